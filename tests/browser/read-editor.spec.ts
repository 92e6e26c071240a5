/*
 * Plays the ReadEditor screen by touch in a browser page and checks what the current page layer
 * shows. Both tests open the route, wait until page 1 carries its number and the layers rest, and
 * then read chapter head and page number through one helper. The waits matter because taps go to
 * fixed screen coordinates and would miss a layer that is still moving.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const ROUTE = 'pages/index/ReadEditor'
const SCREEN = `.tv-page[data-route="${ROUTE}"]`
const CUR = `${SCREEN} .cur-page`

/**
 * The callback runs inside the page, where SCREEN does not exist, so the selector travels as an
 * argument. It throws when there is no current page layer, so callers wait for the page number
 * first.
 */
const shown = (page: Page) =>
  page.evaluate((sel) => {
    const cur = document.querySelector(`${sel} .cur-page`)!
    return `${cur.querySelector('.page-head')?.textContent} ${cur.querySelector('.page-number')?.textContent}`
  }, SCREEN)

async function settled(page: Page) {
  await page.waitForFunction(
    (sel) => ![...document.querySelectorAll(`${sel} .page, ${sel} .cover`)].some((l) => l.getAnimations().length > 0) && !document.querySelector('.tv-loading'),
    SCREEN,
  )
}

/** A touch tap at the middle of an element as it stands (no scrolling it into view first). */
async function touchAt(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

describe('reader test screen', () => {
  const phone = usePhone()

  it('opens the first generated chapter in cover style; its clock reads the real time; the right third turns on', async () => {
    const time = new Date('2027-01-01T09:41:30+08:00')
    const page = await phone.open(ROUTE, { clock: { time } })
    await page.locator(`${CUR} .page-number`).filter({ hasText: /^1\// }).waitFor({ timeout: 15_000 })
    await settled(page)
    expect(await shown(page)).toMatch(/^第1章 测试测试测试测试测测 1\/\d+$/)
    expect(await page.locator(`${CUR} .page-text p`).first().innerText()).toBe('1')
    expect(await page.locator(`${CUR} .clock`).innerText()).toBe('09:41')
    // the clock follows the real time, not a count of ticks
    await page.clock.setSystemTime(new Date('2027-01-01T10:15:10+08:00'))
    // From 10:15:10 sixty seconds lead to 10:16:10, so 10:16 is due; counting on from 09:41:30
    // would give 09:42 instead.
    await page.clock.runFor(60_000)
    await expect.poll(() => page.locator(`${CUR} .clock`).innerText()).toBe('10:16')
    const box = (await page.locator(CUR).boundingBox())!
    await page.touchscreen.tap(box.x + box.width * 0.9, box.y + 400)
    await expect.poll(() => shown(page)).toMatch(/ 2\/\d+$/)
    expect(phone.errors).toEqual([])
  })

  it('the directory lists 1000 chapters through a virtual list, scrolls to the end and opens the last one', async () => {
    const page = await phone.open(ROUTE)
    await page.locator(`${CUR} .page-number`).filter({ hasText: /^1\// }).waitFor({ timeout: 15_000 })
    await settled(page)
    const box = (await page.locator(CUR).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 400)
    await page.locator(`${SCREEN} .menu-bottom.shown`).waitFor()
    // The bar can carry its class while it still slides, and touchAt measures the button only
    // once, so the slide has to end first.
    await page.waitForFunction((sel) => document.querySelector(`${sel} .menu-bottom`)!.getAnimations().length === 0, SCREEN)
    await touchAt(page, `${SCREEN} .open-directory`)
    await page.locator(`${SCREEN} .directory.shown`).waitFor()
    await page.waitForFunction((sel) => document.querySelector(`${sel} .directory`)!.getAnimations().length === 0, SCREEN)
    // With 1000 chapters, fewer than 60 rows in the DOM tells a virtual list from a plain one.
    expect(await page.locator(`${SCREEN} .directory-row`).count()).toBeLessThan(60)
    await page.locator(`${SCREEN} .virtual-list`).evaluate((el) => (el.scrollTop = el.scrollHeight))
    const last = page.locator(`${SCREEN} .directory-row`, { hasText: '第1000章' })
    await last.waitFor()
    await settled(page)
    await touchAt(page, `${SCREEN} .directory-row:has-text("第1000章")`)
    await page.locator(`${SCREEN} .menu`).waitFor({ state: 'detached' })
    await expect.poll(() => shown(page), { timeout: 10_000 }).toMatch(/^第1000章 测试测试测试测试测测 1\/\d+$/)
    expect(await page.locator(`${CUR} .page-text p`).first().innerText()).toBe('1000')
    // hiding saves the short entry of book 1
    await page.evaluate(() => {
      // document.hidden is a read-only getter on the prototype, so an own property shadows it. The
      // event is sent by hand because the real visibility does not change.
      Object.defineProperty(document, 'hidden', { value: true, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const history = (await phone.storage(page)).history as unknown[]
    // chapterIndex counts from 0, so chapter 1000 is stored as 999, and its first page is progress
    // 0.
    expect(history).toEqual([{ bookId: 1, chapterIndex: 999, progress: 0 }])
  })
})
