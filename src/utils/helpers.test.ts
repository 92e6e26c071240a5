/*
 * Exercises `$api` and `applyTheme` through their results. Messages pass through the platform kit
 * into a fake backend installed once for all tests, and the theme is read back from the DOM's root
 * element.
 */
import { describe, expect, it, vi } from 'vitest'

import { setUiBackend, type UiBackend } from '@/platform/ui'
import { $api, applyTheme } from './helpers'

// the messages go to a fake behind the kit
const toast = vi.fn<UiBackend['showToast']>()
setUiBackend({ showToast: toast, showModal: async () => ({ confirm: true, cancel: false }) })

describe('$api', () => {
  // Strict equality also proves that a number stays a number: only a text of exactly 11 digits
  // starting with 1 is masked.
  it.each([
    ['13812345678', '138****5678'],
    ['23812345678', '23812345678'],
    [13812345678, 13812345678],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    [' 13812345678', ' 13812345678'],
    [null, null],
  ])('cutstr(%j) = %j', (v, out) => {
    expect($api.cutstr(v)).toStrictEqual(out)
  })

  // `{ a: undefined }` is not empty because its key counts whatever it holds; 0, false and NaN
  // count as values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t ', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    ['0', false],
    [[0], false],
    [{ a: undefined }, false],
    [NaN, false],
  ])('isEmpty(%j) = %s', (v, out) => {
    expect($api.isEmpty(v)).toBe(out)
  })

  it('msg shows a message without icon in the middle for 2000 ms, 3500 ms only with duration "long"', () => {
    $api.msg('一段很长很长的文字'.repeat(10))
    $api.msg('x', { duration: 'long', position: 'bottom' })
    $api.msg('y', { duration: 'short' })
    // Reads every call recorded so far, so a toast raised by an earlier test would break this
    // list.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      { title: '一段很长很长的文字'.repeat(10), icon: 'none', position: 'center', duration: 2000 },
      { title: 'x', icon: 'none', position: 'bottom', duration: 3500 },
      { title: 'y', icon: 'none', position: 'center', duration: 2000 },
    ])
  })

  it('json reads a JSON text and leaves anything else as it is', () => {
    expect($api.json('{"a":1}')).toEqual({ a: 1 })
    expect($api.json('nope')).toBe('nope')
    expect($api.json(5)).toBe(5)
  })

  it('applyTheme sets the root class', () => {
    applyTheme('default')
    expect(document.documentElement.className).toBe('theme-default')
  })
})
