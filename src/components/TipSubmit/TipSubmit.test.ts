/*
 * Checks the confirm dialog's delayed opening, its optional parts and its single answer, all on a
 * fake clock. Most cases mount the dialog, call `openNow` to pass the 300 ms delay, then read the
 * panel or tap a button. Attached wrappers are unmounted by each case, and the body is emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { TipSubmit, type TipInfo } from './index'

/**
 * Attaches to the document because `isVisible` is only reliable for elements that are in it.
 */
function mountTip(tipInfo: TipInfo) {
  return mount(TipSubmit, { props: { tipInfo }, attachTo: document.body })
}

/**
 * Fires the opening timer, then waits two ticks so the state change and the rendering that follows
 * can settle.
 */
async function openNow() {
  vi.advanceTimersByTime(300)
  await nextTick()
  await nextTick()
}

describe('TipSubmit', () => {
  beforeEach(() => {
    // Has to run before mounting, so that the dialog's timer is created on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('opens 300 ms after it is created, not before', async () => {
    const w = mountTip({ title: '提示', msg: '确定删除吗' })
    // One ms short of the delay; `openNow` then adds 300, so the panel is checked at 599 ms.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(w.find('.tip-submit__panel').exists()).toBe(false)
    await openNow()
    expect(w.find('.tip-submit__panel').isVisible()).toBe(true)
    w.unmount()
  })

  // An empty string counts as missing: an empty `msg` drops the text block, and empty labels fall
  // back to the default ones.
  it.each([
    { case: 'only msg', info: { msg: '正文' }, title: false, msg: true, left: '取消', right: '确定' },
    { case: 'empty msg', info: { title: '标题', msg: '' }, title: true, msg: false, left: '取消', right: '确定' },
    { case: 'empty labels', info: { title: 'T', msg: 'M', leftbtn: '', rightbtn: '' }, title: true, msg: true, left: '取消', right: '确定' },
    { case: 'own labels', info: { msg: 'M', leftbtn: '否', rightbtn: '去登录' }, title: false, msg: true, left: '否', right: '去登录' },
  ])('shows the parts it is given: $case', async ({ info, title, msg, left, right }) => {
    const w = mountTip(info)
    await openNow()
    expect(w.find('.tip-submit__title').exists()).toBe(title)
    expect(w.find('.tip-submit__msg').exists()).toBe(msg)
    expect(w.find('.tip-submit__btn--left').text()).toBe(left)
    expect(w.find('.tip-submit__btn--right').text()).toBe(right)
    w.unmount()
  })

  it('aligns the text by msgalign', async () => {
    const w = mountTip({ msg: 'M', msgalign: 'left' })
    await openNow()
    expect((w.find('.tip-submit__msg').element as HTMLElement).style.textAlign).toBe('left')
    w.unmount()
  })

  it('renders every text of the dialog through the markup view', async () => {
    const w = mountTip({ title: 'T', msg: 'M', leftbtn: 'L', rightbtn: 'R' })
    await openNow()
    // For the buttons the markup view is the inner span, not the button itself.
    for (const sel of ['.tip-submit__title', '.tip-submit__msg', '.tip-submit__btn--left span', '.tip-submit__btn--right span']) {
      expect(w.find(sel).classes()).toContain('markup-view')
    }
    w.unmount()
  })

  it.each([
    { button: 'right', selector: '.tip-submit__btn--right', type: 'submit' },
    { button: 'left', selector: '.tip-submit__btn--left', type: 'cancel' },
    { button: 'overlay', selector: '.van-overlay', type: 'cancel' },
  ])('answers once and closes on the $button', async ({ selector, type }) => {
    const w = mountTip({ msg: 'M' })
    await openNow()
    await w.find(selector).trigger('click')
    await nextTick()
    expect(w.emitted('custom-event')).toEqual([[{ type }]])
    // Hidden rather than removed: the panel stays in the DOM, which is why the right button can
    // still be found and tapped below.
    expect(w.find('.tip-submit__panel').isVisible()).toBe(false)
    // A second tap on a closed dialog answers nothing more.
    await w.find('.tip-submit__btn--right').trigger('click')
    expect(w.emitted('custom-event')).toHaveLength(1)
    w.unmount()
  })

  it('a flag set to 1 twice gives one dialog, which stays closed once answered', async () => {
    // Stands for a screen's own flag. It is never set back to 0, so the answered dialog stays
    // mounted and has to remain closed by itself.
    const flag = ref(1)
    const answers: unknown[] = []
    const Host = defineComponent({
      setup: () => () =>
        h('div', [flag.value ? h(TipSubmit, { tipInfo: { msg: 'M' }, onCustomEvent: (r: unknown) => answers.push(r) }) : null]),
    })
    const w = mount(Host, { attachTo: document.body })
    await openNow()
    // Writing the value a ref already holds triggers no new render, so the same dialog instance
    // stays.
    flag.value = 1
    await openNow()
    expect(w.findAll('.tip-submit__panel')).toHaveLength(1)
    await w.find('.tip-submit__btn--left').trigger('click')
    await openNow()
    // Leaves ample time for any leftover timer to reopen the panel or answer again.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(answers).toEqual([{ type: 'cancel' }])
    expect(w.find('.tip-submit__panel').isVisible()).toBe(false)
    w.unmount()
  })

  it('does not open after it was dropped before the 300 ms passed', async () => {
    const w = mountTip({ msg: 'M' })
    vi.advanceTimersByTime(100)
    w.unmount()
    // Zero pending timers shows that unmounting at 100 ms cancelled the opening, not merely hid
    // its effect.
    expect(vi.getTimerCount()).toBe(0)
  })
})
