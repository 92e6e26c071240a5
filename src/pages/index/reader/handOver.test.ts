/*
 * Runs the hand-over functions on a new in-memory storage backend per test; numeric and string ids
 * must reach the same entry, and taking must remove it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'
import { handOverKey, readHandOver, takeHandOver, writeHandOver } from './handOver'

afterEach(() => setStorageBackend(null))

describe('chapter hand-over', () => {
  it('is kept per book under menutitle + id and taken once', () => {
    setStorageBackend(memoryBackend())
    expect(handOverKey(12)).toBe('menutitle12')
    writeHandOver(12, '卷一/论天干')
    writeHandOver('3', '跋')
    expect(readHandOver('12')).toBe('卷一/论天干')
    expect(takeHandOver(12)).toBe('卷一/论天干')
    expect(takeHandOver(12)).toBe('')
    expect(readHandOver(3)).toBe('跋')
  })

  it('reads anything but a text as no hand-over', () => {
    setStorageBackend(memoryBackend())
    // The cast gets a number past the setter's types, so the runtime string check must yield ''.
    setStorageSync('menutitle5', 7 as unknown as string)
    expect(takeHandOver(5)).toBe('')
  })
})
