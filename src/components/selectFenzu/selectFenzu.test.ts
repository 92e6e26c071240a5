/*
 * Mounts the group chooser under fake timers and checks its delayed opening, which chip is marked
 * and what it emits. Each test goes through one helper that waits out the opening delay, then taps
 * elements and reads the `custom-event` emissions, where a submit or a cancel arrives as a single
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import selectFenzu from './selectFenzu.vue'

const groups = [
  { id: 3, uuid: 'g-3', title: '家人' },
  { id: 7, uuid: 'g-7', title: '朋友' },
]

/**
 * Checks both sides of the delay: the bar is absent right after mounting and present once 300 ms
 * have passed.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(selectFenzu, { props })
  expect(w.find('.select-fenzu__bar').exists()).toBe(false)
  await vi.advanceTimersByTimeAsync(300)
  // Lets pending promises and the re-render settle before the DOM is queried.
  await flushPromises()
  expect(w.find('.select-fenzu__bar').exists()).toBe(true)
  return w
}

describe('group chooser', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each test so the faked clock does not leak into another one.
  afterEach(() => vi.useRealTimers())

  it('opens 300 ms after creation, marks the incoming group and answers the tapped one', async () => {
    const w = await open({ fenzuArr: groups, fenzuval: 3 })
    expect(w.findAll('.select-fenzu__chip--on').map((c) => c.text())).toEqual(['家人'])
    await w.find('[data-id="7"]').trigger('click')
    expect(w.findAll('.select-fenzu__chip--on').map((c) => c.text())).toEqual(['朋友'])
    // A chip tap only moves the mark; the answer waits for the confirm button.
    expect(w.emitted('custom-event')).toBeUndefined()
    await w.find('.select-fenzu__ok').trigger('click')
    // The outer array holds one entry per emission and the inner one its arguments, so this also
    // proves there was exactly one answer.
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value: 7, fenzuItem: groups[1] }]])
  })

  it('"确定" without a tap answers the incoming id with an empty item', async () => {
    const w = await open({ fenzuArr: groups, fenzuval: '7' })
    expect(w.findAll('.select-fenzu__chip--on').map((c) => c.text())).toEqual(['朋友'])
    await w.find('.select-fenzu__ok').trigger('click')
    // The value keeps the type it came in with, here the text '7', although the marked group's id
    // is the number 7.
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value: '7', fenzuItem: {} }]])
  })

  it.each([[0], [undefined]])('with fenzuval %j marks nothing and answers an empty value', async (v) => {
    const w = await open({ fenzuArr: groups, fenzuval: v })
    expect(w.findAll('.select-fenzu__chip--on')).toHaveLength(0)
    await w.find('.select-fenzu__ok').trigger('click')
    // An incoming 0 is answered as an empty string, the same as no value at all.
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value: '', fenzuItem: {} }]])
  })

  it('an empty list shows only the top bar; "取消" answers cancel once', async () => {
    const w = await open({ fenzuArr: [], fenzuval: 1 })
    expect(w.find('.select-fenzu__list').exists()).toBe(false)
    await w.find('.select-fenzu__cancel').trigger('click')
    // The second tap falls after the dialog has closed and must add no emission.
    await w.find('.select-fenzu__cancel').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
  })

  it('a tap on the overlay answers cancel', async () => {
    const w = await open({ fenzuArr: groups, fenzuval: 3 })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
  })
})
