/*
 * Mounts the option sheet under fake timers and checks its opening delay, marking, answers and
 * page-scroll lock. The mocked navigation hands the component one shared root element, and the
 * tests read the lock count from that same element. The count outlives a single test, so a lock
 * left held would upset the later expectations of 0 or 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'

const root = document.createElement('div')
// Vitest hoists this call above the imports, so `root` is read only inside `usePage`; reading it
// directly in the factory could hit it before it is initialised.
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ route: 'pages/index/PaipanResult', query: {}, root: ref(root), isTop: ref(true) }),
}))

import wangShuai from './wangShuai.vue'
import { scrollLocks } from './scrollLock'

const OPTIONS = [
  { id: 1, title: '身弱', tip: '喜印比帮扶' },
  { id: 6, title: '身强', tip: '喜财官食伤' },
  { id: 7, title: '身极强', tip: '从旺' },
]

async function opened(props: Record<string, unknown>) {
  const w = mount(wangShuai, { props })
  // Gets past the 300 ms opening delay, before which there are no tiles to tap.
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('wangShuai', () => {
  it('dims at once, locks the page behind and shows its panel 300 ms later', async () => {
    const w = mount(wangShuai, { props: { paramArr: OPTIONS, paramval: 6 } })
    expect(w.find('.chooser-dim').exists()).toBe(true)
    expect(scrollLocks(root)).toBe(1)
    expect(w.find('.chooser-tile').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.findAll('.chooser-tile')).toHaveLength(3)
    w.unmount()
    expect(scrollLocks(root)).toBe(0)
  })

  it('marks the opening option loosely by id and answers with the last tapped one', async () => {
    const w = await opened({ paramArr: OPTIONS, paramval: '6' })
    expect(w.find('.chooser-tile.is-marked').text()).toContain('身强')
    await w.findAll('.chooser-tile')[0].trigger('click')
    await w.findAll('.chooser-tile')[2].trigger('click')
    expect(w.find('.chooser-tile.is-marked').text()).toContain('身极强')
    await w.find('.chooser-head__ok').trigger('click')
    // Tapping 1 and then 7 emits nothing by itself; the one event carries the numeric id 7.
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value: 7, curItem: OPTIONS[2] }]])
    expect(scrollLocks(root)).toBe(0)
    w.unmount()
  })

  // An opening 0 is answered as '', while 4 and 99 come back unchanged though no option matches
  // them.
  it.each([
    ['no options', { paramval: 4 }, 4],
    ['an opening value of 0', { paramArr: OPTIONS, paramval: 0 }, ''],
    ['a value that matches no option', { paramArr: OPTIONS, paramval: 99 }, 99],
  ])('confirmed without a tap (%s): the opening value and an empty item', async (_n, props, value) => {
    const w = await opened(props)
    expect(w.find('.chooser-tile.is-marked').exists()).toBe(false)
    await w.find('.chooser-head__ok').trigger('click')
    expect(w.emitted('custom-event')).toEqual([[{ type: 'submit', value, curItem: {} }]])
    w.unmount()
  })

  it('the dim layer and 取消 cancel and free the page', async () => {
    for (const sel of ['.chooser-dim', '.chooser-head__cancel']) {
      const w = await opened({ paramArr: OPTIONS, paramval: 1 })
      await w.find(sel).trigger('click')
      expect(w.emitted('custom-event')).toEqual([[{ type: 'cancel' }]])
      // Checked before the unmount, so the cancel itself must have released the lock.
      expect(scrollLocks(root)).toBe(0)
      w.unmount()
    }
  })
})
