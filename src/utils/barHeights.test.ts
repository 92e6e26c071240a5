/*
 * Checks the title bar heights for several phones and the answer for an element that is not found.
 * The system backend installed here hands out whatever `sys.info` holds at the time of the call,
 * so a case describes its phone by replacing that object before it asks for the heights.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The backend reads the property at each call, so cases assign `sys.info` and never need to
 * install a backend again.
 */
const sys = { info: {} as Record<string, unknown> }

import { getAppBarHeights, getElementOffset } from './barHeights'
import { setSystemBackend, type SystemInfo } from '@/platform/system'

// a phone of the test's choice behind the kit
setSystemBackend(() => sys.info as unknown as SystemInfo)

describe('getAppBarHeights', () => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 }
  // The rows without usable values pin the fallbacks: a status bar of 0 counts as missing and
  // becomes 24 on android, giving 24 + 48 = 72 in total, and absent insets take their top from the
  // status bar.
  it.each([
    { case: 'iOS with values', info: { platform: 'ios', statusBarHeight: 47, safeAreaInsets: insets }, status: 47, nav: 44, safe: insets },
    { case: 'android with values', info: { platform: 'android', statusBarHeight: 30, safeAreaInsets: insets }, status: 30, nav: 48, safe: insets },
    { case: 'web with values', info: { platform: 'web', statusBarHeight: 12, safeAreaInsets: insets }, status: 12, nav: 48, safe: insets },
    { case: 'iOS, no status bar, no insets', info: { platform: 'ios' }, status: 20, nav: 44, safe: { top: 20, bottom: 0, left: 0, right: 0 } },
    { case: 'android, status bar 0, no insets', info: { platform: 'android', statusBarHeight: 0 }, status: 24, nav: 48, safe: { top: 24, bottom: 0, left: 0, right: 0 } },
    { case: 'no platform at all', info: {}, status: 24, nav: 48, safe: { top: 24, bottom: 0, left: 0, right: 0 } },
  ])('$case', ({ info, status, nav, safe }) => {
    sys.info = info
    expect(getAppBarHeights()).toEqual({ statusBarHeight: status, navBarHeight: nav, totalNavHeight: status + nav, safeAreaInsets: safe })
  })

  it('reads the system information afresh at every call', () => {
    sys.info = { platform: 'ios', statusBarHeight: 20 }
    expect(getAppBarHeights().navBarHeight).toBe(44)
    sys.info = { platform: 'android', statusBarHeight: 20 }
    expect(getAppBarHeights().navBarHeight).toBe(48)
  })
})

describe('getElementOffset', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })
  it('warns and answers {0, 0} for a missing element', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await getElementOffset('.nothing')).toEqual({ top: 0, height: 0 })
    expect(warn).toHaveBeenCalledWith('元素 .nothing 不存在')
  })
})
