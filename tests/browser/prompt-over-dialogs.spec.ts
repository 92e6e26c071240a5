/*
 * Checks on one screen that a prompt sent by the service in reply to a call from inside a dialog
 * or popup lies above it and can be touched. Each test opens the dialog, sets the prompt as the
 * reply to the call the dialog makes next, taps, and then hit-tests the prompt's buttons.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const MY = '.tv-page[data-route="pages/index/My"]'
const PROMPT = `${MY} .tip-msg-cus`

/** Whether the element is what a finger at its centre would touch. */
function onTop(page: Page, selector: string): Promise<boolean> {
  // Playwright counts a covered element as visible, so waiting for the prompt would not prove it
  // is on top. A hit on a child, such as the button's text, counts as the button.
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

describe('a server prompt raised from inside a dialog', () => {
  const phone = usePhone()

  it('shows above the update dialog that made the call, and answers there', async () => {
    const page = await phone.open('pages/index/My')
    await page.locator(`${MY} .my-row-update`).waitFor()
    await phone.service.fault({ endpoint: 'versionUpdate', kind: 'reply', data: { isRequestTip: 1, wgtUrl: '', isHasBigVersion: 0, downloadAppUrl: '', remark: '修复已知问题' } })
    await phone.tap(page, `${MY} .my-row-update`)
    await page.locator(`${MY} .version-update__btn--later`).waitFor()
    // Both replies are for the same endpoint, so this one is set only after the first has opened
    // the dialog; the later button then makes the second call.
    await phone.service.fault({ endpoint: 'versionUpdate', kind: 'prompt', message: '请先完成账号验证' })
    await phone.tap(page, `${MY} .version-update__btn--later`)
    await page.locator(PROMPT).waitFor()
    expect(await onTop(page, `${PROMPT} .tip-msg-cus__btn--left`)).toBe(true)
    expect(await onTop(page, `${PROMPT} .tip-msg-cus__btn--right`)).toBe(true)
    await phone.tap(page, `${PROMPT} .tip-msg-cus__btn--left`)
    await page.locator(PROMPT).waitFor({ state: 'detached' })
    // the dialog is still there, unchanged
    expect(await page.locator(`${MY} .version-update__btn`).allInnerTexts()).toEqual(['稍后提醒', '立即更新'])
  })

  it('shows above the feedback popup', async () => {
    const page = await phone.open('pages/index/My', { storage: { token: await phone.service.login() } })
    await page.locator(`${MY} .my-row-feedback`).waitFor()
    await phone.tap(page, `${MY} .my-row-feedback`)
    await page.locator(`${MY} textarea`).fill('排盘页面希望增加流月')
    await phone.service.fault({ endpoint: 'feedback', kind: 'prompt', message: '请先完成账号验证' })
    await phone.tap(page, `${MY} .feedback-submit`)
    await page.locator(PROMPT).waitFor()
    expect(await onTop(page, `${PROMPT} .tip-msg-cus__btn--right`)).toBe(true)
  })
})
