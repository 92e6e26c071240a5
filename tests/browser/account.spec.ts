import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const CODE = process.env.SERVICE_SMS_CODE || '2468'
const MY = 'pages/index/My'
const LOGIN = 'pages/index/Login'

const screen = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')

describe('account and settings', () => {
  const phone = usePhone()

  /** Logs a number in through the service itself and answers the token. */
  async function tokenFor(mobile: string): Promise<string> {
    const res = await fetch(`${phone.base}/api/app/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, smscode: CODE, type: 'login' }),
    })
    const body = (await res.json()) as { data: { api_token: string } }
    return body.data.api_token
  }

  /** Every console line of the page, for checking what reaches the log. */
  function consoleOf(page: Page): string[] {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    return lines
  }

  async function openMy(storage: Record<string, unknown> = {}) {
    const page = await phone.open(MY, { storage })
    await expect.poll(() => screen(page, MY).locator('.my-content.is-shown').isVisible()).toBe(true)
    return page
  }

  async function confirmTip(page: Page, route: string, side: 'left' | 'right', text?: string) {
    const dialog = screen(page, route).locator('.tip-submit')
    await dialog.waitFor({ state: 'visible' })
    if (text) await expect.poll(() => dialog.innerText()).toContain(text)
    await dialog.locator(`.tip-submit__btn--${side}`).tap()
    await dialog.waitFor({ state: 'hidden' })
  }

  async function loginOnScreen(page: Page, mobile: string, code: string) {
    const login = screen(page, LOGIN)
    await login.waitFor({ state: 'visible' })
    await login.locator('.login-mobile').fill(mobile)
    await login.locator('.login-code-btn').tap()
    await expect.poll(() => login.locator('.login-code-btn').innerText()).toBe('重发(60)')
    await login.locator('.login-code').fill(code)
    await login.locator('.agree-tick').tap()
    await login.locator('.login-btn').tap()
  }

  it.each([LOGIN, 'pages/index/LoginSms', 'pages/index/Register'])(
    'the agreement row of %s stays on one line at a phone width',
    async (route) => {
      const page = await phone.open(route)
      const row = screen(page, route).locator('.agree-row')
      await row.waitFor({ state: 'visible' })
      const tops = await row.locator('.agree-tick, .agree-text, .agree-link').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2)))
      expect(tops.length).toBe(5)
      expect(Math.max(...tops) - Math.min(...tops)).toBeLessThanOrEqual(2)
    },
  )

  it.each([
    [LOGIN, '.login-btn'],
    ['pages/index/LoginSms', '.sms-btn'],
    ['pages/index/LoginSms2', '.sms2-boxes'],
  ])('the footnote of %s sits at the bottom and never covers the form on a short screen', async (route, control) => {
    const page = await phone.open(route, { storage: { phoneNumber: '13800000001' } })
    const root = screen(page, route)
    const note = root.locator('.login-footnote')
    await note.waitFor({ state: 'visible' })
    const full = await note.boundingBox()
    expect(844 - (full!.y + full!.height)).toBeLessThan(60)
    // an open keyboard leaves a short window
    await page.setViewportSize({ width: 390, height: 420 })
    await expect
      .poll(async () => {
        const [n, c, a] = await Promise.all([note.boundingBox(), root.locator(control).boundingBox(), root.locator('.agree-row, .sms2-boxes').first().boundingBox()])
        return n!.y >= Math.max(c!.y + c!.height, a!.y + a!.height)
      })
      .toBe(true)
  })

  it.each([
    [LOGIN, '.login-mobile', '.login-code-btn', '重发(60)'],
    ['pages/index/Register', '.reg-mobile', '.reg-code-btn', '重发(60)'],
  ])('the code button of %s keeps its size through the countdown', async (route, field, button, label) => {
    const page = await phone.open(route)
    const btn = screen(page, route).locator(button)
    const before = await btn.boundingBox()
    await screen(page, route).locator(field).fill('13800000001')
    await btn.tap()
    await expect.poll(() => btn.innerText()).toBe(label)
    const during = await btn.boundingBox()
    expect(Math.round(during!.width)).toBe(Math.round(before!.width))
    expect(Math.round(during!.height)).toBe(Math.round(before!.height))
  })

  it('logs in with the code from the service and lands on the settings tab with the masked number', async () => {
    const page = await phone.open(LOGIN)
    const lines = consoleOf(page)
    await loginOnScreen(page, '13900000301', CODE)
    const sms = await phone.service.waitForCall('smsCodeGet')
    expect(sms.fields).toEqual({ mobile: '13900000301', type: 'login' })
    await expect.poll(() => screen(page, MY).locator('.my-mobile').innerText()).toBe('139****0301')
    const stored = await phone.storage(page)
    expect(stored.token).toEqual(expect.any(String))
    expect(stored.phoneNumber).toBe('13900000301')
    expect(stored.virtualId).toBeGreaterThan(0)
    expect((await phone.service.waitForCall('login')).fields).toEqual({ mobile: '13900000301', smscode: CODE, type: 'login' })
    // the login screen is closed by the switch to the tab
    expect(await screen(page, LOGIN).count()).toBe(0)
    // neither the code nor the token reach a log line
    const token = String(stored.token)
    expect(lines.filter((l) => l.includes(CODE) || l.includes(token))).toEqual([])
  })

  it('a wrong code shows the service message and leaves the user on the login screen', async () => {
    const page = await phone.open(LOGIN)
    await loginOnScreen(page, '13900000302', '0000')
    await expect.poll(() => toast(page).innerText()).toBe('验证码错误')
    const login = screen(page, LOGIN)
    expect(await login.isVisible()).toBe(true)
    await expect.poll(() => login.locator('.login-btn').getAttribute('class')).not.toContain('is-busy')
    expect(await login.locator('.login-code').inputValue()).toBe('0000')
    expect((await phone.storage(page)).token).toBeUndefined()
  })

  it('posts the switches and gets them back from the service after a reload', async () => {
    const token = await tokenFor('13900000303')
    const page = await openMy({ token })
    const my = screen(page, MY)
    await my.locator('.switch-zhen').tap()
    await phone.service.waitForCall('setting', (e) => e.fields.isZhenTime === 1)
    await my.locator('.switch-xia').tap()
    const last = await phone.service.waitForCall('setting', (e) => e.fields.isXiaTime === 1)
    expect(last.fields).toEqual({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 })
    expect(last.method).toBe('POST')
    // forget the local copies: the switches must come back from the account
    await page.evaluate(() => ['isZhenTime', 'isZaoTime', 'isXiaTime'].forEach((k) => localStorage.removeItem('tavrin:' + k)))
    await page.reload()
    await expect.poll(() => screen(page, MY).locator('.switch-xia').getAttribute('aria-checked')).toBe('true')
    expect(await screen(page, MY).locator('.switch-zhen').getAttribute('aria-checked')).toBe('true')
    expect(await screen(page, MY).locator('.switch-zao').getAttribute('aria-checked')).toBe('false')
    expect(await phone.storage(page)).toMatchObject({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 })
  })

  it('test mode moves the next calls to the development host', async () => {
    // Both hosts are the app's own origin in tests; the request layer names the
    // host it picked in its "--iskaifa:" console line before every call.
    const token = await tokenFor('13800000001')
    const page = await phone.open(MY, { storage: { token } })
    const lines = consoleOf(page)
    const my = screen(page, MY)
    await my.locator('.my-row-kaifa').waitFor({ state: 'visible' })
    await phone.service.clearLog()
    await my.locator('.switch-kaifa').tap()
    await phone.service.waitForCall('tabMy')
    expect(await phone.storage(page)).toMatchObject({ iskaifa: 1, resetUserList: 1 })
    await expect.poll(() => lines.some((l) => /--iskaifa:\s*1/.test(l))).toBe(true)
    expect(await my.locator('.switch-kaifa').getAttribute('aria-checked')).toBe('true')
  })

  it('logging out clears the storage but the birthplace cache and sends no request', async () => {
    const token = await tokenFor('13900000304')
    const lotus = [{ id: 11, name: '北京市' }]
    const page = await openMy({ token, lotusAddressJson: lotus, iskaifa: 1, userListCache: [1], fontSize: 40 })
    const lines = consoleOf(page)
    await screen(page, MY).locator('.my-row-logout').tap()
    await phone.service.clearLog()
    await confirmTip(page, MY, 'right', '是否退出当前账号？')
    await screen(page, LOGIN).waitFor({ state: 'visible' })
    expect(await phone.storage(page)).toEqual({ lotusAddressJson: lotus, resetUserList: 1, virtualId: 0 })
    expect(await phone.service.log()).toEqual([])
    // back on the tab: the account is fetched without a token, from the production host
    await screen(page, LOGIN).locator('.top-back-btn').tap()
    const guest = await phone.service.waitForCall('tabMy')
    expect(guest.headers['access-token']).toBeUndefined()
    await expect.poll(() => screen(page, MY).locator('.my-login').innerText()).toBe('登录/注册')
    expect(lines.some((l) => /--iskaifa:\s*1/.test(l))).toBe(false)
    expect(await screen(page, MY).locator('.my-row-logout').count()).toBe(0)
    // the account still exists on the service
    expect((await tokenFor('13900000304')).length).toBeGreaterThan(0)
  })

  it('the version check of the settings tab shows the update dialog, which can be put off', async () => {
    await phone.service.fault({
      endpoint: 'versionUpdate',
      kind: 'reply',
      data: { isRequestTip: 1, wgtUrl: '', isHasBigVersion: 0, downloadAppUrl: '', remark: '<p>修复若干问题</p>' },
    })
    const page = await openMy()
    const my = screen(page, MY)
    expect(await my.locator('.my-row-update .my-row-value').innerText()).toBe('V1.1.20')
    await my.locator('.my-row-update').tap()
    const check = await phone.service.waitForCall('versionUpdate')
    expect(check.fields).toMatchObject({ form: 'setting', version: '1.1.20' })
    const dialog = my.locator('.version-update')
    await dialog.locator('.version-update__panel').waitFor({ state: 'visible' })
    expect(await dialog.locator('.version-update__remark').innerText()).toBe('修复若干问题')
    await dialog.locator('.version-update__btn--later').tap()
    await phone.service.waitForCall('versionUpdate', (e) => e.fields.isWait === 1 && e.fields.form === 'setting')
    await expect.poll(() => my.locator('.version-update').count()).toBe(0)
  })

  it('a logged-out guest asking for feedback is led to the login', async () => {
    const page = await openMy()
    await screen(page, MY).locator('.my-row-feedback').tap()
    await confirmTip(page, MY, 'left', '您需要登录后才能留言')
    expect(await screen(page, LOGIN).count()).toBe(0)
    await screen(page, MY).locator('.my-row-feedback').tap()
    await confirmTip(page, MY, 'right')
    await screen(page, LOGIN).waitFor({ state: 'visible' })
  })

  it('deleting the account takes two confirmations and deletes it on the service', async () => {
    const token = await tokenFor('13900000305')
    await fetch(`${phone.base}/api/app/setting`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Access-Token': token },
      body: JSON.stringify({ isZhenTime: 1, isZaoTime: 1, isXiaTime: 1 }),
    })
    const page = await openMy({ token, lotusAddressJson: ['kept'] })
    const my = screen(page, MY)
    const firstId = (await phone.storage(page)).virtualId
    await expect.poll(() => my.locator('.switch-zao').getAttribute('aria-checked')).toBe('true')

    await my.locator('.my-row-zhuxiao').tap()
    await confirmTip(page, MY, 'left', '注销存在以下风险？')
    expect((await phone.service.log()).some((e) => e.endpoint === 'logout')).toBe(false)

    await my.locator('.my-row-zhuxiao').tap()
    await confirmTip(page, MY, 'right', '您的该账户下个人资料、全部案例等内容将立即永久删除，不可恢复。')
    await confirmTip(page, MY, 'right', '再次确定？')
    const call = await phone.service.waitForCall('logout')
    expect(call.fields).toEqual({})
    await expect.poll(() => toast(page).innerText()).toBe('账号已注销')
    await screen(page, LOGIN).waitFor({ state: 'visible' })
    expect(await phone.storage(page)).toEqual({ lotusAddressJson: ['kept'], resetUserList: 1, virtualId: 0 })

    // the same number registers anew: a new account with the default switches
    await loginOnScreen(page, '13900000305', CODE)
    await expect.poll(() => screen(page, MY).locator('.my-mobile').innerText()).toBe('139****0305')
    await expect.poll(async () => (await phone.storage(page)).virtualId).not.toBe(0)
    expect((await phone.storage(page)).virtualId).not.toBe(firstId)
    for (const cls of ['switch-zhen', 'switch-zao', 'switch-xia']) {
      expect(await screen(page, MY).locator(`.${cls}`).getAttribute('aria-checked')).toBe('false')
    }
  })

  it('sends feedback from the popup of the settings tab', async () => {
    const token = await tokenFor('13900000306')
    const page = await openMy({ token })
    const my = screen(page, MY)
    await my.locator('.my-row-feedback').tap()
    const popup = my.locator('.feedback-popup')
    await popup.waitFor({ state: 'visible' })
    await popup.locator('.feedback-text').fill('希望增加紫微斗数')
    await popup.locator('.feedback-submit').tap()
    expect((await phone.service.waitForCall('feedback')).fields).toEqual({ content: '希望增加紫微斗数' })
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    await expect.poll(() => my.locator('.feedback-popup').count()).toBe(0)
  })

  it('the × of the feedback popup is finger-sized and closes it without sending', async () => {
    const token = await tokenFor('13900000310')
    const page = await openMy({ token })
    const my = screen(page, MY)
    await my.locator('.my-row-feedback').tap()
    const close = my.locator('.feedback-popup .feedback-close')
    await close.waitFor({ state: 'visible' })
    const box = await close.boundingBox()
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(40)
    await phone.tap(page, `.tv-page[data-route="${MY}"] .feedback-close`)
    await expect.poll(() => my.locator('.feedback-popup').count()).toBe(0)
    expect((await phone.service.log()).some((e) => e.endpoint === 'feedback')).toBe(false)
  })

  it('drags inside the feedback popup do not scroll the tab beneath', async () => {
    const token = await tokenFor('13900000310')
    const page = await openMy({ token })
    await page.setViewportSize({ width: 390, height: 560 })
    const my = screen(page, MY)
    const scroller = my.locator('.tv-page__scroll')
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
    // the tab itself scrolls at this height
    await phone.drag(page, `.tv-page[data-route="${MY}"] .my-switches`, 0, -150)
    await expect.poll(scrollTop).toBeGreaterThan(0)
    // a tap while the fling still runs only stops it
    await phone.atRest(page, `.tv-page[data-route="${MY}"] .tv-page__scroll`)
    await my.locator('.my-row-feedback').tap()
    await my.locator('.feedback-popup').waitFor({ state: 'visible' })
    const before = await scrollTop()
    await phone.drag(page, `.tv-page[data-route="${MY}"] .feedback-head`, 0, -150)
    await phone.drag(page, `.tv-page[data-route="${MY}"] .feedback-head`, 0, 150)
    await phone.drag(page, `.tv-page[data-route="${MY}"] .feedback-head`, 0, -150)
    expect(await scrollTop()).toBe(before)
  })

  it('a refused feedback keeps the popup and its text', async () => {
    const token = await tokenFor('13900000307')
    const page = await openMy({ token })
    const my = screen(page, MY)
    await my.locator('.my-row-feedback').tap()
    const popup = my.locator('.feedback-popup')
    await popup.waitFor({ state: 'visible' })
    await popup.locator('.feedback-submit').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请输入反馈内容')
    expect(await popup.isVisible()).toBe(true)
    await popup.locator('.feedback-text').fill('再试一次')
    // an unreadable reply rejects the call after the request layer's message
    await phone.service.fault({ endpoint: 'feedback', kind: 'unreadable' })
    await popup.locator('.feedback-submit').tap()
    await phone.service.waitForCall('feedback', (e) => e.fault === 'unreadable')
    await expect.poll(() => popup.locator('.feedback-submit').getAttribute('class')).not.toContain('is-busy')
    expect(await popup.locator('.feedback-text').inputValue()).toBe('再试一次')
    // the overlay closes it without sending
    await phone.service.clearLog()
    await page.mouse.click(195, 60)
    await expect.poll(() => my.locator('.feedback-popup').count()).toBe(0)
    expect(await phone.service.log()).toEqual([])
  })

  it('sends feedback from the feedback screen and shows the result screen', async () => {
    const token = await tokenFor('13900000308')
    const page = await phone.open('pages/index/FeedBack', { storage: { token } })
    const form = screen(page, 'pages/index/FeedBack')
    await form.locator('.feedback-text').fill('排盘很准')
    await form.locator('.feedback-submit').tap()
    expect((await phone.service.waitForCall('feedback')).fields).toEqual({ content: '排盘很准' })
    const result = screen(page, 'pages/common/SubmitSuccess')
    await result.waitFor({ state: 'visible' })
    expect(await result.locator('.tv-titlebar__title').innerText()).toBe('信息提示')
    expect(await result.locator('.result-pic.is-success').isVisible()).toBe(true)
    expect(await result.locator('.result-desc').innerText()).toBe('提交成功')
    expect((await phone.storage(page)).submitSuccessInfo).toEqual({ curstatus: 'success', msgdesc: '提交成功' })
    await result.locator('.result-btn').tap()
    await screen(page, 'pages/index/Index').waitFor({ state: 'visible' })
    expect(await screen(page, 'pages/common/SubmitSuccess').count()).toBe(0)
    expect(await screen(page, 'pages/index/FeedBack').count()).toBe(0)
  })

  it('the result screen without a record shows the error look without a line', async () => {
    const page = await phone.open('pages/common/SubmitSuccess')
    const result = screen(page, 'pages/common/SubmitSuccess')
    expect(await result.locator('.result-pic.is-error').isVisible()).toBe(true)
    expect(await result.locator('.result-desc').count()).toBe(0)
  })

  it('the agreement list opens both agreements with their titles', async () => {
    const page = await phone.open('pages/index/XieyiList')
    const list = screen(page, 'pages/index/XieyiList')
    const article = screen(page, 'pages/index/XieyiArticle')
    for (const [row, id, title, part] of [
      ['.xieyi-row-5', '5', '用户服务协议', '注销账号'],
      ['.xieyi-row-7', '7', '隐私政策', '我们收集的信息'],
    ] as const) {
      await list.locator(row).tap()
      await article.locator('.article-card').waitFor({ state: 'visible' })
      await expect.poll(() => article.locator('.tv-titlebar__title').innerText()).toBe(title)
      expect(await article.locator('.article-title').innerText()).toBe(title)
      expect(await article.locator('.article-content').innerText()).toContain(part)
      expect((await phone.service.waitForCall('articleDetail', (e) => e.fields.id === id)).method).toBe('GET')
      await article.locator('.tv-titlebar__back').tap()
      await list.waitFor({ state: 'visible' })
    }
  })

  it('the article screen shows its date and keeps the service styles; an unknown id shows the empty state', async () => {
    const page = await phone.open('pages/index/ArticleShow', { query: { id: 9 } })
    const show = screen(page, 'pages/index/ArticleShow')
    await show.locator('.article-card').waitFor({ state: 'visible' })
    expect(await show.locator('.tv-titlebar__title').innerText()).toBe('文章详情')
    expect(await show.locator('.article-date').innerText()).toBe('2026-03-01')
    const colour = await show.locator('.article-content p').first().evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(2, 186, 150)')

    // an agreement without a title keeps the default title
    const untitled = await phone.open('pages/index/XieyiArticle', { query: { id: 9 } })
    await screen(untitled, 'pages/index/XieyiArticle').locator('.article-card').waitFor({ state: 'visible' })
    expect(await screen(untitled, 'pages/index/XieyiArticle').locator('.tv-titlebar__title').innerText()).toBe('协议政策')

    // without a query the article screen asks for id 0
    await phone.service.clearLog()
    const bare = await phone.open('pages/index/ArticleShow')
    expect((await phone.service.waitForCall('articleDetail')).fields).toEqual({ id: '0' })
    await screen(bare, 'pages/index/ArticleShow').locator('.article-empty').waitFor({ state: 'visible' })
    expect(await screen(bare, 'pages/index/ArticleShow').locator('.tv-titlebar__title').innerText()).toBe('文章详情')

    const other = await phone.open('pages/index/XieyiArticle', { query: { id: 404 } })
    const empty = screen(other, 'pages/index/XieyiArticle')
    await empty.locator('.article-empty').waitFor({ state: 'visible' })
    await expect.poll(() => toast(other).innerText()).toBe('文章不存在')
    expect(await empty.locator('.article-card').count()).toBe(0)
  })

  it('the web page shows only web addresses, in a sandboxed frame', async () => {
    const page = await phone.open('pages/common/OpenWeburl', {
      storage: { openWebInfo: { url: 'https://help.example.invalid/faq', webtitle: '帮助中心' } },
    })
    const web = screen(page, 'pages/common/OpenWeburl')
    const frame = web.locator('iframe.web-frame')
    expect(await frame.getAttribute('src')).toBe('https://help.example.invalid/faq')
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(await web.locator('.tv-titlebar__title').innerText()).toBe('帮助中心')

    const bad = await phone.open('pages/common/OpenWeburl', { storage: { openWebInfo: { url: 'javascript:alert(1)' } } })
    expect(await screen(bad, 'pages/common/OpenWeburl').locator('iframe').count()).toBe(0)
  })

  it.each([
    ['VersionResult', '检查更新'],
    ['LoginSms', '验证码登录'],
  ])('a server prompt naming %s opens it', async (name, title) => {
    await phone.service.fault({
      endpoint: 'tabMy',
      kind: 'prompt',
      title: '温馨提示',
      message: '请前往',
      data: { to_page_name: name, to_page_title: title },
    })
    const page = await phone.open(MY)
    const prompt = screen(page, MY).locator('.tip-msg-cus')
    await prompt.waitFor({ state: 'visible' })
    await prompt.locator('.tip-msg-cus__btn--right').tap()
    const target = screen(page, `pages/index/${name}`)
    await target.waitFor({ state: 'visible' })
    expect((await phone.storage(page)).pageInfo).toEqual({ pageTitle: title })
    if (name === 'VersionResult') {
      expect(await target.locator('.version-line').innerText()).toBe('V1.1.20')
      expect(await target.locator('.version-text').innerText()).toBe('已是最新版本，无需更新')
      return
    }
    // the two-page login carries on to the code step and logs in
    await target.locator('.sms-mobile').fill('13900000309')
    await target.locator('.sms-btn').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请阅读并同意《用户协议》及《隐私政策》')
    await target.locator('.agree-tick').tap()
    await target.locator('.sms-btn').tap()
    const step = screen(page, 'pages/index/LoginSms2')
    await step.waitFor({ state: 'visible' })
    expect((await phone.service.waitForCall('smsCodeGet')).fields).toEqual({ mobile: '13900000309', type: 'login' })
    await expect.poll(() => step.locator('.sms2-resend').innerText()).toMatch(/^重发\(\d+s\)$/)
    await step.locator('.sms2-input').fill(CODE)
    await expect.poll(() => screen(page, MY).locator('.my-mobile').innerText()).toBe('139****0309')
  })
})
