/*
 * Checks cssLength with two tables, one of values returned as CSS and one of values refused with
 * undefined. Zero passes as number or string, while 60 without a unit is refused.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './cssLength'

describe('cssLength', () => {
  it.each([
    ['60%', '60%'],
    ['12.5px', '12.5px'],
    [' 40% ', '40%'],
    ['-10px', '-10px'],
    ['.5em', '.5em'],
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0', '0'],
    [0, '0'],
  ])('accepts %j as %j', (v, out) => {
    expect(cssLength(v)).toBe(out)
  })

  it.each([
    ['60'],
    [60],
    [''],
    ['auto'],
    ['10px; position: fixed'],
    ['calc(100% - 10px)'],
    ['url(x)'],
    ['10px 20px'],
    ['1e3px'],
    [null],
    [undefined],
    [{}],
  ])('refuses %j', (v) => {
    expect(cssLength(v)).toBeUndefined()
  })
})
