import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The screens' neighbours, replaced so the forms can be driven alone.
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => unknown>, show: [] as Array<() => unknown> }))
const api = vi.hoisted(() => ({
  login: vi.fn(),
  smsCodeGet: vi.fn(),
  register: vi.fn(),
  feedback: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), navigateBack: vi.fn() }))
const review = vi.hoisted(() => ({ list: [] as string[] }))

vi.mock('@/utils/endpoints', () => api)
vi.mock('@/utils/reviewNumbers', () => ({ isReviewNumber: (m: string) => review.list.includes(m) }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), delay: () => Promise.resolve() }))
vi.mock('@/platform/navigation', () => ({
  ...nav,
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: (fn: () => unknown) => hooks.show.push(fn),
}))
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'
import { $api } from '@/utils/helpers'
import { setSystemBackend, type SystemInfo } from '@/platform/system'

// an Android phone behind the kit: the screens' top areas read its bars
setSystemBackend(() => ({ platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 667, pixelRatio: 2 }) as SystemInfo)
import Login from '../Login.vue'
import LoginSms from '../LoginSms.vue'
import LoginSms2 from '../LoginSms2.vue'
import Register from '../Register.vue'
import { FeedBack } from '@/components/FeedBack'

const okReply = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ status: 'success', message: 'm', msg: '', data, ...extra })

function mountScreen(component: unknown, query: Record<string, string> = {}) {
  hooks.load.length = 0
  hooks.show.length = 0
  const w = mount(component as never, { attachTo: document.body })
  for (const fn of hooks.load) fn(query)
  for (const fn of hooks.show) fn()
  return w
}

let msg: MockInstance<typeof $api.msg>

beforeEach(() => {
  setStorageBackend(memoryBackend())
  msg = vi.spyOn($api, 'msg').mockImplementation(() => {})
  review.list = []
  for (const fn of [...Object.values(api), ...Object.values(nav)]) fn.mockReset()
  nav.navigateTo.mockResolvedValue(undefined)
  nav.switchTab.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('one-page login', () => {
  it.each(['1380013800', '23800138000', '1380013800a', '1380013 800'])('refuses %j on both buttons and sends nothing', async (mobile) => {
    const w = mountScreen(Login)
    await w.find('.login-mobile').setValue(mobile)
    await w.find('.login-code').setValue('2468')
    await w.find('.agree-tick').trigger('click')
    await w.find('.login-code-btn').trigger('click')
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(msg.mock.calls).toEqual([['手机号不正确'], ['手机号不正确']])
    expect(api.smsCodeGet).not.toHaveBeenCalled()
    expect(api.login).not.toHaveBeenCalled()
    expect(getStorageSync('phoneNumber')).toBe('')
  })

  it('checks the code before the tick, the tick last', async () => {
    const w = mountScreen(Login)
    await w.find('.login-mobile').setValue('13800138000')
    await w.find('.login-btn').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('请输入短信验证码')
    await w.find('.login-code').setValue('1')
    await w.find('.login-btn').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('请阅读并同意《用户服务协议》和《隐私保护政策》')
    expect(api.login).not.toHaveBeenCalled()
    expect(w.find('.login-btn').classes()).not.toContain('is-busy')
  })

  it('asks for a code without the tick, writes the number first and starts the countdown', async () => {
    vi.useFakeTimers()
    api.smsCodeGet.mockResolvedValue(okReply(null, { msg: '已发送', message: '验证码已发送' }))
    const w = mountScreen(Login)
    await w.find('.login-mobile').setValue('13800138000')
    await w.find('.login-code-btn').trigger('click')
    expect(getStorageSync('phoneNumber')).toBe('13800138000')
    await flushPromises()
    expect(api.smsCodeGet).toHaveBeenCalledWith({ mobile: '13800138000', type: 'login' })
    expect(msg).toHaveBeenLastCalledWith('已发送')
    expect(w.find('.login-code-btn').text()).toBe('重发(60)')
    await w.find('.login-code-btn').trigger('click')
    expect(api.smsCodeGet).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(w.find('.login-code-btn').text()).toBe('获取验证码')
  })

  it('a failed code request leaves the button free', async () => {
    api.smsCodeGet.mockResolvedValue(undefined)
    const w = mountScreen(Login)
    await w.find('.login-mobile').setValue('13800138000')
    await w.find('.login-code-btn').trigger('click')
    await flushPromises()
    expect(w.find('.login-code-btn').text()).toBe('获取验证码')
    expect(msg).not.toHaveBeenCalled()
  })

  it('ends the busy look after a rejected login and keeps the fields', async () => {
    let reject!: (e: Error) => void
    api.login.mockReturnValueOnce(new Promise((_r, j) => (reject = j)))
    const w = mountScreen(Login)
    await w.find('.login-mobile').setValue('13800138000')
    await w.find('.login-code').setValue('2468')
    await w.find('.agree-tick').trigger('click')
    await w.find('.login-btn').trigger('click')
    expect(w.find('.login-btn').classes()).toContain('is-busy')
    await w.find('.login-btn').trigger('click')
    expect(api.login).toHaveBeenCalledTimes(1)
    reject(new Error('网络异常'))
    await flushPromises()
    expect(w.find('.login-btn').classes()).not.toContain('is-busy')
    expect((w.find('.login-code').element as HTMLInputElement).value).toBe('2468')
    expect(getStorageSync('token')).toBe('')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('stores the token and switches to the settings tab', async () => {
    api.login.mockResolvedValue(okReply({ api_token: 'tok-1' }))
    const w = mountScreen(Login)
    await w.find('.login-mobile').setValue('13800138000')
    await w.find('.login-code').setValue('2468')
    await w.find('.agree-tick').trigger('click')
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(api.login).toHaveBeenCalledWith({ mobile: '13800138000', smscode: '2468', type: 'login' })
    expect(getStorageSync('token')).toBe('tok-1')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/My' })
  })

  it('opens the agreements', async () => {
    const w = mountScreen(Login)
    await w.find('.agree-link-5').trigger('click')
    await w.find('.agree-link-7').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/index/XieyiArticle?id=5' }], [{ url: '/pages/index/XieyiArticle?id=7' }]])
  })
})

describe('two-page login, phone step', () => {
  it.each([
    ['   ', true, '请输入手机号'],
    ['1380013800', true, '手机号不正确'],
    ['13800138000', false, '请阅读并同意《用户协议》及《隐私政策》'],
  ])('%j ticked=%s shows %s and sends nothing', async (mobile, tick, text) => {
    const w = mountScreen(LoginSms)
    await w.find('.sms-mobile').setValue(mobile)
    if (tick) await w.find('.agree-tick').trigger('click')
    await w.find('.sms-btn').trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith(text)
    expect(api.smsCodeGet).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a review number skips the code request', async () => {
    review.list = ['13900000000']
    const w = mountScreen(LoginSms)
    await w.find('.sms-mobile').setValue('13900000000')
    await w.find('.agree-tick').trigger('click')
    await w.find('.sms-btn').trigger('click')
    await flushPromises()
    expect(api.smsCodeGet).not.toHaveBeenCalled()
    expect(getStorageSync('phoneNumber')).toBe('13900000000')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/LoginSms2' })
  })

  it('asks for a code, then hands the number to the code step', async () => {
    api.smsCodeGet.mockResolvedValue(okReply(null, { msg: '', message: '验证码已发送' }))
    const w = mountScreen(LoginSms)
    await w.find('.sms-mobile').setValue('13800138000')
    await w.find('.agree-tick').trigger('click')
    await w.find('.sms-btn').trigger('click')
    await flushPromises()
    expect(api.smsCodeGet).toHaveBeenCalledWith({ mobile: '13800138000', type: 'login' })
    expect(msg).toHaveBeenCalledWith('验证码已发送')
    expect(getStorageSync('phoneNumber')).toBe('13800138000')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/LoginSms2' })
  })

  it('stays when the code request fails', async () => {
    api.smsCodeGet.mockResolvedValue(undefined)
    const w = mountScreen(LoginSms)
    await w.find('.sms-mobile').setValue('13800138000')
    await w.find('.agree-tick').trigger('click')
    await w.find('.sms-btn').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('phoneNumber')).toBe('')
  })
})

describe('two-page login, code step', () => {
  it('sends the login on the last digit, again after a change', async () => {
    vi.useFakeTimers()
    setStorageSync('phoneNumber', '13800138000')
    api.login.mockResolvedValue(undefined)
    const w = mountScreen(LoginSms2)
    await nextTick()
    expect(w.find('.sms2-resend').text()).toBe('重发(60s)')
    expect(w.find('.sms2-sent').text()).toBe('验证码已发送至13800138000')
    const input = w.find('.sms2-input')
    expect(w.findAll('.sms2-box')).toHaveLength(4)
    expect((input.element as HTMLInputElement).maxLength).toBe(4)
    await input.setValue('123')
    expect(api.login).not.toHaveBeenCalled()
    expect(w.findAll('.sms2-digit').map((d) => d.text())).toEqual(['1', '2', '3', ''])
    expect(w.findAll('.sms2-box')[3].classes()).toContain('is-active')
    await input.setValue('1234')
    await flushPromises()
    expect(api.login).toHaveBeenLastCalledWith({ mobile: '13800138000', smscode: '1234', type: 'login' })
    await input.setValue('123')
    await input.setValue('1235')
    await flushPromises()
    expect(api.login).toHaveBeenCalledTimes(2)
    expect(api.login).toHaveBeenLastCalledWith({ mobile: '13800138000', smscode: '1235', type: 'login' })
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(w.find('.sms2-resend').text()).toBe('获取验证码')
  })

  it('a stale number fails the number test at login', async () => {
    const w = mountScreen(LoginSms2)
    await w.find('.sms2-input').setValue('1234')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('手机号不正确')
    expect(api.login).not.toHaveBeenCalled()
  })

  it('logs in with the token of the reply', async () => {
    setStorageSync('phoneNumber', '13800138000')
    api.login.mockResolvedValue(okReply({ api_token: 'tok-2' }))
    const w = mountScreen(LoginSms2)
    await w.find('.sms2-input').setValue('2468')
    await flushPromises()
    expect(getStorageSync('token')).toBe('tok-2')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/My' })
  })
})

describe('registration', () => {
  it('asks for a "reg" code and registers without a type', async () => {
    api.smsCodeGet.mockResolvedValue(okReply(null, { msg: '已发送' }))
    api.register.mockResolvedValue(okReply({ api_token: 'tok-3' }))
    const w = mountScreen(Register)
    await w.find('.reg-mobile').setValue('13800138000')
    await w.find('.reg-code-btn').trigger('click')
    await flushPromises()
    expect(api.smsCodeGet).toHaveBeenCalledWith({ mobile: '13800138000', type: 'reg' })
    expect(getStorageSync('phoneNumber')).toBe('')
    expect(w.find('.reg-code-btn').text()).toBe('重发(60)')
    await w.find('.reg-code').setValue('2468')
    await w.find('.reg-btn').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('请阅读并同意《用户协议》及《隐私政策》')
    await w.find('.agree-tick').trigger('click')
    await w.find('.reg-btn').trigger('click')
    await flushPromises()
    expect(api.register).toHaveBeenCalledWith({ mobile: '13800138000', smscode: '2468' })
    expect(getStorageSync('token')).toBe('tok-3')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/My' })
  })

  it('the login link opens the one-page login', async () => {
    const w = mountScreen(Register)
    await w.find('.reg-login-link').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Login' })
  })
})

describe('feedback popup', () => {
  it('sends once on a double tap and answers submit with its own text', async () => {
    let resolve!: (v: unknown) => void
    api.feedback.mockReturnValueOnce(new Promise((r) => (resolve = r)))
    const w = mount(FeedBack, { attachTo: document.body })
    await flushPromises()
    await w.find('.feedback-text').setValue('很好用')
    await w.find('.feedback-submit').trigger('click')
    await w.find('.feedback-submit').trigger('click')
    expect(api.feedback).toHaveBeenCalledTimes(1)
    expect(api.feedback).toHaveBeenCalledWith({ content: '很好用' })
    expect(w.find('.feedback-submit').classes()).toContain('is-busy')
    resolve(okReply(null, { message: '感谢反馈' }))
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('提交成功')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit' }]])
  })

  it('keeps its text and stays open after a failed or rejected post', async () => {
    api.feedback.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('网络异常'))
    const w = mount(FeedBack, { attachTo: document.body })
    await flushPromises()
    expect(w.find('.feedback-submit').classes()).toContain('is-empty')
    await w.find('.feedback-text').setValue('  ')
    await w.find('.feedback-submit').trigger('click')
    await flushPromises()
    await w.find('.feedback-submit').trigger('click')
    await flushPromises()
    expect(api.feedback).toHaveBeenCalledTimes(2)
    expect(api.feedback).toHaveBeenCalledWith({ content: '  ' })
    expect((w.find('.feedback-text').element as HTMLTextAreaElement).value).toBe('  ')
    expect(w.find('.feedback-submit').classes()).not.toContain('is-busy')
    expect(w.emitted('custom-event')).toBeUndefined()
    expect(msg).not.toHaveBeenCalled()
  })

  it('the close mark answers cancel without sending', async () => {
    const w = mount(FeedBack, { attachTo: document.body })
    await flushPromises()
    await w.find('.feedback-close').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
    expect(api.feedback).not.toHaveBeenCalled()
  })
})
