/*
 * Tests two canvas chart screens and the bars framing the first tab. Canvas content is not in the
 * document, so the chart tests read pixels back through pixel and inked, or a data attribute that
 * names the active point. Touch positions are computed from the canvas's box on the page. The last
 * test measures the title bar and the tab bar and then changes tabs.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

/** RGBA of one pixel of a canvas, in canvas pixels. */
function pixel(page: Page, selector: string, x: number, y: number): Promise<number[]> {
  // Coordinates count canvas pixels, not CSS pixels, and must be whole numbers inside the canvas.
  // The bytes are copied into a plain array so that they can be returned from the page and
  // compared with a literal.
  return page.locator(selector).evaluate(
    (el, [px, py]) => Array.from((el as HTMLCanvasElement).getContext('2d')!.getImageData(px, py, 1, 1).data),
    [x, y] as const,
  )
}

/** Number of pixels that are not transparent. */
function inked(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
    const c = el as HTMLCanvasElement
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
    // visits the alpha bytes alone.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
    return n
  })
}

describe('chart test screens', () => {
  const phone = usePhone()

  it('pages/index/canvas opens by its route and draws its line chart', async () => {
    const page = await phone.open('pages/index/canvas')
    const screen = '.tv-page[data-route="pages/index/canvas"]'
    await expect.poll(() => page.locator('.tv-titlebar__title').last().innerText()).toBe('canvas')
    const canvas = `${screen} canvas`
    await expect.poll(() => inked(page, canvas)).toBeGreaterThan(500)
    expect(await page.locator(`${screen} .canvas-page__legend-name`).allInnerTexts()).toEqual(['销量'])
    expect(phone.errors).toEqual([])
  })

  it('a touch near a point of pages/index/canvas makes it active; one far from every point clears it', async () => {
    const page = await phone.open('pages/index/canvas')
    const canvas = '.tv-page[data-route="pages/index/canvas"] canvas'
    // The centre of the canvas is the third point of the sample series (150, 100).
    await phone.tap(page, canvas)
    // The value is series and point, both counted from 0, so 0:2 is the third point of the first
    // series.
    await expect.poll(() => page.locator(canvas).getAttribute('data-active')).toBe('0:2')
    const box = (await page.locator(canvas).boundingBox())!
    // Two pixels in from the lower left corner: still on the canvas, so the touch is received, but
    // away from the points.
    await page.touchscreen.tap(box.x + 2, box.y + box.height - 2)
    await expect.poll(() => page.locator(canvas).getAttribute('data-active')).toBe('')
  })

  it('the bar-chart screen opens by pages/index/chart, loads the chart library there only, and highlights a touched bar', async () => {
    const scripts: string[] = []
    // Listens on the context and starts before the first page opens, so scripts requested by
    // either page are recorded.
    phone.context.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    const chartChunks = () => scripts.filter((p) => /\/chart-[^/]*\.js$/.test(p))
    const first = await phone.open('pages/index/Index')
    // The empty list means something only once loading has quietened down; checked earlier, a late
    // chunk would go unnoticed.
    await first.waitForLoadState('networkidle')
    expect(chartChunks()).toEqual([])
    await first.close()

    const page = await phone.open('pages/index/chart')
    const canvas = '.tv-page[data-route="pages/index/chart"] #barChart'
    await expect.poll(() => page.locator('.tv-titlebar__title').last().innerText()).toBe('图表')
    await expect.poll(() => inked(page, canvas)).toBeGreaterThan(1000)
    expect(chartChunks().length).toBeGreaterThan(0)

    // Find the tallest bar (the third) on a row near the axis: the bar colour #1890ff.
    const size = await page.locator(canvas).evaluate((el) => ({ w: (el as HTMLCanvasElement).width, h: (el as HTMLCanvasElement).height }))
    const box = (await page.locator(canvas).boundingBox())!
    // Converts between the two scales: a canvas of 780 pixels shown 390 px wide has a ratio of 2,
    // and its column 600 lies 300 px from the left on the page.
    const ratio = size.w / box.width
    const rowY = Math.round(size.h * 0.8)
    const row = await page.locator(canvas).evaluate(
      (el, y) => Array.from((el as HTMLCanvasElement).getContext('2d')!.getImageData(0, y, (el as HTMLCanvasElement).width, 1).data),
      rowY,
    )
    const blue: number[] = []
    for (let x = 0; x < size.w; x++) {
      // The colour must match exactly, 24, 144, 255 for #1890ff, so blended pixels at a bar's
      // edges are passed over.
      const [r, g, b] = row.slice(x * 4, x * 4 + 3)
      if (r === 24 && g === 144 && b === 255) blue.push(x)
    }
    expect(blue.length).toBeGreaterThan(0)
    // The last match is the right edge of the rightmost bar on this row. Four pixels back lies
    // inside it: an edge at 603 gives 599.
    const lastBarX = blue[blue.length - 1] - 4
    // Touch the upper part of that bar; its lower part turns to the highlight colour.
    await page.touchscreen.tap(box.x + lastBarX / ratio, box.y + box.height * 0.35)
    // Reads the spot that was blue before the touch, so the change of colour must come from the
    // highlight. slice(0, 3) leaves out alpha.
    await expect.poll(async () => (await pixel(page, canvas, lastBarX, rowY)).slice(0, 3)).toEqual([255, 106, 0])
    expect(phone.errors).toEqual([])
  })
})

describe('title bar and tab bar on the first tab', () => {
  const phone = usePhone()
  const INDEX = '.tv-page[data-route="pages/index/Index"]'

  it('comHeader is 92 px tall on a phone that is not iOS, with a spacer as tall and no back arrow; TabBar switches tabs', async () => {
    await phone.service.agreeAsGuest()
    const page = await phone.open('pages/index/Index')
    const bar = page.locator(`${INDEX} .com-head__bar`)
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(92)
    // The spacer has to match the bar's height, as the bar is placed at the top of the frame and
    // content would otherwise begin at the wrong height.
    expect((await page.locator(`${INDEX} .com-head__spacer`).boundingBox())?.height).toBe(92)
    expect(await page.locator(`${INDEX} .com-head__back`).count()).toBe(0)
    // The bar stays at the top of the frame.
    expect((await bar.boundingBox())?.y).toBe(0)

    const items = page.locator(`${INDEX} .tab-bar__item`)
    expect(await items.allInnerTexts()).toEqual(['排盘', '记录', '学习', '设置'])
    expect(await page.locator(`${INDEX} .tab-bar__item--active`).innerText()).toBe('排盘')
    const tabBar = (await page.locator(`${INDEX} .tab-bar`).boundingBox())!
    // Top plus height gives the lower edge, which has to meet 844 whatever the bar's own height
    // is.
    expect(tabBar.y + tabBar.height).toBe(844)

    await phone.tap(page, `${INDEX} .tab-bar__item:nth-child(4)`)
    const my = '.tv-page[data-route="pages/index/My"]'
    await page.locator(my).waitFor()
    // The active item is read inside the new screen, because each screen draws a tab bar of its
    // own.
    expect(await page.locator(`${my} .tab-bar__item--active`).innerText()).toBe('设置')
    expect(phone.errors).toEqual([])
  })
})
