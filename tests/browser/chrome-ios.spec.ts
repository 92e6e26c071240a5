/*
 * Opens the first tab under an iPhone user agent and checks the title bar's geometry there.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

describe('title bar on iOS', () => {
  const phone = usePhone({ userAgent: IPHONE })

  it('comHeader is 88 px tall (a 44 px inset), whatever the status bar', async () => {
    const page = await phone.open('pages/index/Index')
    const bar = page.locator('.tv-page[data-route="pages/index/Index"] .com-head__bar')
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(88)
    const title = (await page.locator('.tv-page[data-route="pages/index/Index"] .com-head__title').boundingBox())!
    // The title starts 1 px below the 44 px inset and reaches the bar's lower edge: 45 + 43 = 88.
    expect([title.y, title.height]).toEqual([45, 43])
  })
})
