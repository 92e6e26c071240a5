/*
 * Calls the form rules as plain functions and runs the resend countdown on fake timers. The tables
 * compare with the exact message constant, so they pin down which check wins when several fields
 * are wrong, not just that the form is refused. The countdown is created outside a component, and
 * the test moves its clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './countdown'
import {
  firstText,
  isMobileNumber,
  loginFormError,
  MSG_AGREE_LOGIN,
  MSG_BAD_MOBILE,
  MSG_NO_CODE,
  MSG_NO_MOBILE,
  MSG_AGREE_SHORT,
  phoneStepError,
  tokenOf,
} from './forms'

describe('mobile number test', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['1380013800 ', false],
    [' 13800138000', false],
    ['138001380000', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j -> %s', (v, ok) => {
    expect(isMobileNumber(v)).toBe(ok)
  })
  it('refuses a number given as a number', () => {
    // The type test has to come before the pattern: a regular expression turns a number into text,
    // so 13800138000 would match without it.
    expect(isMobileNumber(13800138000)).toBe(false)
  })
})

describe('login form checks run in order', () => {
  // Row by row one more field is put right. The first row has all three wrong and names the
  // number; in the third, the one-digit code passes because the code is tested for being empty,
  // not for its length.
  it.each([
    [{ mobile: '1380013800', code: '', agreed: false }, MSG_BAD_MOBILE],
    [{ mobile: '13800138000', code: '', agreed: false }, MSG_NO_CODE],
    [{ mobile: '13800138000', code: '1', agreed: false }, MSG_AGREE_LOGIN],
    [{ mobile: '13800138000', code: '1234', agreed: true }, null],
  ])('%j', (fields, expected) => {
    expect(loginFormError(fields, MSG_AGREE_LOGIN)).toBe(expected)
  })

  // Three spaces count as no number here because this step trims before its empty test; ten digits
  // get past that and fail the pattern.
  it.each([
    ['   ', true, MSG_NO_MOBILE],
    ['', true, MSG_NO_MOBILE],
    ['1380013800', true, MSG_BAD_MOBILE],
    ['13800138000', false, MSG_AGREE_SHORT],
    ['13800138000', true, null],
  ])('phone step %j ticked=%s', (mobile, agreed, expected) => {
    expect(phoneStepError(mobile, agreed)).toBe(expected)
  })
})

describe('reply helpers', () => {
  it('reads the login token only from api_token', () => {
    expect(tokenOf({ api_token: 'abc' })).toBe('abc')
    expect(tokenOf({ token: 'abc' })).toBe('')
    expect(tokenOf(null)).toBe('')
    expect(tokenOf('abc')).toBe('')
  })
  it('prefers the first non-empty text', () => {
    expect(firstText('', undefined, 'b')).toBe('b')
    expect(firstText('a', 'b')).toBe('a')
    expect(firstText(undefined, null)).toBe('')
  })
})

describe('code countdown', () => {
  // The fake clock must be in place before start() sets its timer, or advancing time would not
  // move the countdown.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 1 and frees the button 60 s after the start', () => {
    const c = useCountdown({ format: (w) => `重发(${w})`, bindToComponent: false })
    c.start()
    expect(c.locked.value).toBe(true)
    expect(c.label.value).toBe('重发(60)')
    // 60 - 59 = 1, and the button is still locked; the next second frees it and puts wait back to
    // 60, ready for another start.
    vi.advanceTimersByTime(59_000)
    expect(c.label.value).toBe('重发(1)')
    expect(c.locked.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.locked.value).toBe(false)
    expect(c.label.value).toBe('获取验证码')
    expect(c.wait.value).toBe(60)
    c.start()
    expect(c.label.value).toBe('重发(60)')
  })

  it('a second start while running keeps one countdown', () => {
    const c = useCountdown({ format: (w) => `${w}s`, bindToComponent: false })
    c.start()
    vi.advanceTimersByTime(10_000)
    // Ten seconds in, the second start must neither go back to 60 nor add a timer: two timers
    // would take 50 to 48 in the next second.
    c.start()
    expect(c.label.value).toBe('50s')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('49s')
    c.stop()
    expect(c.locked.value).toBe(false)
    // Time runs on after stop() to show that no leftover tick changes the label again.
    vi.advanceTimersByTime(5000)
    expect(c.label.value).toBe('获取验证码')
  })
})
