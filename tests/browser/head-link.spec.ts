import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const CHART = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'
const screen = (route: string) => `.tv-page[data-route="pages/index/${route}"]`
const routes = (page: Page) =>
  page.locator('.tv-page').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.route))

/** Two taps on the title-bar link, the second while the first screen is on its way in. */
async function doubleTap(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)])
}

describe('title-bar link', () => {
  const phone = usePhone()

  it.each<{ from: string; to: string; text: string; query: Record<string, string> }>([
    { from: 'PaipanResult', to: 'Biji', text: '笔记', query: { id: CHART } },
    { from: 'HepanDetail', to: 'HepanLog', text: '记录', query: {} },
  ])('a double tap on $text over $from pushes $to once', async ({ from, to, text, query }) => {
    const token = await phone.service.login()
    const page = await phone.open(`pages/index/${from}`, { query, storage: { token } })
    const link = `${screen(from)} .com-head__link`
    expect(await page.locator(link).innerText()).toBe(text)
    const before = await routes(page)
    await doubleTap(page, link)
    await page.locator(screen(to)).first().waitFor()
    // a second push would be on its way by the time the first screen is shown and its fetch is out
    await phone.service.waitForCall(to === 'Biji' ? 'userNoteShow' : 'userList')
    await expect.poll(() => routes(page)).toEqual([...before, `pages/index/${to}`])
    await page.goBack()
    await page.locator(screen(to)).waitFor({ state: 'detached' })
    expect(await routes(page)).toEqual(before)
  })
})
