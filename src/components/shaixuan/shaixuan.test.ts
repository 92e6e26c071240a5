/*
 * Mounts the filter sheet under fake timers and checks its bare layout, its single choice across
 * sections and its cancel answers. The `opened` helper waits out the opening delay, `chip` finds a
 * tile to tap and `marked` reads back the highlighted titles, so the tests speak in titles rather
 * than in DOM details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import shaixuan from './shaixuan.vue'

const NORMAL = [
  { id: 1, title: '六合', tip: '子丑' },
  { id: 2, title: '六冲', tip: '子午' },
]

/**
 * The sheet is advanced past 300 ms and its updates flushed, so callers can query its content
 * straight away.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(shaixuan, { props })
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof opened>>
/**
 * Returns a list rather than one title, so a second highlighted tile would make a comparison fail.
 */
const marked = (w: W) => w.findAll('.chooser-tile.is-marked').map((t) => t.find('.chooser-tile__title').text())
/**
 * Matched by prefix, so text after the title in a tile does not matter. The `!` only quiets the
 * type check: an unknown title gives undefined and the following trigger throws.
 */
const chip = (w: W, title: string) => w.findAll('.chooser-tile').find((t) => t.text().startsWith(title))!

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('shaixuan', () => {
  it('opened without properties: only 男, 女 and 请选择, both pattern headings over empty boxes', async () => {
    const w = await opened()
    expect(w.find('.chooser-head').text()).toBe('取消筛选重置')
    expect(w.findAll('.chooser-tile').map((t) => t.text())).toEqual(['男', '女', '请选择'])
    // The list shows two headings, for the gender tiles and the special patterns, even with no
    // options passed.
    expect(w.findAll('.chooser-heading').map((h) => h.text())).toEqual(['性别：', '特殊格局/外格/变格：'])
    expect(w.find('.shaixuan-normal').findAll('.chooser-tile')).toHaveLength(0)
    expect(w.find('.shaixuan-other').findAll('.chooser-tile')).toHaveLength(0)
    expect(marked(w)).toEqual([])
  })

  it('keeps one choice for the whole sheet; 请选择 and 重置 change nothing', async () => {
    const w = await opened({ paramInfo: { normal: NORMAL } })
    await chip(w, '男').trigger('click')
    await chip(w, '女').trigger('click')
    expect(marked(w)).toEqual(['女'])
    await chip(w, '六冲').trigger('click')
    // Picking a pattern also clears the gender picked before it, since the sections share one
    // choice.
    expect(marked(w)).toEqual(['六冲'])
    await w.find('.shaixuan-area__chip').trigger('click')
    await w.find('.shaixuan-reset').trigger('click')
    expect(marked(w)).toEqual(['六冲'])
    // None of the taps so far, reset included, has sent an answer.
    expect(w.emitted('custom-event')).toBeUndefined()
  })

  it('highlights the preselected title from the start', async () => {
    const w = await opened({ paramInfo: { normal: NORMAL }, paramval: 1, paramtext: '六合' })
    // The highlight is there without any tap.
    expect(marked(w)).toEqual(['六合'])
  })

  it.each([
    ['取消', '.chooser-head__cancel'],
    ['the dim layer', '.chooser-dim'],
  ])('%s answers cancel, once', async (_what, selector) => {
    const w = await opened()
    await chip(w, '男').trigger('click')
    await w.find(selector).trigger('click')
    await w.find(selector).trigger('click')
    // A choice made beforehand is not carried in the cancel answer, and the second tap adds no
    // further one.
    expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
  })

  it('a new sheet starts with nothing chosen', async () => {
    const first = await opened()
    await chip(first, '男').trigger('click')
    // The first sheet is removed before another is mounted, so a choice kept outside the component
    // instance would show up in the next one.
    first.unmount()
    expect(marked(await opened())).toEqual([])
  })
})
