import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const MY = '.tv-page[data-route="pages/index/My"]'
const SCREEN = `${MY} .tv-page__scroll`

/** A text far taller than any dialog shows. */
const LONG = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}条：服务说明文字，请仔细阅读。</p>`).join('')

/** Gives the settings screen more height than the phone, so a move that leaked to it would scroll it. */
async function makeScreenTall(page: Page) {
  await page.locator(SCREEN).evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    el.appendChild(filler)
  })
}

const scrollTop = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.scrollTop)

describe('dialogs keep touch moves to themselves', () => {
  const phone = usePhone()

  it('a long server prompt scrolls inside its panel; moves never scroll the screen behind', async () => {
    await phone.service.fault({ endpoint: 'tabMy', kind: 'prompt', title: '服务条款更新', message: LONG })
    const page = await phone.open('pages/index/My')
    const body = `${MY} .tip-msg-cus__body`
    await page.locator(body).waitFor()
    await makeScreenTall(page)
    expect(await page.locator(body).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)

    await phone.drag(page, body, 0, -250)
    await expect.poll(() => scrollTop(page, body)).toBeGreaterThan(50)
    // past the end of the text, and on the buttons: the screen stays where it is
    await phone.drag(page, body, 0, -2000, { steps: 20 })
    await phone.drag(page, `${MY} .tip-msg-cus__btn--left`, 0, -300)
    expect(await scrollTop(page, SCREEN)).toBe(0)
    // the buttons stay in view and answer (once the text has stopped moving)
    await phone.atRest(page, body)
    await phone.tap(page, `${MY} .tip-msg-cus__btn--left`)
    await page.locator(`${MY} .tip-msg-cus`).waitFor({ state: 'detached' })
  })

  it('long release notes scroll inside the update dialog; its title and buttons do not move the screen', async () => {
    const page = await phone.open('pages/index/My')
    await page.locator(`${MY} .my-row-update`).waitFor()
    await makeScreenTall(page)
    await phone.service.fault({
      endpoint: 'versionUpdate',
      kind: 'reply',
      data: { isRequestTip: 1, wgtUrl: '', isHasBigVersion: 0, downloadAppUrl: '', remark: LONG },
    })
    await phone.tap(page, `${MY} .my-row-update`)
    const remark = `${MY} .version-update__remark`
    await page.locator(remark).waitFor()

    await phone.drag(page, `${MY} .version-update__title`, 0, -300)
    await phone.drag(page, `${MY} .version-update__btn--later`, 0, -300)
    expect(await scrollTop(page, SCREEN)).toBe(0)
    await phone.drag(page, remark, 0, -250)
    await expect.poll(() => scrollTop(page, remark)).toBeGreaterThan(50)
    expect(await scrollTop(page, SCREEN)).toBe(0)
  })
})
