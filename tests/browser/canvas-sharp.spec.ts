/*
 * Checks that the chart's canvas is backed at device resolution and that touches are still matched
 * to points in page coordinates.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness'

describe('line chart test screen on a dense screen', () => {
  const phone = usePhone()

  it('keeps one canvas pixel per device pixel, and a touch still finds the point under it', async () => {
    const page = await phone.open('pages/index/canvas')
    const canvas = '.tv-page[data-route="pages/index/canvas"] canvas'
    const box = (await page.locator(canvas).boundingBox())!
    const { width, height, dpr } = await page.locator(canvas).evaluate((el) => ({
      width: (el as HTMLCanvasElement).width,
      height: (el as HTMLCanvasElement).height,
      dpr: window.devicePixelRatio,
    }))
    expect(dpr).toBeGreaterThan(1)
    // The box is in CSS pixels, so it is scaled by the pixel ratio; one pixel of difference is
    // left for rounding.
    expect(Math.abs(width - box.width * dpr)).toBeLessThanOrEqual(1)
    expect(Math.abs(height - box.height * dpr)).toBeLessThanOrEqual(1)
    // the last point of the sample series (90 in May) sits at the top right of the plot
    await page.touchscreen.tap(box.x + box.width * (260 / 300), box.y + box.height * (40 / 200))
    // Both indexes count from zero: series 0, and May as point 4.
    await expect.poll(() => page.locator(canvas).getAttribute('data-active')).toBe('0:4')
  })
})
