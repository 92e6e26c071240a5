/*
 * Mounts the bar with navigation replaced by a spy, then checks labels, highlighting and tap
 * targets against the rendered markup. Icons are compared through their component's `displayName`,
 * which the tests expect in `data-icon`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports and its factory needs
 * this object by then.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)

import { TabBar, tabBarItems } from './index'

describe('TabBar', () => {
  // Clears recorded calls but keeps the resolved promise; otherwise a call from an earlier case
  // could satisfy a later check.
  beforeEach(() => nav.switchTab.mockClear())

  it('shows the four items in order', () => {
    const w = mount(TabBar, { props: { curTab: 0 } })
    expect(w.findAll('.tab-bar__label').map((l) => l.text())).toEqual(['排盘', '记录', '学习', '设置'])
  })

  it.each([0, 1, 2, 3])('highlights item %i with its selected icon and only that one', (cur) => {
    const w = mount(TabBar, { props: { curTab: cur } })
    const items = w.findAll('.tab-bar__item')
    items.forEach((item, i) => {
      expect(item.classes('tab-bar__item--active')).toBe(i === cur)
      expect(item.find('svg').attributes('data-icon')).toBe((i === cur ? tabBarItems[i].selectedIcon : tabBarItems[i].icon).displayName)
    })
  })

  it('highlights nothing without curTab', () => {
    const w = mount(TabBar)
    expect(w.findAll('.tab-bar__item--active')).toHaveLength(0)
    expect(w.findAll('svg').map((i) => i.attributes('data-icon'))).toEqual(tabBarItems.map((t) => t.icon.displayName))
  })

  it.each([
    { index: 0, url: '/pages/index/Index' },
    { index: 1, url: '/pages/index/TabLog' },
    { index: 2, url: '/pages/index/StudyLog' },
    { index: 3, url: '/pages/index/My' },
  ])('a tap on item $index switches to $url', async ({ index, url }) => {
    // From a compatibility list (curTab 1) as from a tab screen.
    const w = mount(TabBar, { props: { curTab: 1 } })
    // Index 1 is already highlighted here, and its tap is still expected to switch.
    await w.findAll('.tab-bar__item')[index].trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url })
  })
})
