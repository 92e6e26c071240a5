/*
 * Opens screens of the app in a browser and checks three dialogs: the privacy sheet, the update
 * offer and the confirm dialog on the settings tab. Each test taps what the dialog offers, then
 * compares three witnesses: what is on screen, what the page has stored, and which calls the
 * service has logged. Replies are prepared through the service before the page opens, because the
 * first tab asks for them as soon as it shows. The last test also holds the page's clock still, so
 * that opening delays can be measured to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

/** The app goes to the background and comes back: the screen in front hides and shows. */
async function backgroundAndBack(page: Page) {
  // Hidden first, then visible, so the page goes through a full leave and return. The properties
  // must be configurable, because the second pass defines them again and would otherwise throw.
  for (const hidden of [true, false]) {
    // The callback runs inside the page and cannot see this loop's variable, so the value is
    // handed in as h.
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
  }
}

const INDEX = '.tv-page[data-route="pages/index/Index"]'
const SHEET = `${INDEX} .privacy-dialog__panel`
const UPDATE = `${INDEX} .version-update__panel`

describe('dialogs of the first tab', () => {
  const phone = usePhone()

  it('the privacy sheet stays on an overlay tap, opens an agreement, and "同意" records the choice', async () => {
    const page = await phone.open('pages/index/Index')
    await page.locator(SHEET).waitFor()
    // A tap lands on the centre of its element by default, where the panel may lie; the corner at
    // 20, 20 aims at the overlay itself.
    await page.locator(`${INDEX} .van-overlay:visible`).tap({ position: { x: 20, y: 20 } })
    expect(await page.locator(SHEET).isVisible()).toBe(true)
    expect(await phone.storage(page)).toMatchObject({ isagreeclick: 0 })

    await phone.tap(page, `${SHEET} .privacy-dialog__link--service`)
    await phone.service.waitForCall('articleDetail', (e) => String(e.fields.id) === '5')
    const article = '.tv-page[data-route="pages/index/XieyiArticle"]'
    await page.locator(article).waitFor()
    // from here on, count the frames in which the first tab is in front without its sheet
    await page.evaluate(
      ([screen, sheet]) => {
        // The counters sit on window because they must outlive this evaluate call: the frame loop
        // goes on running through the return to the first tab and later calls read the totals.
        const w = window as unknown as { sheetGone: number; frames: number }
        w.sheetGone = 0
        w.frames = 0
        const look = () => {
          w.frames++
          // A frame counts as a miss when the first tab is visible and its sheet is either hidden
          // or not in the document at all. Frames in which the article covers the tab add nothing
          // to it.
          if (document.querySelector(screen)?.checkVisibility() && !document.querySelector(sheet)?.checkVisibility()) w.sheetGone++
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      },
      [INDEX, SHEET],
    )
    await phone.tap(page, `${article} .tv-titlebar__back`)
    await page.locator(article).waitFor({ state: 'detached' })
    // the show of the first tab asks the service again; its reply keeps the sheet open
    await expect.poll(async () => (await phone.service.log()).filter((e) => e.endpoint === 'index').length).toBe(2)
    // The logged second request does not mean its reply has been applied, so more frames are let
    // pass first: with 200 counted here, the wait ends at 231. A sheet that closes and reopens in
    // between still leaves its mark in sheetGone.
    const start = await page.evaluate(() => (window as unknown as { frames: number }).frames)
    await page.waitForFunction((n) => (window as unknown as { frames: number }).frames > n + 30, start)
    expect(await page.evaluate(() => (window as unknown as { sheetGone: number }).sheetGone)).toBe(0)
    await page.locator(SHEET).waitFor()
    expect(await phone.storage(page)).toMatchObject({ isagreeclick: 0 })
    // Neither the overlay tap nor the visit to the article may count as an answer, so no consent
    // call may exist before the button is pressed.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'agreementHandle')).toEqual([])

    await phone.tap(page, `${SHEET} .privacy-dialog__btn--agree`)
    const agree = await phone.service.waitForCall('agreementHandle')
    expect(agree.fields).toEqual({ isAgree: 1 })
    await page.locator(SHEET).waitFor({ state: 'hidden' })
    await expect.poll(() => phone.storage(page)).toMatchObject({ isagreeclick: 1 })
  })

  it('checks for an update at each show until "稍后提醒" is accepted', async () => {
    // The guest has consented already, so no privacy sheet covers the update dialog.
    await phone.service.agreeAsGuest()
    const offer = { isRequestTip: 1, wgtUrl: 'https://pkg.example/a.wgt', isHasBigVersion: 0, downloadAppUrl: '', remark: '<p>新版本</p>' }
    // Two offers match the two checks made before the dialog is put off: one at opening, one after
    // the return from the background.
    await phone.service.fault({ endpoint: 'versionUpdate', kind: 'reply', data: offer, times: 2 })
    const page = await phone.open('pages/index/Index')
    const first = await phone.service.waitForCall('versionUpdate')
    expect(first.fields).toEqual({ version: '1.1.20', name: 'Tavrin八字', form: 'index' })
    await page.locator(UPDATE).waitFor()

    // Another show of the first tab checks again while the update is not put off.
    await backgroundAndBack(page)
    await expect.poll(async () => (await phone.service.log()).filter((e) => e.endpoint === 'versionUpdate').length).toBe(2)
    // The second offer must reuse the open dialog; a count of 2 would mean that panels pile up.
    expect(await page.locator(UPDATE).count()).toBe(1)

    await phone.tap(page, `${UPDATE} .version-update__btn--later`)
    // The put-off goes to the same endpoint as the checks, so isWait is what tells them apart.
    const putOff = await phone.service.waitForCall('versionUpdate', (e) => e.fields.isWait === 1)
    expect(putOff.fields).toEqual({ form: 'index', version: '1.1.20', isWait: 1 })
    await page.locator(UPDATE).waitFor({ state: 'detached' })
    await expect.poll(() => phone.storage(page)).toMatchObject({ isUpdate: 0 })

    // With the log emptied, the index call below can come from this show alone. It proves that the
    // show ran its requests, which gives the empty list of update checks its meaning.
    await phone.service.clearLog()
    await backgroundAndBack(page)
    await phone.service.waitForCall('index')
    expect((await phone.service.log()).filter((e) => e.endpoint === 'versionUpdate')).toEqual([])
  })
})

describe('confirm dialog on the settings tab', () => {
  const phone = usePhone()
  const MY = '.tv-page[data-route="pages/index/My"]'
  const TIP = `${MY} .tip-submit__panel`

  it('opens 300 ms after it is mounted, renders coloured labels as markup, and an overlay tap answers like the left button', async () => {
    const token = await phone.service.login()
    const page = await phone.open('pages/index/My', { storage: { token }, clock: true })
    await page.locator(`${MY} .my-row-zhuxiao`).waitFor()
    // hold the clock still, so that only runFor moves it however slow the machine is
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await phone.tap(page, `${MY} .my-row-zhuxiao`)
    // 299 ms and then 1 ms more pin the delay from both sides: still hidden just before 300, open
    // at 300.
    await page.clock.runFor(299)
    expect(await page.locator(TIP).isVisible()).toBe(false)
    await page.clock.runFor(1)
    await page.locator(TIP).waitFor()
    expect(await page.locator(`${TIP} .tip-submit__title`).innerText()).toBe('注销存在以下风险？')
    expect(await page.locator(`${TIP} .tip-submit__btn`).allInnerTexts()).toEqual(['我再想想', '确定注销'])

    // "确定注销" leads to the second question, whose right label is coloured by its markup.
    await phone.tap(page, `${TIP} .tip-submit__btn--right`)
    // Time has to be run by hand for the second question too; the last 300 of these 800 ms are the
    // opening delay measured above.
    await page.clock.runFor(500 + 300)
    await page.locator(`${TIP} .tip-submit__title`).filter({ hasText: '再次确定？' }).waitFor()
    // The span exists only if the label was rendered as markup. Shown as plain text it would leave
    // nothing to match, and the colour could not be read.
    const red = page.locator(`${TIP} .tip-submit__btn--right span[style]`)
    expect(await red.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(229, 83, 75)')

    const overlay = page.locator(`${MY} .van-overlay:visible`)
    await overlay.tap({ position: { x: 10, y: 10 } })
    await page.locator(TIP).waitFor({ state: 'detached' })
    // An overlay tap must decline: no logout call goes out, and the row that started it is still
    // there.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'logout')).toEqual([])
    expect(await page.locator(`${MY} .my-row-zhuxiao`).isVisible()).toBe(true)
  })
})
