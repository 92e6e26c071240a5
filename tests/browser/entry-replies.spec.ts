/*
 * Checks how the two entry forms, the first tab and the person form, cope with replies that come
 * late, incomplete or unreadable. Most tests get a token straight from the service, set a fault
 * for one endpoint, open a form with that token in storage and then act as a user would. The order
 * matters, since a fault has to be in place before the request it is meant for. Two further tests
 * look at the colours of the date picker and at consent being kept per browser.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness'

const INDEX = 'pages/index/Index'
const EDIT = 'pages/index/UserEdit'
const screen = (route: string) => `.tv-page[data-route="${route}"]`
const IX = screen(INDEX)
const UE = screen(EDIT)
const SLOW = { timeout: 5000 }
const CODE = process.env.SERVICE_SMS_CODE || '2468'
/**
 * Stored as userTag before a form opens, which gives it its group chips. The uuid of 家人 is the one
 * the person record below refers to.
 */
const GROUPS = [
  { id: 1, uuid: 'grp-system-0001', title: '默认分组' },
  { id: 11, uuid: 'grp-family-0001', title: '家人' },
]

/**
 * An earlier toast may still be in the document while a new one shows, hence the last.
 */
const toastText = (page: Page) => page.locator('.van-toast').last().innerText()
/**
 * Without a method, calls of every method to the endpoint are returned.
 */
const calls = async (phone: Phone, endpoint: string, method?: string) =>
  (await phone.service.log()).filter((e) => e.endpoint === endpoint && (!method || e.method === method))

/**
 * Logs in by a direct request and returns the session token, so that tests can store it before the
 * page opens and need not go through the login screen.
 */
async function tokenOf(phone: Phone): Promise<string> {
  const res = await fetch(`${phone.base}/api/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', smscode: CODE, type: 'login' }),
  })
  return ((await res.json()) as { data: { api_token: string } }).data.api_token
}

/**
 * Searches for a keyword, taps the hit whose text holds the full path and waits until the picker
 * has left the document. That wait lets a second pick follow at once, as the row to tap is then
 * free again.
 */
async function pickPlace(phone: Phone, page: Page, root: string, keyword: string, path: string) {
  await phone.tap(page, `${root} .entry-place`)
  await page.locator(`${root} .custom-address__input`).fill(keyword)
  await phone.tap(page, `${root} .custom-address__go`)
  await phone.tap(page, `${root} .custom-address__hit:has-text("${path}")`)
  await expect.poll(() => page.locator(`${root} .custom-address`).count()).toBe(0)
}

/** Resolves once `n` replies of the time-line request (index POST) have reached the page. */
function timeLineReplies(page: Page, n: number) {
  // The counter goes up only for a POST to the index address, because it stands last in the
  // condition. Exactly the nth such reply settles the promise; later ones change nothing.
  let seen = 0
  return new Promise<void>((done) => {
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/app/index') && r.method() === 'POST' && ++seen === n) done()
    })
  })
}

describe('replies of the entry forms', () => {
  const phone = usePhone()

  it.each([
    ['the first tab', INDEX, IX, '.index-lines__list'],
    ['the person form', EDIT, UE, '.user-edit__lines'],
  ])('on %s the time lines follow the latest birthplace when an earlier reply comes late', async (_n, route, root, list) => {
    const token = await tokenOf(phone)
    const page = await phone.open(route, { storage: { token, userTag: GROUPS, isZhenTime: 1 }, query: route === EDIT ? { id: 1 } : undefined })
    // The first time lines must be on screen before the picks start, so that the lines read at the
    // end can be put down to the picks.
    await expect.poll(() => page.locator(`${root} ${list}`).innerText()).toContain('出生地区')
    // Set ahead of both picks to hold back the first one's reply by 800 ms, so that it can arrive
    // behind the reply for the second place.
    await phone.service.fault({ endpoint: 'index', method: 'POST', kind: 'delay', delayMs: 800 })
    // Listening has to start before the picks; a reply that finished earlier would not be counted
    // and the wait would hang.
    const both = timeLineReplies(page, 2)
    await pickPlace(phone, page, root, '天山', '乌鲁木齐市-天山区')
    await pickPlace(phone, page, root, '道里', '哈尔滨市-道里区')
    await both
    // A finished request is not yet a painted one. Two animation frames give the page time to
    // apply the last reply; reading sooner could miss a late overwrite.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.locator(`${root} .entry-place__value`).innerText()).toContain('道里区')
    const lines = await page.locator(`${root} ${list}`).innerText()
    expect(lines).toContain('道里区')
    // If the late reply for the first place were applied, its county would stand here although the
    // row above names the second.
    expect(lines).not.toContain('天山区')
  })

  it.each([
    ['a number', 12345, '12345'],
    ['a text', 'chart-x1', 'chart-x1'],
  ])('a submission reply whose uuid is %s opens that chart', async (_n, uuid, id) => {
    const token = await tokenOf(phone)
    await phone.service.fault({ endpoint: 'paiPanSubmit', kind: 'reply', data: { uuid } })
    const page = await phone.open(INDEX, { storage: { token } })
    await phone.service.waitForCall('index')
    // The chips show that the form has been filled from the service; before that there would be no
    // group to submit.
    await expect.poll(() => page.locator(`${IX} .entry-chip`).count()).toBeGreaterThan(0)
    await phone.tap(page, `${IX} .index-submit`)
    // The address may carry the question mark and equals sign in encoded form, so it is decoded
    // first. The number 12345 must come out as PaipanResult?id=12345, just like a text id.
    await expect.poll(() => decodeURIComponent(page.url())).toContain(`PaipanResult?id=${id}`)
  })

  // A missing uuid and an empty one are both failures. The service's own message wins when there
  // is one; an empty message falls back to the form's standard text.
  it.each([
    ['no uuid and no message', {}, '', '排盘失败，请重试'],
    ['an empty uuid and its own message', { uuid: '' }, '排盘服务繁忙', '排盘服务繁忙'],
  ])('a submission reply with %s says so and leaves the form ready', async (_n, data, message, shown) => {
    const token = await tokenOf(phone)
    await phone.service.fault({ endpoint: 'paiPanSubmit', kind: 'reply', data, message })
    const page = await phone.open(INDEX, { storage: { token } })
    await expect.poll(() => page.locator(`${IX} .entry-chip`).count()).toBeGreaterThan(0)
    await page.locator(`${IX} .entry-name`).fill('王五')
    await phone.tap(page, `${IX} .index-submit`)
    await expect.poll(() => toastText(page)).toBe(shown)
    expect(page.url()).not.toContain('PaipanResult')
    expect(await page.locator(`${IX} .index-submit--busy`).count()).toBe(0)
    expect(await page.locator(`${IX} .entry-name`).inputValue()).toBe('王五')
  })

  it('the person form takes no typing until its record is in, so nothing typed is replaced', async () => {
    const token = await tokenOf(phone)
    // Holds the record back for 1.5 seconds, long enough to tap and type while the form is still
    // loading.
    await phone.service.fault({ endpoint: 'userEdit', method: 'GET', kind: 'delay', delayMs: 1500 })
    const page = await phone.open(EDIT, { storage: { token, userTag: GROUPS }, query: { id: 1 } })
    const name = page.locator(`${UE} .entry-name`)
    await phone.service.waitForCall('userEdit')
    expect(await page.locator(`${UE} .entry-rows`).getAttribute('aria-busy')).toBe('true')
    // Real key presses are used here because fill would wait for the field to become editable, and
    // so would skip the very state under test.
    await name.tap()
    await page.keyboard.type('王五')
    expect(await name.inputValue()).toBe('')
    await phone.tap(page, `${UE} .entry-place`)
    expect(await page.locator(`${UE} .custom-address`).count()).toBe(0)
    // The value arrives only after the delay, so the longer limit of 5 seconds is needed.
    await expect.poll(() => name.inputValue(), SLOW).toBe('张明')
    // When loading ends the attribute is taken away altogether, not set to false, hence null.
    expect(await page.locator(`${UE} .entry-rows`).getAttribute('aria-busy')).toBeNull()
    await name.fill('张明明')
    expect(await name.inputValue()).toBe('张明明')
  })

  it('a person whose birthday cannot be read opens with the other fields and saves once a moment is picked', async () => {
    const token = await tokenOf(phone)
    // Everything but the birthday is valid, so an unreadable date must not keep name, sex, place
    // and group from being filled in.
    const record = {
      username: '赵六',
      birthday: '出生不详',
      gender: '女',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      pid: 110000,
      cid: 110100,
      tid: 110101,
      tag_uuids: 'grp-family-0001',
      timeTxt: { home: [] },
    }
    await phone.service.fault({ endpoint: 'userEdit', method: 'GET', kind: 'reply', data: record })
    const page = await phone.open(EDIT, { storage: { token, userTag: GROUPS }, query: { id: 1 } })
    await expect.poll(() => page.locator(`${UE} .entry-name`).inputValue()).toBe('赵六')
    expect(await page.locator(`${UE} .entry-seg--sex .entry-seg__item--on`).innerText()).toBe('女')
    expect(await page.locator(`${UE} .entry-place__value`).innerText()).toBe('北京市-北京市-东城区')
    expect(await page.locator(`${UE} .entry-chip--on`).allInnerTexts()).toEqual(['家人'])
    expect(await page.locator(`${UE} .entry-time .entry-row__placeholder`).innerText()).toBe('请选择出生时间')

    await phone.tap(page, `${UE} .user-edit__save`)
    await expect.poll(() => toastText(page)).toBe('请选择出生时间')
    // The missing moment must stop the save before a request goes out, not lead to a refusal by
    // the service.
    expect(await calls(phone, 'userEdit', 'POST')).toHaveLength(0)

    await phone.tap(page, `${UE} .entry-time`)
    await expect.poll(() => page.locator(`${UE} .better-calendar .bc-confirm`).isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${UE} .better-calendar .bc-confirm`)
    await expect.poll(() => page.locator(`${UE} .better-calendar`).count()).toBe(0)
    // The picker was confirmed without turning a wheel, so its moment is read from the row and
    // then expected in the saved birth.
    const picked = await page.locator(`${UE} .entry-time__value`).innerText()
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await phone.tap(page, `${UE} .user-edit__save`)
    const save = await phone.service.waitForCall('userEdit', (e) => e.method === 'POST')
    expect(save.fields).toMatchObject({ id: '1', name: '赵六', sex: '女', birth: picked, areaId: 110101, userTag: 'grp-family-0001' })
  })

  it('the date picker\'s controls wear the theme green', async () => {
    const token = await tokenOf(phone)
    const page = await phone.open(INDEX, { storage: { token } })
    await expect.poll(() => page.locator(`${IX} .entry-chip`).count()).toBeGreaterThan(0)
    await phone.tap(page, `${IX} .entry-time`)
    const bc = `${IX} .better-calendar`
    await page.locator(`${bc} .bc-confirm`).waitFor({ state: 'visible' })
    // The quick entry gets a text first, so that its button is measured in its filled state.
    await page.locator(`${bc} .bc-quick-input`).fill('199001011200')
    const colours = await page.evaluate((root) => {
      // The tab marker has its colour on the ::after pseudo-element, which getComputedStyle reads
      // only when asked for it by name.
      const bg = (sel: string, pseudo?: string) => getComputedStyle(document.querySelector(`${root} ${sel}`)!, pseudo).backgroundColor
      return [bg('.bc-tab-marker', '::after'), bg('.bc-quick-go'), bg('.bc-confirm')]
    }, bc)
    expect(colours).toEqual(['rgb(2, 186, 150)', 'rgb(2, 186, 150)', 'rgb(2, 186, 150)'])
  })

  it('one guest browser\'s privacy consent is its own: another browser is still asked', async () => {
    const page = await phone.open(INDEX)
    await phone.tap(page, `${IX} .privacy-dialog__btn--agree`)
    await phone.service.waitForCall('agreementHandle')
    await page.locator(`${IX} .privacy-dialog__panel`).waitFor({ state: 'hidden' })
    // this browser is not asked again
    await page.reload()
    // The second GET comes from the reload. Together with the chips below it shows that the page
    // is through its start, so a sheet would have had its chance to open before the last line
    // looks for one.
    await expect.poll(async () => (await calls(phone, 'index', 'GET')).length).toBe(2)
    await expect.poll(() => page.locator(`${IX} .entry-chip`).count()).toBeGreaterThan(0)
    // a new browser (its own storage and cookies) is
    const other = await phone.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    // This context is opened by hand, so it is closed in finally, also when the sheet does not
    // appear.
    try {
      const fresh = await other.newPage()
      await fresh.goto(`${phone.base}/#/${INDEX}`)
      await fresh.locator(`${IX} .privacy-dialog__panel`).waitFor({ state: 'visible' })
    } finally {
      await other.close()
    }
    expect(await page.locator(`${IX} .privacy-dialog__panel`).isVisible()).toBe(false)
  })
})
