/*
 * Checks the add-person chooser over its short life: a dim layer at once, the rows after a delay,
 * then one answer through `custom-event`. Faked time lets the tests act on either side of the 300
 * ms at which `show` turns true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import hepanAddUser from './hepanAddUser.vue'

const CHOICES = [
  { id: 1, title: '从用户档案选择' },
  { id: 2, title: '起盘' },
  { id: 3, title: '取消' },
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hepanAddUser', () => {
  it('dims at once, raises its rows 300 ms later and answers with the tapped choice', async () => {
    const w = mount(hepanAddUser, { props: { tipInfo: CHOICES } })
    expect(w.find('.hepan-add-user__dim').exists()).toBe(true)
    expect(w.vm.show).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.vm.show).toBe(true)
    expect(w.findAll('.hepan-add-user__row').map((r) => r.text())).toEqual(['从用户档案选择', '起盘', '取消'])
    await w.findAll('.hepan-add-user__row')[1].trigger('click')
    // The second tap lands after the choice has been made and must not add another event.
    await w.findAll('.hepan-add-user__row')[0].trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ id: 2, title: '起盘' }]])
  })

  it('a tap on the dim layer before the panel is up cancels, and the panel never shows', async () => {
    const w = mount(hepanAddUser, { props: { tipInfo: CHOICES } })
    await w.find('.hepan-add-user__dim').trigger('click')
    // Time runs past the opening delay to prove that the cancel also stops the panel from rising
    // later.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.vm.show).toBe(false)
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
  })

  // Tries both ways a list can change: a new prop and an edited row of the old one. Copying just
  // the array would let 改过 through, so the rows must be copied too. The test edits its own copies
  // to keep CHOICES intact.
  it('keeps the list it was created with', async () => {
    const list = CHOICES.map((c) => ({ ...c }))
    const w = mount(hepanAddUser, { props: { tipInfo: list } })
    await w.setProps({ tipInfo: [{ id: 9, title: '别的' }] })
    list[0].title = '改过'
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.findAll('.hepan-add-user__row').map((r) => r.text())).toEqual(['从用户档案选择', '起盘', '取消'])
  })
})
