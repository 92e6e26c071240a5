/*
 * Mounts the help window with different texts and checks what it renders, which taps make it
 * answer, and how far touch moves travel. Answers are read from the emitted `custom-event`; touch
 * moves are sent as raw DOM events so that cancelling and bubbling can be checked separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TipMsgModal } from './index'

describe('TipMsgModal', () => {
  it('shows at once when mounted, with the default title when none is given', () => {
    const w = mount(TipMsgModal, { props: { TipMsgInfo: { content: '<p>说明</p>' }, isTipMsg: 1 } })
    expect(w.find('.tip-msg-modal__panel').exists()).toBe(true)
    expect(w.find('.tip-msg-modal__title').text()).toBe('温馨提示')
    expect(w.find('.tip-msg-modal__content .markup-view').exists()).toBe(true)
  })

  it('shows a title that holds markup as plain text', () => {
    const w = mount(TipMsgModal, { props: { TipMsgInfo: { title: '<b>身强</b>', content: '' } } })
    const title = w.find('.tip-msg-modal__title')
    expect(title.text()).toBe('<b>身强</b>')
    // No `b` element may exist: the tags have to appear as characters, not be parsed.
    expect(title.find('b').exists()).toBe(false)
    // Empty content: nothing in the content area.
    expect(w.find('.tip-msg-modal__content').element.children).toHaveLength(0)
  })

  it.each([
    { where: 'the close mark', selector: '.tip-msg-modal__close' },
    { where: 'the overlay', selector: '.tip-msg-modal__overlay' },
  ])('answers cancel on $where', async ({ selector }) => {
    const w = mount(TipMsgModal, { props: { TipMsgInfo: { title: 'T', content: 'C' } } })
    await w.find(selector).trigger('click')
    // The outer array lists the emits and the inner one their arguments, so this also proves a
    // single answer.
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
  })

  it('a tap inside the panel answers nothing', async () => {
    const w = mount(TipMsgModal, { props: { TipMsgInfo: { title: 'T', content: 'C' } } })
    await w.find('.tip-msg-modal__content').trigger('click')
    await w.find('.tip-msg-modal__head').trigger('click')
    expect(w.emitted('custom-event')).toBeUndefined()
  })

  it('swallows touch moves on the overlay and the title bar, and keeps those of the content from the screen', async () => {
    const screenMoves: Event[] = []
    // Attached to the body because a detached element's events would never bubble to the listener
    // below.
    const w = mount(TipMsgModal, { props: { TipMsgInfo: { title: 'T', content: 'C' } }, attachTo: document.body })
    document.body.addEventListener('touchmove', (e) => screenMoves.push(e))
    for (const sel of ['.tip-msg-modal__overlay', '.tip-msg-modal__head']) {
      // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const ev = new Event('touchmove', { bubbles: true, cancelable: true })
      w.find(sel).element.dispatchEvent(ev)
      expect(ev.defaultPrevented).toBe(true)
    }
    const inner = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.tip-msg-modal__content').element.dispatchEvent(inner)
    // Inside the content the move scrolls the content (not prevented) but never reaches the screen.
    expect(inner.defaultPrevented).toBe(false)
    // The two are the overlay and title bar moves, which are prevented yet still bubble; the
    // content's move would make three.
    expect(screenMoves).toHaveLength(2)
    w.unmount()
  })
})
