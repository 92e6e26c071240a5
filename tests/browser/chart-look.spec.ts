/*
 * Browser tests that judge rendering by measurement: computed styles and bounding boxes on the
 * chart screen, and on an article screen fed with prepared markup. The chart tests both start from
 * profileTab, which signs in, opens the fixture chart and returns once a curve exists. The article
 * test puts its markup in the service as a fault before the page opens, since the screen asks for
 * the article as it loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'
import { man } from '../../service/chart/fixtureCharts'

const ROUTE = 'pages/index/PaipanResult'
const SCREEN = `.tv-page[data-route="${ROUTE}"]`

describe('what the chart and article screens draw', () => {
  const phone = usePhone()

  // The strip is awaited before the tap because it appears only with a loaded chart; waiting for
  // the curve then ensures that callers measure a tab that has been rendered.
  async function profileTab(): Promise<Page> {
    const page = await phone.open(ROUTE, { query: { id: man.uuid }, storage: { token: await phone.service.login() } })
    await page.locator(`${SCREEN} .tab-strip`).waitFor()
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    await page.locator(`${SCREEN} .curve`).first().waitFor()
    return page
  }

  it('the five-point curve is drawn on its background picture', async () => {
    const page = await profileTab()
    const bg = await page.locator(`${SCREEN} .curve`).first().evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(bg).toMatch(/^url\("data:image\/svg\+xml/)
  })

  it('a help icon answers a finger-sized tap and keeps its drawn size', async () => {
    const page = await profileTab()
    const icon = page.locator(`${SCREEN} .analysis-head__help`)
    const box = (await icon.boundingBox())!
    // A width under 20 px leaves the drawing's edge less than 10 px from its centre, so a click 16
    // px to the right can only be answered by a larger hit area.
    expect(Math.round(box.width)).toBeLessThan(20)
    // 16 px right of and 14 px below the icon's centre: outside the drawing, inside its 44 px area
    // (a click at the point itself: Chromium's touch adjustment would move a tap onto the icon anyway)
    await page.evaluate(([x, y]) => (document.elementFromPoint(x, y) as HTMLElement | null)?.click(), [box.x + box.width / 2 + 16, box.y + box.height / 2 + 14])
    const modal = page.locator(`${SCREEN} .tip-msg-modal`)
    await expect.poll(() => modal.locator('.tip-msg-modal__title').innerText()).toBe('命盘分析')
    // Measured again after the click, so a hit area gained by enlarging the icon itself would
    // fail.
    const after = (await icon.boundingBox())!
    expect([after.width, after.height]).toEqual([box.width, box.height])
  })

  it('service markup cannot paint over the screen by transforms or negative margins, and keeps its spacing and colours', async () => {
    const content =
      '<p class="m-first">甲</p>' +
      '<p class="m-moved" style="transform: translateY(-400px) scale(3); margin-top: -300px; color: rgb(255, 0, 0)">乙</p>' +
      '<p class="m-spaced" style="margin-top: 20px; font-size: 18px">丙</p>'
    await phone.service.fault({ endpoint: 'articleDetail', kind: 'reply', data: { id: 9, title: '文章', content, created_at: '2026-03-01' } })
    const page = await phone.open('pages/index/ArticleShow', { query: { id: 9 } })
    const show = page.locator('.tv-page[data-route="pages/index/ArticleShow"]')
    await show.locator('.m-spaced').waitFor()
    const first = (await show.locator('.m-first').boundingBox())!
    const moved = (await show.locator('.m-moved').boundingBox())!
    const header = (await show.locator('.tv-titlebar').boundingBox())!
    // A surviving translateY(-400px) or margin-top of -300px would lift this paragraph above the
    // end of the first one. Bounding boxes include transforms, so scale(3) would also break the
    // height limit of twice a plain line.
    expect(moved.y).toBeGreaterThanOrEqual(first.y + first.height)
    expect(moved.y).toBeGreaterThan(header.y + header.height)
    expect(moved.height).toBeLessThan(first.height * 2)
    const styles = await show.locator('.m-moved, .m-spaced').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el)
        return [s.color, s.marginTop, s.fontSize]
      }),
    )
    expect(styles[0][0]).toBe('rgb(255, 0, 0)')
    // The results follow document order, the moved paragraph first. slice(1) drops the colour,
    // which the spaced paragraph does not set.
    expect(styles[1].slice(1)).toEqual(['20px', '18px'])
  })
})
