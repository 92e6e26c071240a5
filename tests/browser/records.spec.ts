import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { usePhone, type Phone } from './harness'

const TAB = 'pages/index/TabLog'
const GROUPS = 'pages/index/FenzuEdit'
const screen = (route: string) => `.tv-page[data-route="${route}"]`
const T = screen(TAB)
const G = screen(GROUPS)
const ROW = `${T} .record-row`
const SLOW = { timeout: 5000 }

const CHART_1 = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'

async function api(phone: Phone, endpoint: string, body: Record<string, unknown>, token?: string) {
  const res = await fetch(`${phone.base}/api/app/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: string; data: any; message: string }
}

/** Saves a person for the account of `token` through the casting endpoint. */
async function savePerson(phone: Phone, token: string, name: string, i: number) {
  const r = await api(phone, 'paiPanSubmit', { submitUUID: `seed-${i}`, name, sex: i % 2 ? '男' : '女', birth: '1990-01-01 12:00', areaId: 0, userTag: '', isSaveUser: true }, token)
  expect(r.status).toBe('success')
}

const calls = async (phone: Phone, endpoint: string) => (await phone.service.log()).filter((e) => e.endpoint === endpoint)
const toastText = (page: Page) => page.locator('.van-toast').last().innerText()
const names = (page: Page) => page.locator(`${ROW} .record-row__name`).allInnerTexts()
const headings = (page: Page) => page.locator(`${T} .record-list__heading`).allInnerTexts()
const openRows = (page: Page) => page.locator(`${T} .record-row--open .record-row__name`).allInnerTexts()
const chosenChip = (page: Page) => page.locator(`${T} .tablog-chip--on`).allInnerTexts()

/** The record tab of account 1 (people Anna, 李秀英, 张明; groups 默认分组, 客户, 家人, 朋友), after its first list is drawn. */
async function openAccount(phone: Phone, extra: Parameters<Phone['open']>[1] = {}) {
  const token = await phone.service.login()
  const page = await phone.open(TAB, { ...extra, storage: { token, virtualId: 1, ...(extra.storage ?? {}) } })
  await page.locator(ROW).first().waitFor()
  return { page, token }
}

/** One finger on the page through DevTools, held until `end()`: for presses timed by the page's clock. */
async function finger(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) })
  await send('touchStart', [{ x, y }])
  return {
    move: (dx: number) => send('touchMove', [{ x: x + dx, y }]),
    end: async () => {
      await send('touchEnd', [])
      await cdp.detach().catch(() => undefined)
    },
  }
}

/** Holds the page's clock still (it was installed at open). */
async function holdClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
}

describe('record tab: the people list', () => {
  const phone = usePhone()

  it('shows the account\'s people in letter sections, fetched on the first show with no group, then highlights the first group', async () => {
    const { page } = await openAccount(phone)
    const first = await phone.service.waitForCall('userList')
    expect(first.fields).toEqual({ page: '1', uuid: '' })
    expect(await headings(page)).toEqual(['A', 'L', 'Z'])
    expect(await names(page)).toEqual(['Anna', '李秀英', '张明'])
    expect(await page.locator(`${T} #group-A`).count()).toBe(1)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    expect(await page.locator(`${T} .tablog-chips__edit`).innerText()).toContain('编辑')
    const storage = await phone.storage(page)
    expect(storage.resetUserList).toBe(0)
    expect((storage.userListCache as any[]).map((s) => s.title)).toEqual(['A', 'L', 'Z'])
    expect((storage.userListCache as any[])[0].items[0]).toMatchObject({ name: 'Anna', open: false, shouldLoad: true })
  })

  it('draws names as sanitised markup: a typed name cannot run script', async () => {
    const token = await phone.service.login()
    await savePerson(phone, token, '<b>粗体</b><img src="x" onerror="window.__hit=1">', 1)
    const page = await phone.open(TAB, { storage: { token, virtualId: 1 } })
    await expect.poll(() => page.locator(`${ROW} .record-row__name b`).count()).toBe(1)
    expect(await page.locator(`${ROW} .record-row__name b`).innerText()).toBe('粗体')
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    expect(await page.locator(`${ROW} [onerror]`).count()).toBe(0)
  })

  it('searches at every keystroke and fetches once without keywords when the field is cleared', async () => {
    const { page } = await openAccount(phone)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    await phone.service.clearLog()
    await page.locator(`${T} .tablog-search__input`).pressSequentially('秀英')
    await expect.poll(async () => (await calls(phone, 'userList')).map((e) => e.fields.keywords)).toEqual(['秀', '秀英'])
    // the first group is chosen by now, and person 2 is not in it
    expect((await calls(phone, 'userList')).map((e) => e.fields.uuid)).toEqual(['grp-system-0001', 'grp-system-0001'])
    await expect.poll(() => page.locator(`${T} .tablog-empty`).innerText()).toContain('暂无数据')
    await phone.service.clearLog()
    await phone.tap(page, `${T} .tablog-search__clear`)
    await expect.poll(() => calls(phone, 'userList')).toHaveLength(1)
    expect((await calls(phone, 'userList'))[0].fields).toEqual({ page: '1', uuid: 'grp-system-0001' })
    expect(await page.locator(`${T} .tablog-search__clear`).count()).toBe(0)
  })

  it('a group chip fetches that group, and a tap on the chosen chip fetches again', async () => {
    const { page } = await openAccount(phone)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    await phone.tap(page, `${T} .tablog-chip >> text=朋友`)
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    expect(await chosenChip(page)).toEqual(['朋友'])
    await phone.service.clearLog()
    await phone.tap(page, `${T} .tablog-chip >> text=朋友`)
    await expect.poll(() => calls(phone, 'userList')).toHaveLength(1)
    expect((await calls(phone, 'userList'))[0].fields.uuid).toBe('grp-friend-0001')
  })

  it('a row opens its chart by uuid; back again the list comes from the cache without a request', async () => {
    const { page } = await openAccount(phone)
    await phone.tap(page, `${ROW} >> text=张明`)
    await page.locator(screen('pages/index/PaipanResult')).waitFor()
    expect(decodeURIComponent(page.url())).toContain(`PaipanResult?id=${CHART_1}`)
    await phone.service.clearLog()
    await page.goBack()
    await page.locator(T).waitFor()
    await expect.poll(() => names(page)).toEqual(['Anna', '李秀英', '张明'])
    expect(await calls(phone, 'userList')).toHaveLength(0)
  })

  it('a slow earlier search does not overwrite a later one, on screen or in the cache', async () => {
    const { page } = await openAccount(phone)
    await phone.tap(page, `${T} .tablog-chip >> text=朋友`)
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    await phone.service.fault({ endpoint: 'userList', kind: 'delay', delayMs: 1500 })
    const slow = page.waitForResponse((r) => decodeURIComponent(r.url()).includes('keywords=王'))
    const input = page.locator(`${T} .tablog-search__input`)
    await input.fill('王')
    await phone.service.waitForCall('userList', (e) => e.fields.keywords === '王')
    await input.fill('李')
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    await slow
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect(await names(page)).toEqual(['李秀英'])
    expect(await page.locator(`${T} .tablog-empty`).count()).toBe(0)
    const cache = (await phone.storage(page)).userListCache as any[]
    expect(cache.flatMap((s) => s.items.map((r: any) => r.name))).toEqual(['李秀英'])
  })
})
