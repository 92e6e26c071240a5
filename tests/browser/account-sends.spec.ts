import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const CODE = process.env.SERVICE_SMS_CODE || '2468'
const screen = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')

describe('account screens send once per tap', () => {
  const phone = usePhone()
  const calls = async (endpoint: string) => (await phone.service.log()).filter((e) => e.endpoint === endpoint)

  it('a double tap on the phone step sends one code request and opens one code step', async () => {
    const page = await phone.open('pages/index/LoginSms')
    const step = screen(page, 'pages/index/LoginSms')
    await step.locator('.sms-mobile').fill('13900000311')
    await step.locator('.agree-tick').tap()
    const release = await phone.hold('smsCodeGet')
    await step.locator('.sms-btn').tap()
    await step.locator('.sms-btn').tap()
    release()
    await screen(page, 'pages/index/LoginSms2').waitFor()
    // the reply of the one request is in: a second push would have come with it
    await expect.poll(() => toast(page).count()).toBe(1)
    const routes = () => page.locator('.tv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')).filter((r) => r?.includes('LoginSms')))
    await expect.poll(routes).toEqual([
      'pages/index/LoginSms',
      'pages/index/LoginSms2',
    ])
    expect(await calls('smsCodeGet')).toHaveLength(1)
  })

  it.each([
    ['pages/index/Login', '.login-mobile', '.login-code-btn', 'login'],
    ['pages/index/Register', '.reg-mobile', '.reg-code-btn', 'reg'],
  ])('a double tap on the code button of %s sends one code request', async (route, field, button, type) => {
    const page = await phone.open(route)
    const form = screen(page, route)
    await form.locator(field).fill('13900000312')
    const release = await phone.hold('smsCodeGet')
    await form.locator(button).tap()
    await form.locator(button).tap()
    release()
    await expect.poll(() => form.locator(button).innerText()).toBe('重发(60)')
    const sent = await calls('smsCodeGet')
    expect(sent.map((e) => e.fields)).toEqual([{ mobile: '13900000312', type }])
  })

  it('edits of the code while a login is out send only the latest four digits when it ends', async () => {
    await phone.service.fault({ endpoint: 'login', kind: 'refuse', message: '验证码错误', delayMs: 700, times: 3 })
    const page = await phone.open('pages/index/LoginSms2', { storage: { phoneNumber: '13900000313' } })
    const input = screen(page, 'pages/index/LoginSms2').locator('.sms2-input')
    await input.fill('1234')
    await phone.service.waitForCall('login')
    for (const text of ['123', '1235', '123', '1236']) await input.fill(text)
    await expect.poll(async () => (await calls('login')).map((e) => e.fields.smscode), { timeout: 5000 }).toEqual(['1234', '1236'])
    await expect.poll(() => toast(page).innerText()).toContain('验证码错误')
    // the same four digits again send nothing; a new code does
    await input.fill('123')
    await input.fill('1236')
    await input.fill('123')
    await input.fill(CODE)
    await expect.poll(async () => (await calls('login')).map((e) => e.fields.smscode), { timeout: 5000 }).toEqual(['1234', '1236', CODE])
  })

  it.each([
    ['pages/index/Login', '.login-mobile', '.login-code', '.login-btn', 'login', '账号已冻结'],
    ['pages/index/Register', '.reg-mobile', '.reg-code', '.reg-btn', 'register', ''],
  ])('an accepted reply of %s without a token says so and keeps the form filled', async (route, field, code, button, endpoint, message) => {
    await phone.service.fault({ endpoint, kind: 'reply', data: {}, message })
    const page = await phone.open(route)
    const form = screen(page, route)
    await form.locator(field).fill('13900000314')
    await form.locator(code).fill(CODE)
    await form.locator('.agree-tick').tap()
    await form.locator(button).tap()
    await phone.service.waitForCall(endpoint)
    await expect.poll(() => toast(page).innerText()).toBe(message || '登录失败，请重试')
    expect(await form.locator(field).inputValue()).toBe('13900000314')
    expect(await form.locator(code).inputValue()).toBe(CODE)
    expect((await phone.storage(page)).token).toBeUndefined()
    expect(await form.isVisible()).toBe(true)
  })

  it('the agreement words toggle the tick, and the tick answers a finger-sized tap without growing', async () => {
    const page = await phone.open('pages/index/Login')
    const form = screen(page, 'pages/index/Login')
    const tick = form.locator('.agree-tick')
    const drawn = (await tick.boundingBox())!
    expect(Math.round(drawn.width)).toBeLessThan(20)
    await form.locator('.agree-text').first().tap()
    await expect.poll(() => tick.getAttribute('class')).toContain('is-checked')
    // 18 px above the tick's centre is outside the drawn tick but inside its 44 px tap area
    // (a click at the point itself: Chromium's touch adjustment would move a tap onto the tick anyway)
    await page.evaluate(([x, y]) => (document.elementFromPoint(x, y) as HTMLElement | null)?.click(), [drawn.x + drawn.width / 2, drawn.y + drawn.height / 2 - 18])
    await expect.poll(() => tick.getAttribute('class')).not.toContain('is-checked')
    // the tap area does not reach over the login button above the row
    const btn = (await form.locator('.login-btn').boundingBox())!
    const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.login-btn'), [drawn.x + drawn.width / 2, btn.y + btn.height - 1])
    expect(hit).toBe(true)
    const after = (await tick.boundingBox())!
    expect([after.width, after.height]).toEqual([drawn.width, drawn.height])
  })

  it('two quick toggles of a settings switch post one after the other and leave the service with the latest state', async () => {
    const token = await phone.service.login('13900000315')
    await phone.service.fault({ endpoint: 'setting', kind: 'delay', delayMs: 800 })
    const page = await phone.open('pages/index/My', { storage: { token } })
    const my = screen(page, 'pages/index/My')
    await expect.poll(() => my.locator('.my-content.is-shown').isVisible()).toBe(true)
    await phone.service.waitForCall('tabMy')
    let finished = 0
    page.on('requestfinished', (r) => void (r.url().includes('/api/app/setting') && finished++))
    await my.locator('.switch-zhen').tap()
    await my.locator('.switch-zhen').tap()
    expect(await my.locator('.switch-zhen').getAttribute('aria-checked')).toBe('false')
    // the second post goes once the first has ended, and carries the latest state
    await expect.poll(async () => (await calls('setting')).map((e) => e.fields.isZhenTime), { timeout: 5000 }).toEqual([1, 0])
    await expect.poll(() => finished, { timeout: 5000 }).toBe(2)
    const again = await fetch(`${phone.base}/api/app/tabMy`, { headers: { 'Access-Token': token } }).then((r) => r.json())
    expect(again.data.setting).toMatchObject({ isZhenTime: 0 })
    expect((await phone.storage(page)).isZhenTime).toBe(0)
  })
})
