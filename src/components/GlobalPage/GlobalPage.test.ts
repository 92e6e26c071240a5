/*
 * Mounts GlobalPage on a fresh Pinia store, opens prompts through the store and checks what is
 * drawn and what an answer leads to. A confirmed prompt with a target writes `pageInfo` to storage
 * and then, if the name is a known route, calls `switchTab` or `navigateTo`, both of which are
 * mocks here. A cancelled prompt does neither. The last block mounts TipMsgCus by itself to pin
 * down the two answers GlobalPage depends on. Each test starts from a new store, empty storage and
 * reset mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useAppStore, type ServerPrompt } from '@/store'

// the screen stack stands in for the browser's; the routes are the app's page table
vi.mock('@/platform/navigation', async () => {
  // The real route lookups are kept, so an unknown name is refused by the app's own page table and
  // not by the mock. They are imported inside the factory because `vi.mock` is hoisted above the
  // file's imports.
  const { findRoute, isTabRoute } = await import('@/pages')
  return { navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}), findRoute, isTabRoute }
})

import { navigateTo, switchTab } from '@/platform/navigation'
import { GlobalPage } from '@/components/GlobalPage'
import { TipMsgCus } from '@/components/TipMsgCus'

let pinia: Pinia

// The store must be made active before a test calls `useAppStore()`, and the same instance is
// later passed to the mounted page, so test and component see one state.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.clear()
  // The reset forgets earlier calls and any rejection a test has set; without it the
  // `not.toHaveBeenCalled` checks would count calls of former tests.
  vi.mocked(navigateTo).mockReset().mockResolvedValue(undefined)
  vi.mocked(switchTab).mockReset().mockResolvedValue(undefined)
  // Keeps the output quiet and lets `confirm` check the logged prompt.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The pages are attached to the body and not unmounted by the tests, so their leftover elements
// are removed here.
afterEach(() => {
  document.body.innerHTML = ''
})

const mountPage = () => mount(GlobalPage, { global: { plugins: [pinia] }, attachTo: document.body })

/**
 * Builds a complete prompt around the given target. `extra` is spread last and so wins over the
 * defaults, as in `prompt(null, { msg: '第一条' })`.
 */
function prompt(rightpors: ServerPrompt['rightpors'], extra: Partial<ServerPrompt> = {}): ServerPrompt {
  return {
    title: '温馨提示',
    msg: '请前往',
    msgalign: 'left',
    leftbtn: '取消',
    rightbtn: '<span style="color: #576B95">确定</span>',
    rightpors,
    ...extra,
  }
}

describe('GlobalPage shows the waiting server prompt', () => {
  it('shows nothing until a prompt is opened, then its title, text and buttons', async () => {
    const wrapper = mountPage()
    expect(wrapper.find('.tip-msg-cus').exists()).toBe(false)
    useAppStore().openTip(prompt(null, { title: '<b>账号提醒</b>', msg: '您的会员已到期' }))
    await flushPromises()
    // The title was given as `<b>账号提醒</b>`; its tags must act as markup and not show up as text.
    // The right button's default label, a coloured span, is checked the same way below.
    expect(wrapper.find('.tip-msg-cus__title').text()).toBe('账号提醒')
    expect(wrapper.find('.tip-msg-cus__msg').text()).toBe('您的会员已到期')
    expect(wrapper.find('.tip-msg-cus__msg').attributes('style')).toContain('text-align: left')
    expect(wrapper.find('.tip-msg-cus__btn--left').text()).toBe('取消')
    expect(wrapper.find('.tip-msg-cus__btn--right').text()).toBe('确定')
  })

  it('falls back to the default title and labels and leaves out an empty text', async () => {
    const wrapper = mountPage()
    useAppStore().openTip({})
    await flushPromises()
    expect(wrapper.find('.tip-msg-cus__title').text()).toBe('温馨提示')
    // A missing text leaves out the whole element, not just its content.
    expect(wrapper.find('.tip-msg-cus__msg').exists()).toBe(false)
    expect(wrapper.find('.tip-msg-cus__btn--left').text()).toBe('取消')
    expect(wrapper.find('.tip-msg-cus__btn--right').text()).toBe('确定')
  })

  it('cancel closes the prompt on every copy, keeps it in the store and opens nothing', async () => {
    // Two mounted copies share one store, so an answer given on the first must also close the
    // second.
    const a = mountPage()
    const b = mountPage()
    useAppStore().openTip(prompt({ to_page_name: 'My', to_page_title: '设置' }))
    await flushPromises()
    expect(a.find('.tip-msg-cus').exists()).toBe(true)
    expect(b.find('.tip-msg-cus').exists()).toBe(true)
    await a.find('.tip-msg-cus__btn--left').trigger('click')
    await flushPromises()
    expect(a.find('.tip-msg-cus').exists()).toBe(false)
    expect(b.find('.tip-msg-cus').exists()).toBe(false)
    const store = useAppStore()
    expect(store.showTip).toBe(false)
    // Closing turns only `showTip` off; the content stays readable in `tipMsg` afterwards.
    expect(store.tipMsg?.rightpors).toEqual({ to_page_name: 'My', to_page_title: '设置' })
    expect(switchTab).not.toHaveBeenCalled()
    // Storage was cleared before the test, and a key that was never written reads as "" here. This
    // is how the tests tell "nothing stored" from a stored object.
    expect(getStorageSync('pageInfo')).toBe('')
  })

  // There is one slot and no queue: the second `openTip` overwrites the first, so a single answer
  // leaves nothing waiting.
  it('a second prompt replaces the first and one answer closes it', async () => {
    const wrapper = mountPage()
    const store = useAppStore()
    store.openTip(prompt(null, { msg: '第一条' }))
    store.openTip(prompt(null, { msg: '第二条' }))
    await flushPromises()
    expect(wrapper.findAll('.tip-msg-cus')).toHaveLength(1)
    expect(wrapper.find('.tip-msg-cus__msg').text()).toBe('第二条')
    await wrapper.find('.tip-msg-cus__btn--right').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tip-msg-cus').exists()).toBe(false)
  })

  it('swallows touch moves, and a tap on the overlay does nothing', async () => {
    const wrapper = mountPage()
    useAppStore().openTip(prompt(null))
    await flushPromises()
    const overlay = wrapper.find('.tip-msg-cus').element
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever a handler
    // does. It bubbles because it is sent to the text inside the overlay.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.tip-msg-cus__msg').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(useAppStore().showTip).toBe(true)
  })
})

describe('confirming a prompt', () => {
  // The path shared by the tests below: opens a prompt with this target, presses the right button
  // and checks that the prompt is closed and logged. What was stored and which navigation call was
  // made is left to the caller.
  async function confirm(rightpors: ServerPrompt['rightpors']) {
    const wrapper = mountPage()
    useAppStore().openTip(prompt(rightpors))
    await flushPromises()
    await wrapper.find('.tip-msg-cus__btn--right').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tip-msg-cus').exists()).toBe(false)
    expect(useAppStore().showTip).toBe(false)
    expect(console.log).toHaveBeenCalledWith('server prompt confirmed:', expect.objectContaining({ rightpors }))
  }

  // Tab screens must go through `switchTab`; the title is stored for them just as for other
  // screens.
  it.each([
    ['Index', '/pages/index/Index'],
    ['My', '/pages/index/My'],
  ])('target %s switches to its tab', async (name, url) => {
    await confirm({ to_page_name: name, to_page_title: '首页' })
    expect(switchTab).toHaveBeenCalledWith({ url })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('pageInfo')).toEqual({ pageTitle: '首页' })
  })

  it('target HepanIndex without values stores just the title and opens the screen', async () => {
    await confirm({ to_page_name: 'HepanIndex', to_page_title: '八字合盘' })
    expect(getStorageSync('pageInfo')).toEqual({ pageTitle: '八字合盘' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/HepanIndex' })
    expect(switchTab).not.toHaveBeenCalled()
  })

  // The stored object is the further values with the title laid over them: `{ id: 3, pageTitle:
  // 'old' }` and the title "检查更新" give `{ id: 3, pageTitle: '检查更新' }`.
  it('hands over the further values, the title overriding one of the same name', async () => {
    await confirm({ to_page_name: 'VersionResult', to_page_title: '检查更新', to_page_pors: { id: 3, pageTitle: 'old' } })
    expect(getStorageSync('pageInfo')).toEqual({ id: 3, pageTitle: '检查更新' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/VersionResult' })
  })

  // A target must match a route name exactly: a path, a query, a trailing blank or another letter
  // case ("index" for "Index") finds nothing. The cast lets 42 and undefined through the type
  // check, as a server answer could hold either.
  it.each(['../x', 'TabLog', 'StudyLog', 'a/b', 'Unknown', 'HepanIndex?x=1', 'HepanIndex ', 'index', '', 42, undefined])(
    'target %j opens nothing but still closes and writes pageInfo',
    async (name) => {
      await confirm({ to_page_name: name as string, to_page_title: 'T' })
      expect(navigateTo).not.toHaveBeenCalled()
      expect(switchTab).not.toHaveBeenCalled()
      expect(getStorageSync('pageInfo')).toEqual({ pageTitle: 'T' })
    },
  )

  // With no target at all `pageInfo` is not written either, unlike an unknown target, which still
  // stores its title.
  it('without a target only closes the prompt', async () => {
    await confirm(null)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(getStorageSync('pageInfo')).toBe('')
  })

  // The rejection comes after `pageInfo` was written and the prompt closed, so both effects
  // remain. It must be caught by the page, since an unhandled rejection would fail the test run.
  it('a route whose screen cannot open fails quietly', async () => {
    vi.mocked(navigateTo).mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
    await confirm({ to_page_name: 'HepanLog', to_page_title: '合盘记录' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/HepanLog' })
    expect(getStorageSync('pageInfo')).toEqual({ pageTitle: '合盘记录' })
  })
})

describe('TipMsgCus answers its holder', () => {
  it('with cancel on the left button and submit on the right one', async () => {
    const answers: unknown[] = []
    // The listener is passed as the `onCustom-event` prop, which is how a render function listens
    // to the `custom-event` event. The holder never takes the dialog away, so both buttons can be
    // pressed one after the other.
    const Holder = defineComponent(() => () =>
      h(TipMsgCus, { msgInfo: prompt(null), 'onCustom-event': (r: unknown) => answers.push(r) }),
    )
    const wrapper = mount(Holder)
    await wrapper.find('.tip-msg-cus__btn--left').trigger('click')
    await wrapper.find('.tip-msg-cus__btn--right').trigger('click')
    await flushPromises()
    expect(answers).toEqual([{ type: 'cancel' }, { type: 'submit' }])
  })
})
