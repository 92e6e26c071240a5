/*
 * Checks when the privacy sheet opens, what its buttons and links do, and that only a button
 * counts as a choice. A choice is seen in two places, the stored `isagreeclick` and the
 * `custom-event` answer, so the tests for the overlay, the links and the property look for the
 * absence of one or both. Time is faked and moved on by `flush`, and navigation is a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * `vi.mock` is moved above ordinary declarations, so the object its factory returns has to be
 * created in `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)

import { PrivacyDialog } from './index'

/**
 * The first tick lets a mount or property change take effect, so that the sheet's timer is already
 * set when the clock moves; the last two let the result be drawn.
 */
async function flush(ms = 0) {
  await nextTick()
  vi.advanceTimersByTime(ms)
  await nextTick()
  await nextTick()
}

/**
 * A closed sheet may be missing from the page or just hidden; either counts as not open.
 */
const isOpen = (w: VueWrapper) => w.find('.privacy-dialog__panel').exists() && w.find('.privacy-dialog__panel').isVisible()

describe('PrivacyDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    nav.navigateTo.mockClear()
    // Starts from 0, so that a written 1 can be told from no write at all.
    setStorageSync('isagreeclick', 0)
  })
  afterEach(() => vi.useRealTimers())

  it('opens after the next render and 100 ms more, and only once when set true twice', async () => {
    const w = mount(PrivacyDialog, { props: { isPrivacyDialog: true }, attachTo: document.body })
    await flush(99)
    expect(isOpen(w)).toBe(false)
    // Together with the 99 ms before, this makes exactly 100 ms.
    await flush(1)
    expect(isOpen(w)).toBe(true)
    await w.setProps({ isPrivacyDialog: true })
    await flush(200)
    expect(w.findAll('.privacy-dialog__panel')).toHaveLength(1)
    w.unmount()
  })

  it('stays closed while the property is false', async () => {
    const w = mount(PrivacyDialog, { attachTo: document.body })
    await flush(1000)
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('shows the title, the notice and the two buttons', async () => {
    const w = mount(PrivacyDialog, { props: { isPrivacyDialog: true }, attachTo: document.body })
    await flush(100)
    expect(w.find('.privacy-dialog__title').text()).toBe('个人信息保护指引')
    const notice = w.find('.privacy-dialog__notice').text()
    expect(notice).toContain('欢迎来到Tavrin八字APP!')
    expect(notice).toContain('为保障您的权益，请您在使用前充分阅读并理解《用户服务协议》及《隐私政策》。')
    expect(w.find('.privacy-dialog__btn--agree').text()).toBe('同意')
    expect(w.find('.privacy-dialog__btn--refuse').text()).toBe('不同意')
    w.unmount()
  })

  // Both buttons store the same 1: the key records that a choice was made, and only the answer's
  // `msg` tells which one.
  it.each([
    { button: '同意', selector: '.privacy-dialog__btn--agree', msg: 'submit' },
    { button: '不同意', selector: '.privacy-dialog__btn--refuse', msg: 'cancel' },
  ])('"$button" writes isagreeclick 1 before it answers {msg: $msg} and closes', async ({ selector, msg }) => {
    // The listener reads the storage at the moment of the answer. Had the event been sent before
    // the write, `seen` would hold 0.
    const seen: unknown[] = []
    const w = mount(PrivacyDialog, {
      props: { isPrivacyDialog: true, 'onCustom-event': () => seen.push(getStorageSync('isagreeclick')) },
      attachTo: document.body,
    })
    await flush(100)
    await w.find(selector).trigger('click')
    await flush(300)
    expect(w.emitted('custom-event')).toEqual([[{ msg }]])
    expect(seen).toEqual([1])
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('a tap on the overlay does nothing', async () => {
    const w = mount(PrivacyDialog, { props: { isPrivacyDialog: true }, attachTo: document.body })
    await flush(100)
    await w.find('.van-overlay').trigger('click')
    // Leaves time for a closing to finish, so a sheet that had reacted to the tap would be
    // noticed.
    await flush(300)
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('custom-event')).toBeUndefined()
    expect(getStorageSync('isagreeclick')).toBe(0)
    w.unmount()
  })

  // The ids in the addresses are those of `AGREEMENT_ARTICLE`, 5 for the service agreement and 7
  // for the privacy policy.
  it.each([
    { link: '《用户服务协议》', selector: '.privacy-dialog__link--service', url: '/pages/index/XieyiArticle?id=5' },
    { link: '《隐私政策》', selector: '.privacy-dialog__link--privacy', url: '/pages/index/XieyiArticle?id=7' },
  ])('$link opens its article and leaves the sheet open with nothing chosen', async ({ selector, url }) => {
    const w = mount(PrivacyDialog, { props: { isPrivacyDialog: true }, attachTo: document.body })
    await flush(100)
    await w.find(selector).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('custom-event')).toBeUndefined()
    w.unmount()
  })

  it('closing by the property records no choice, open or not', async () => {
    const w = mount(PrivacyDialog, { props: { isPrivacyDialog: true }, attachTo: document.body })
    // Turned off before it opened: it never opens and writes nothing.
    await w.setProps({ isPrivacyDialog: false })
    await flush(500)
    expect(isOpen(w)).toBe(false)
    expect(getStorageSync('isagreeclick')).toBe(0)
    // The opening called off above must not block a later one: turning the property on again shows
    // the sheet after the usual delay.
    await w.setProps({ isPrivacyDialog: true })
    await flush(100)
    expect(isOpen(w)).toBe(true)
    await w.setProps({ isPrivacyDialog: false })
    await flush(300)
    expect(isOpen(w)).toBe(false)
    expect(getStorageSync('isagreeclick')).toBe(0)
    expect(w.emitted('custom-event')).toBeUndefined()
    w.unmount()
  })
})
