import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STORAGE_PREFIX, usePhone, type Phone } from './harness'

const INDEX = '.tv-page[data-route="pages/index/Index"]'
const MY = '.tv-page[data-route="pages/index/My"]'
const FULL = '存储空间已满，部分设置无法保存'

/**
 * Makes the browser's storage refuse the writes of the given app keys (every write
 * when `keys` is null), as a full storage or a private window does, and counts how
 * often the app's message text appears.
 */
async function refuseWrites(phone: Phone, keys: string[] | null, seed: Record<string, unknown> = {}) {
  await phone.context.addInitScript(
    ([prefix, refused, message, stored]) => {
      const write = Storage.prototype.setItem
      // what an earlier run left, written before the storage is full
      if (!sessionStorage.getItem('seeded')) {
        for (const [k, v] of Object.entries(stored as Record<string, unknown>)) localStorage.setItem(prefix + k, JSON.stringify(v))
        sessionStorage.setItem('seeded', '1')
      }
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        if (this === window.localStorage && (refused === null || (refused as string[]).some((r) => k === prefix + r))) {
          throw new DOMException(`Failed to execute 'setItem' on 'Storage': Setting the value of '${k}' exceeded the quota.`, 'QuotaExceededError')
        }
        return write.call(this, k, v)
      }
      const w = window as unknown as { fullShown: number }
      w.fullShown = 0
      let showing = false
      new MutationObserver(() => {
        const now = [...document.querySelectorAll('.van-toast__text')].some((el) => el.textContent === message && (el as HTMLElement).checkVisibility())
        if (now && !showing) w.fullShown++
        showing = now
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    },
    [STORAGE_PREFIX, keys, FULL, seed] as const,
  )
}

/**
 * The first tab is up with its first reply applied (a guest agrees to the privacy
 * notice it brings), then the settings tab is opened from the tab bar.
 */
async function startAndOpenSettings(phone: Phone, page: Page, guest: boolean) {
  await page.locator(INDEX).waitFor()
  await expect.poll(() => page.locator(`${INDEX} .com-head__title`).innerText()).not.toBe('')
  await expect.poll(() => page.locator(`${INDEX} .entry-chip`).count()).toBeGreaterThan(0)
  await phone.service.waitForCall('index')
  if (guest) {
    await page.locator(`${INDEX} .privacy-dialog__btn--agree`).tap()
    await page.locator(`${INDEX} .privacy-dialog__panel`).waitFor({ state: 'hidden' })
  }
  await page.locator(`${INDEX} .tab-bar__item >> nth=3`).tap()
  await expect.poll(() => page.locator(`${MY} .my-content.is-shown`).isVisible()).toBe(true)
  await phone.service.waitForCall('tabMy')
}

const shownCount = (page: Page) => page.evaluate(() => (window as unknown as { fullShown: number }).fullShown)

describe('a storage that takes no writes', () => {
  const phone = usePhone()

  it('the app still starts, asks the service, works from memory and says once that settings cannot be saved', async () => {
    await refuseWrites(phone, null)
    const page = await phone.open('pages/index/Index', { waitFor: false })
    await startAndOpenSettings(phone, page, true)
    expect(phone.errors).toEqual([])
    await expect.poll(() => shownCount(page)).toBe(1)
    // nothing reached the browser's storage, yet the session holds what it wrote
    expect(await phone.storage(page)).toEqual({})
    // a guest's first cast shows the login reminder once, as isTipLogin is held in memory
    await page.locator(`${MY} .tab-bar__item >> nth=0`).tap()
    await page.locator(INDEX).waitFor()
    await page.locator(`${INDEX} .index-submit`).tap()
    await page.locator(`${INDEX} .tip-submit`).waitFor()
    await page.locator(`${INDEX} .tip-submit__btn--left`).tap()
    await phone.service.waitForCall('paiPanSubmit')
    expect(await shownCount(page)).toBe(1)
  })

  it.each([
    // written at start
    'issuiyun',
    'areaId',
    'app_theme',
    'langageType',
    'resetUserList',
    'isUpdate',
    'isagreeclick',
    // written by the first tab
    'lotusAddressJson',
    'appName',
    'isOpenAgree',
    'agreeInfo',
    'virtualId',
    'userTag',
    'caseTag',
    'isZhenTime',
    'isZaoTime',
    'isXiaTime',
  ])('a refused write of %s neither stops the first tab nor the settings tab', async (key) => {
    // the launch keys are there already, from an earlier run of a signed-in user
    const token = await phone.service.login()
    await refuseWrites(phone, [key], { token, issuiyun: 0, areaId: 0, app_theme: 'default', resetUserList: 0, isUpdate: 1, isagreeclick: 0, appName: 'Tavrin', virtualId: 1 })
    const page = await phone.open('pages/index/Index', { waitFor: false })
    await startAndOpenSettings(phone, page, false)
    expect(phone.errors).toEqual([])
    await expect.poll(() => shownCount(page)).toBe(1)
  })
})
