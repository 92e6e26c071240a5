/*
 * Checks the endless wheel through the rows it draws: the window around the start entry, the
 * answer to a pick, the rebuilding near an edge and the restart on new columns. The helpers read
 * the picker's list items from the shared `wrapper`, so a test must assign it before calling them.
 * Row 50 is the centre of a window, and row r shows entry (centre + r - 50) modulo the column's
 * length.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoopPicker from './LoopPicker.vue'

const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const letters = ['A', 'B', 'C']
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function column(c: number) {
  return wrapper!.findAll('.van-picker-column')[c]
}

function selectedRow(c: number): number {
  return column(c)
    .findAll('.van-picker-column__item')
    .findIndex((li) => li.classes().includes('van-picker-column__item--selected'))
}

function texts(c: number): string[] {
  return column(c)
    .findAll('.van-picker-column__item')
    .map((li) => li.text())
}

/**
 * Presses a row, by default between `touchstart` and `touchend`, which mark the change as a pick
 * by the user. The waits at the end let the picker settle and redraw before anything is read.
 */
async function tapRow(c: number, row: number, touch = true): Promise<void> {
  const root = wrapper!.find('.loop-picker')
  if (touch) await root.trigger('touchstart')
  await column(c).findAll('.van-picker-column__item')[row].trigger('click')
  if (touch) await root.trigger('touchend')
  await nextTick()
  await nextTick()
  await flushPromises()
}

describe('LoopPicker', () => {
  it('draws a window of 100 rows around the start entry, running on past both ends', async () => {
    wrapper = mount(LoopPicker, { props: { columnData: [months, letters], initialValue: [0, 7] } })
    await nextTick()
    const rows = texts(0)
    expect(rows).toHaveLength(100)
    expect(selectedRow(0)).toBe(50)
    // Row 47 is three before the centre: (0 + 47 - 50) modulo 12 is 9, which is "10月".
    expect(rows.slice(47, 54)).toEqual(['10月', '11月', '12月', '1月', '2月', '3月', '4月'])
    expect(rows.every((t) => t !== '')).toBe(true)
    // a start beyond the column is held at its last entry
    expect(texts(1)[50]).toBe('C')
  })

  it('answers a pick with the entries under the indicator', async () => {
    wrapper = mount(LoopPicker, { props: { columnData: [months, letters], initialValue: [0, 0] } })
    await nextTick()
    await tapRow(0, 53)
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ value: [3, 0], selectedValues: ['4月', 'A'] }])
    expect(selectedRow(0)).toBe(53)
  })

  it('rebuilds the windows near their edge without changing any chosen entry', async () => {
    wrapper = mount(LoopPicker, { props: { columnData: [months, letters], initialValue: [0, 0] } })
    await nextTick()
    await tapRow(1, 60) // letters: entry (0 + 10) % 3 = 1
    await tapRow(0, 95) // months: entry 45 % 12 = 9, near the edge
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ value: [9, 1], selectedValues: ['10月', 'B'] }])
    // Row 95 lies beyond 90, so the windows are drawn anew around the chosen entries. The letters
    // move back to row 50 as well, although their row 60 was not near an edge.
    expect(selectedRow(0)).toBe(50)
    expect(texts(0)[50]).toBe('10月')
    expect(selectedRow(1)).toBe(50)
    expect(texts(1)[50]).toBe('B')
  })

  it('ignores wheel changes outside a pick', async () => {
    wrapper = mount(LoopPicker, { props: { columnData: [months], initialValue: [0] } })
    await nextTick()
    await tapRow(0, 53, false)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('starts again from initialValue when the columns change', async () => {
    wrapper = mount(LoopPicker, { props: { columnData: [months], initialValue: [4] } })
    await nextTick()
    await tapRow(0, 53)
    // The pick had moved the wheel to entry 7, "8月". The new columns drop that and start at
    // `initialValue` 4 again, hence "5月".
    await wrapper.setProps({ columnData: [months.slice(0, 6)] })
    await nextTick()
    expect(texts(0)[50]).toBe('5月')
    expect(selectedRow(0)).toBe(50)
  })
})
