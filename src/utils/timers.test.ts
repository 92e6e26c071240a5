/*
 * Mounts a small component under fake timers to check that its pending timers end with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTimers } from './timers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useTimers', () => {
  it('runs a timer while the component lives and drops the pending ones when it goes', () => {
    const ran: string[] = []
    let later!: ReturnType<typeof useTimers>['later']
    // The comma expression hands `later` out of `setup` and still returns the render function.
    const w = mount(defineComponent({ setup: () => ((later = useTimers().later), () => h('div')) }))
    later(100, () => ran.push('early'))
    later(500, () => ran.push('late'))
    vi.advanceTimersByTime(200)
    w.unmount()
    // Passes the 500 ms mark, where 'late' would have run.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['early'])
  })
})
