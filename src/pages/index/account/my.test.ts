/*
 * Mounts the settings tab over an in-memory storage, with its requests, navigation and child
 * components replaced, and drives it by clicks, child events and page hooks. The page registers
 * its load and show callbacks in a shared list; open() mounts and runs both kinds, and show() runs
 * the second kind again as a later visit. Tests queue the replies before opening, then check the
 * rendered rows, the stored keys and the calls made. Storage and mocks are renewed before each
 * test, since all of them share the same objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * The vi.mock factories are lifted above the imports, so the objects they use must come from
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => unknown>, show: [] as Array<() => unknown> }))
const api = vi.hoisted(() => ({ tabMy: vi.fn(), settingPost: vi.fn(), logout: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), hideTabBar: vi.fn() }))
/**
 * A holder object rather than a plain string: the mocked function reads the field at call time, so
 * a test can change the number before it opens the tab.
 */
const review = vi.hoisted(() => ({ first: '' }))

vi.mock('@/utils/endpoints', () => api)
vi.mock('@/utils/reviewNumbers', () => ({ firstReviewNumber: () => review.first }))
vi.mock('@/utils/version', () => ({ $checkVersionUpdate: vi.fn(), applySilentUpdate: vi.fn(), needsUpdateDialog: () => true }))
// A set version, so that the update row has a known text to compare with.
vi.mock('./appVersion', () => ({ packageVersion: () => '1.1.20' }))
vi.mock('@/platform/navigation', () => ({
  ...nav,
  // Registering a page hook just collects the callback; nothing runs until open() or show() calls
  // it.
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: (fn: () => unknown) => hooks.show.push(fn),
}))

// makeStub may be used above its place because function declarations are hoisted, and the factory
// runs when the page first imports the component.
vi.mock('@/components/TabBar', () => ({ TabBar: makeStub('TabBar') }))
vi.mock('@/components/TipSubmit', () => ({ TipSubmit: makeStub('TipSubmit') }))
vi.mock('@/components/VersionUpdateDialog', () => ({ VersionUpdateDialog: makeStub('VersionUpdateDialog') }))
vi.mock('@/components/FeedBack', () => ({ FeedBack: makeStub('FeedBack') }))
vi.mock('@/components/GlobalPage', () => ({ GlobalPage: makeStub('GlobalPage') }))

/**
 * Keeps the component's name so findComponent can find it, takes tipInfo as a prop so tests can
 * read what was asked, and declares custom-event so tests can answer for the user.
 */
function makeStub(name: string) {
  return defineComponent({ name, props: { tipInfo: Object }, emits: ['custom-event'], setup: () => () => h('div', { class: `stub-${name}` }) })
}

import { clearStorageSync, getStorageInfoSync, getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'
import { $api } from '@/utils/helpers'
import My from '../My.vue'

/** The app's storage over a memory backend, read and written with any key and value (older builds left any). */
const store = {
  get: (k: string): unknown => (getStorageSync as (key: string) => unknown)(k),
  // Returns the store, so several writes can be chained.
  set(k: string, v: unknown) {
    ;(setStorageSync as (key: string, value: unknown) => void)(k, v)
    return store
  },
  // Reading a missing key gives '', so a key that holds '' also counts as absent here.
  has: (k: string): boolean => store.get(k) !== '',
  clear: () => clearStorageSync(),
  /** Every stored key with its value. */
  all: (): Record<string, unknown> => Object.fromEntries(getStorageInfoSync().keys.map((k) => [k, store.get(k)])),
}
let msg: MockInstance<typeof $api.msg>

/**
 * An accepted reply. The same text goes into message and msg, so a test does not depend on which
 * of them the tab reads.
 */
const ok = (data: unknown, message = '操作成功') => ({ status: 'success', message, msg: message, data })
/**
 * An account record: the non-zero id is what makes it an account, and one of the three switches is
 * on. Fields in extra replace the defaults, as isDevMode: 1 does in the test mode case.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  virtualId: 7,
  mobile: '13800138000',
  isDevMode: 0,
  isUpdated: 1,
  setting: { isZhenTime: 1, isZaoTime: 0, isXiaTime: 0 },
  ...extra,
})

/**
 * Empties the hook lists before mounting, because they outlive a test and the callbacks of an
 * earlier page would run again. Load comes before show, and the tab is returned once its first
 * reply has been rendered.
 */
async function open(): Promise<VueWrapper> {
  hooks.load.length = 0
  hooks.show.length = 0
  const w = mount(My, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({}))
  await show()
  return w
}
/**
 * One visit to the tab. flushPromises lets the tabMy reply arrive, and nextTick lets the page
 * render what it changed.
 */
async function show() {
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  await nextTick()
}
/**
 * Answers the confirmation as a user would. The dialog must be on screen, since a component that
 * was not found has no vm to emit from.
 */
async function answerTip(w: VueWrapper, type: 'submit' | 'cancel') {
  w.findComponent({ name: 'TipSubmit' }).vm.$emit('custom-event', { type })
  await nextTick()
}
const switchOf = (w: VueWrapper, cls: string) => w.find(`.${cls}`)

beforeEach(() => {
  setStorageBackend(memoryBackend())
  msg = vi.spyOn($api, 'msg').mockImplementation(() => {})
  review.first = ''
  // mockReset also drops queued one-time replies and default results, so the two defaults below
  // have to be set after it.
  for (const fn of [...Object.values(api), ...Object.values(nav)]) fn.mockReset()
  nav.navigateTo.mockResolvedValue(undefined)
  api.settingPost.mockResolvedValue(ok(null))
})
afterEach(() => {
  vi.useRealTimers()
  // The pages are attached to the document body, so their markup is removed here before the next
  // test.
  document.body.innerHTML = ''
})

describe('settings tab', () => {
  it('shows the masked account and stores what the reply names', async () => {
    api.tabMy.mockResolvedValue(ok(account()))
    const w = await open()
    expect(w.find('.my-mobile').text()).toBe('138****8000')
    expect(store.get('virtualId')).toBe(7)
    expect(store.get('isZhenTime')).toBe(1)
    expect(switchOf(w, 'switch-zhen').attributes('aria-checked')).toBe('true')
    expect(w.find('.my-row-zhuxiao').exists()).toBe(true)
    expect(w.find('.my-row-logout').exists()).toBe(true)
    expect(w.find('.my-row-update').text()).toContain('V1.1.20')
    // Two rows stay hidden: isDevMode is 0 in the reply, and review.first is empty.
    expect(w.find('.my-row-kaifa').exists()).toBe(false)
    expect(w.find('.my-row-cache').exists()).toBe(false)
    // the logo does nothing for an account
    await w.find('.my-logo').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('an empty reply gives the full guest state, from which the login opens again', async () => {
    // Two replies for two visits: an account first, then empty data, as when the login no longer
    // holds.
    api.tabMy.mockResolvedValueOnce(ok(account())).mockResolvedValueOnce(ok(null))
    store.set('token', 't')
    const w = await open()
    expect(w.find('.my-mobile').exists()).toBe(true)
    await show()
    expect(w.find('.my-mobile').exists()).toBe(false)
    expect(w.find('.my-row-logout').exists()).toBe(false)
    expect(store.get('virtualId')).toBe(0)
    await w.find('.my-login').trigger('click')
    // The token outlives the empty reply; it must be gone once the login is opened from the guest
    // state.
    expect(store.has('token')).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Login' })
  })

  it('a failed tabMy keeps what the tab showed', async () => {
    // Three visits: an account, a request that resolves to undefined, and one that rejects.
    // Neither failure may be taken for the guest state, which an accepted but empty reply gives.
    api.tabMy.mockResolvedValueOnce(ok(account())).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('网络异常'))
    const w = await open()
    await show()
    await show()
    expect(w.find('.my-mobile').text()).toBe('138****8000')
  })

  it('posts all three switches on each tap and keeps a tap the service refused', async () => {
    api.tabMy.mockResolvedValue(ok(account()))
    // The first post is refused by resolving to undefined; the tapped switch must still stay on,
    // in storage and on screen.
    api.settingPost.mockResolvedValueOnce(undefined)
    const w = await open()
    await switchOf(w, 'switch-xia').trigger('click')
    // The post carries the whole set: 1 and 0 as the reply gave them, and the tapped one turned
    // from 0 to 1.
    expect(api.settingPost).toHaveBeenLastCalledWith({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 })
    await flushPromises()
    expect(store.get('isXiaTime')).toBe(1)
    expect(switchOf(w, 'switch-xia').attributes('aria-checked')).toBe('true')
    await switchOf(w, 'switch-zhen').trigger('click')
    // The second post builds on the first tap although that was refused: isXiaTime stays 1 while
    // isZhenTime goes from 1 to 0.
    expect(api.settingPost).toHaveBeenLastCalledWith({ isZhenTime: 0, isZaoTime: 0, isXiaTime: 1 })
    expect(store.get('isZhenTime')).toBe(0)
  })

  it('a guest record without switches keeps the local ones', async () => {
    store.set('isZaoTime', 1)
    // Without a setting object the reply says nothing about the switches, so the stored 1 must not
    // be overwritten with 0.
    api.tabMy.mockResolvedValue(ok({ virtualId: 0, mobile: '', isDevMode: 0, isUpdated: 1 }))
    const w = await open()
    expect(switchOf(w, 'switch-zao').attributes('aria-checked')).toBe('true')
    expect(w.find('.my-login').exists()).toBe(true)
  })

  it('test mode flips iskaifa, marks the lists for reload and fetches again', async () => {
    api.tabMy.mockResolvedValue(ok(account({ isDevMode: 1 })))
    const w = await open()
    expect(api.tabMy).toHaveBeenCalledTimes(1)
    await switchOf(w, 'switch-kaifa').trigger('click')
    expect(store.get('iskaifa')).toBe(1)
    expect(store.get('resetUserList')).toBe(1)
    // The second request comes from the tap itself, since show() was not called again.
    expect(api.tabMy).toHaveBeenCalledTimes(2)
    await switchOf(w, 'switch-kaifa').trigger('click')
    expect(store.get('iskaifa')).toBe(0)
  })

  it('feedback asks a guest to log in first', async () => {
    api.tabMy.mockResolvedValue(ok({ virtualId: 0 }))
    const w = await open()
    await w.find('.my-row-feedback').trigger('click')
    // Compares the complete dialog content, so a changed text or button label fails here too.
    expect(w.findComponent({ name: 'TipSubmit' }).props('tipInfo')).toEqual({
      title: '温馨提示',
      msg: '您需要登录后才能留言',
      msgalign: 'center',
      leftbtn: '取消',
      rightbtn: '登录',
    })
    await answerTip(w, 'cancel')
    // Cancelling closes the dialog and leads nowhere; the same row then has to open it again for
    // the submit answer.
    expect(w.findComponent({ name: 'TipSubmit' }).exists()).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.find('.my-row-feedback').trigger('click')
    await answerTip(w, 'submit')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Login' })
    expect(w.findComponent({ name: 'FeedBack' }).exists()).toBe(false)
  })

  it('feedback opens the popup for an account and drops it on its answer', async () => {
    api.tabMy.mockResolvedValue(ok(account()))
    const w = await open()
    await w.find('.my-row-feedback').trigger('click')
    const popup = w.findComponent({ name: 'FeedBack' })
    expect(popup.exists()).toBe(true)
    popup.vm.$emit('custom-event', { type: 'submit' })
    await nextTick()
    // The popup closes on the event alone; the tab does not wait for a request of its own.
    expect(w.findComponent({ name: 'FeedBack' }).exists()).toBe(false)
  })

  it('logging out clears all but the birthplace cache, sends nothing and opens the login', async () => {
    api.tabMy.mockResolvedValue(ok(account()))
    const w = await open()
    // Written after opening, so these keys are in storage at the moment of logging out.
    store.set('token', 't').set('lotusAddressJson', [{ id: 1 }]).set('iskaifa', 1).set('userListCache', [1])
    await w.find('.my-row-logout').trigger('click')
    await answerTip(w, 'submit')
    expect(api.logout).not.toHaveBeenCalled()
    expect(api.settingPost).not.toHaveBeenCalled()
    // Comparing the whole storage catches a key that was left behind. virtualId was 7 after
    // opening and is now 0, and resetUserList is set, so both have to be written after the
    // clearing or be spared by it.
    expect(store.all()).toEqual({ lotusAddressJson: [{ id: 1 }], resetUserList: 1, virtualId: 0 })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Login' })
  })

  it('deleting the account takes two confirmations, then clears after the message', async () => {
    // Two delays are measured here, 500 ms before the second question and 1000 ms before clearing,
    // so the clock is moved by hand.
    vi.useFakeTimers()
    api.tabMy.mockResolvedValue(ok(account()))
    api.logout.mockResolvedValue(ok(null, '账号已注销'))
    const w = await open()
    store.set('token', 't')
    await w.find('.my-row-zhuxiao').trigger('click')
    await answerTip(w, 'cancel')
    expect(w.findComponent({ name: 'TipSubmit' }).exists()).toBe(false)
    // Waits well past the 500 ms to show that a cancelled first question does not bring up the
    // second.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.findComponent({ name: 'TipSubmit' }).exists()).toBe(false)

    await w.find('.my-row-zhuxiao').trigger('click')
    await answerTip(w, 'submit')
    // 499 ms is still too early and one more opens the second question, which pins the delay to
    // exactly 500 ms.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(w.findComponent({ name: 'TipSubmit' }).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.findComponent({ name: 'TipSubmit' }).exists()).toBe(true)
    await answerTip(w, 'submit')
    await flushPromises()
    expect(api.logout).toHaveBeenCalledTimes(1)
    expect(msg).toHaveBeenCalledWith('账号已注销')
    // The message is out but the token is still stored; clearing and the move to the login follow
    // 1000 ms later.
    expect(store.get('token')).toBe('t')
    vi.advanceTimersByTime(1000)
    expect(store.has('token')).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Login' })
  })

  it('a refused deletion clears nothing', async () => {
    vi.useFakeTimers()
    api.tabMy.mockResolvedValue(ok(account()))
    // Resolving to undefined is how a refused request looks to the tab.
    api.logout.mockResolvedValue(undefined)
    const w = await open()
    store.set('token', 't')
    await w.find('.my-row-zhuxiao').trigger('click')
    await answerTip(w, 'submit')
    vi.advanceTimersByTime(500)
    await nextTick()
    await answerTip(w, 'submit')
    await flushPromises()
    // Twice the delay after which an accepted deletion clears, so a clearing scheduled by mistake
    // would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(store.get('token')).toBe('t')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the review account clears its cache and stays logged in', async () => {
    // The same number as in account(), which is what makes the cache row appear.
    review.first = '13800138000'
    api.tabMy.mockResolvedValue(ok(account()))
    // Has to be stored before opening, because the row's size is read when the tab shows.
    store.set('big', 'x'.repeat(1500))
    const w = await open()
    const row = w.find('.my-row-cache')
    expect(row.text()).toContain('一键清除缓存--13800138000')
    // the size the storage reported when the tab showed: the 3 KB written above
    expect(row.text()).toContain('3M')
    // Two keys that must survive and one, history, that must go.
    store.set('token', 't').set('lotusAddressJson', 'x').set('history', [1])
    await row.trigger('click')
    await flushPromises()
    expect(store.get('token')).toBe('t')
    expect(store.get('lotusAddressJson')).toBe('x')
    expect(store.has('history')).toBe(false)
    expect(store.get('resetUserList')).toBe(1)
    expect(msg).toHaveBeenCalledWith('缓存已清除')
    // The account id is still 7 afterwards, unlike logging out, which leaves 0.
    expect(store.get('virtualId')).toBe(7)
  })

  it('hides the cache row from every other account', async () => {
    // A number is set but differs from the account's 13800138000, so having one is not enough to
    // show the row.
    review.first = '13900000000'
    api.tabMy.mockResolvedValue(ok(account()))
    const w = await open()
    expect(w.find('.my-row-cache').exists()).toBe(false)
  })
})
