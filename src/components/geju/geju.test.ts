/*
 * Opens the structure chooser with two option lists and checks which tiles are marked and what
 * `custom-event` carries after a confirm or a cancel. The clock is faked before each mount, and
 * `opened` moves it on so that the tests start with the sheet already up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import geju from './geju.vue'

const NORMAL = [
  { id: 1, title: '正官格', tip: '贵气端正' },
  { id: 2, title: '七杀格', tip: '威权果决' },
]
/**
 * 正官格 stands in both lists under different ids, 1 and 111, which shows that marking goes by title
 * and not by id.
 */
const OTHER = [
  { id: 101, title: '从财格', tip: '弃命从财' },
  { id: 111, title: '正官格', tip: '特殊取用' },
]

/**
 * The 300 ms cover the opening delay; the flush then lets the tiles render before they are
 * searched.
 */
async function opened(props: Record<string, unknown>) {
  const w = mount(geju, { props })
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return w
}
const marked = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('.chooser-tile.is-marked').map((t) => t.find('.chooser-tile__title').text())

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('geju', () => {
  it('marks the chart’s structure by title in both lists, and moves the mark with a tap', async () => {
    const w = await opened({ paramInfo: { normal: NORMAL, other: OTHER }, paramval: 1, paramtext: '正官格' })
    expect(marked(w)).toEqual(['正官格', '正官格'])
    // The first special tile is 从财格, so both earlier marks go and the answer carries its id, 101.
    await w.find('.geju-other .chooser-tile').trigger('click')
    expect(marked(w)).toEqual(['从财格'])
    await w.find('.chooser-head__ok').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value: 101, curItem: OTHER[0] }]])
  })

  it.each([[''], ['建禄格']])('a title %j that stands in neither list marks nothing', async (paramtext) => {
    const w = await opened({ paramInfo: { normal: NORMAL, other: OTHER }, paramval: 1, paramtext })
    expect(marked(w)).toEqual([])
  })

  // No option has id 3 and 七杀格 has id 2, so the opening value is handed back as given, without a
  // lookup by title.
  it('confirmed without a tap hands back the opening value and an empty item', async () => {
    const w = await opened({ paramInfo: { normal: NORMAL }, paramval: 3, paramtext: '七杀格' })
    await w.find('.chooser-head__ok').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value: 3, curItem: {} }]])
  })

  it('shows both headings over empty lists when the options are missing', async () => {
    const w = await opened({ paramval: 0 })
    expect(w.findAll('.chooser-heading').map((h) => h.text())).toEqual(['普通格局：', '特殊格局/外格/变格：'])
    expect(w.findAll('.chooser-tile')).toHaveLength(0)
    await w.find('.chooser-dim').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
  })
})
