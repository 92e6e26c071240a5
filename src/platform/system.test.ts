/*
 * Checks the system information at three levels: user-agent parsing on plain texts, the assembled
 * object on a made-up environment, and the live page with its kept measurements. The first two
 * need no page, since every input is passed in. The last puts a real element under the frame's id
 * and counts its width reads.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent, rpx, systemInfoFrom } from './system'

describe('parseUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      { platform: 'ios', osVersion: '17.0', deviceModel: 'iPhone', deviceBrand: 'apple', deviceType: 'phone' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '13', deviceModel: 'Pixel 7', deviceBrand: 'pixel', deviceType: 'phone' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '10', deviceModel: '', deviceType: 'phone' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130.0 Safari/537.36', { platform: 'web', osName: 'linux', deviceType: 'pc' }],
  ])('%s', (ua, facts) => {
    // A partial match: a row lists only the fields it cares about, so the Android 10 row, whose
    // model `K` is dropped to an empty text, can leave out the brand.
    expect(parseUserAgent(ua)).toMatchObject(facts)
  })
})

describe('systemInfoFrom', () => {
  it('names the system with its version and takes the window from the frame', () => {
    const info = systemInfoFrom({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X)',
      deviceId: () => 'dev-1',
      frameSize: () => ({ width: 390, height: 844 }),
      pixelRatio: 3,
      insets: () => ({ top: 47, bottom: 34, left: 0, right: 0 }),
    })
    // The safe area follows from frame and insets: bottom is 844 - 34 = 810 and height is 844 - 47
    // - 34 = 763.
    expect(info).toMatchObject({
      platform: 'ios',
      system: 'iOS 16.4.1',
      deviceId: 'dev-1',
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
      statusBarHeight: 47,
      safeArea: { top: 47, bottom: 810, width: 390, height: 763 },
    })
  })

  it('rpx gives a size in 1/750ths of the frame', () => {
    expect(rpx(34)).toBe('calc(34 * var(--rpx))')
  })
})

describe('getSystemInfoSync over the page', () => {
  it('reads the frame once, and again after the window changed size', async () => {
    const { getSystemInfoSync } = await import('./system')
    const { FRAME_ID } = await import('./ui')
    const frame = document.createElement('div')
    frame.id = FRAME_ID
    let width = 390
    let reads = 0
    // The getter counts each read. Its width must be above 0, or the size would come from the
    // window instead.
    Object.defineProperty(frame, 'clientWidth', { get: () => (reads++, width) })
    Object.defineProperty(frame, 'clientHeight', { get: () => 844 })
    document.body.appendChild(frame)
    try {
      expect(getSystemInfoSync().windowWidth).toBe(390)
      // One measurement reads `clientWidth` twice, so later counts are compared with this one, not
      // with 1. The size is kept only where `ResizeObserver` exists.
      const afterFirst = reads
      getSystemInfoSync()
      getSystemInfoSync()
      expect(reads).toBe(afterFirst)
      width = 360
      // The first measurement registered the resize listener that drops the kept size; without
      // this event 390 would come back.
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowWidth).toBe(360)
    } finally {
      frame.remove()
    }
  })
})
