/*
 * Checks LingquModal's delayed opening and its single answer, using fake timers so that the 300 ms
 * can be stepped exactly. Each case goes through `opened()`, which also proves the panel is absent
 * at 299 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { LingquModal } from './index'

describe('LingquModal', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function opened() {
    const w = mount(LingquModal, { attachTo: document.body })
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(w.find('.lingqu-modal__panel').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    await nextTick()
    expect(w.find('.lingqu-modal__panel').isVisible()).toBe(true)
    return w
  }

  it.each([
    { where: 'its confirm button', selector: '.lingqu-modal__btn--submit', type: 'submit' },
    { where: 'its cancel button', selector: '.lingqu-modal__btn--cancel', type: 'cancel' },
    { where: 'the overlay', selector: '.van-overlay', type: 'cancel' },
  ])('opens after 300 ms and answers $type on $where, once', async ({ selector, type }) => {
    const w = await opened()
    await w.find(selector).trigger('click')
    // By now an answer has been given, so this second press must add nothing; a cancel followed by
    // a submit still counts as the cancel alone.
    await w.find('.lingqu-modal__btn--submit').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type }]])
    w.unmount()
  })
})
