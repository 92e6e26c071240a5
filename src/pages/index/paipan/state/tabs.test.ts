/*
 * Exercises tab switching, swipe handling, the scroll guard and page scrolling against mocked
 * heights and card, so only the calls to those two and the shared state are checked. setTimeout is
 * faked because the guard is released by a delayed step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTabs } from './tabs'
import { testContext, useChartTimers } from './testing'

function setup() {
  const t = testContext()
  const heights = { calcSingleHeight: vi.fn(async () => {}), getContainerHeight: vi.fn(async () => {}) }
  const card = { showHeader: vi.fn(), setEyeVal: vi.fn(), bindEyeClick: vi.fn(), bindEditClick: vi.fn() }
  const tabs = createTabs(t.ctx, heights, card)
  return { ...t, tabs, heights, card }
}

/**
 * One point fills both lists because the start handler reads touches and the end handler reads
 * changedTouches.
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent

beforeEach(() => useChartTimers())
afterEach(() => {
  vi.useRealTimers()
})

describe('tabs, swipe and scroll', () => {
  it('a tab tap shows the tab, measures its page and refreshes the card', () => {
    const { tabs, s, heights, card } = setup()
    tabs.switchTab(2)
    expect(s.currentType).toBe(2)
    // Pages are measured by tab number plus one, so tab 2 asks for page 3.
    expect(heights.calcSingleHeight).toHaveBeenCalledWith(3)
    expect(card.setEyeVal).toHaveBeenCalled()
  })

  it('a swipe past the last tab makes the swiper deaf until a swipe the other way', () => {
    const { tabs, s } = setup()
    s.currentType = 3
    tabs.onTouchStartSwiper(touch(300, 100))
    // dx is -100 and dy 10 on the last tab: a horizontal swipe with no next tab, so the guard goes
    // on.
    tabs.onTouchEndSwiper(touch(200, 110))
    expect(s.isScrolling).toBe(true)
    tabs.onTouchStartSwiper(touch(100, 100))
    tabs.onTouchEndSwiper(touch(200, 100))
    expect(s.isScrolling).toBe(false)
    s.isShowGeren = false
    tabs.onTouchStartSwiper(touch(100, 100))
    // dx is 10 and dy 100, a downward swipe, which brings the card back and leaves the guard
    // alone.
    tabs.onTouchEndSwiper(touch(110, 200))
    expect(s.isShowGeren).toBe(true)
  })

  it('the scroll guard is released 100 ms after the touch ends', async () => {
    const { tabs, s } = setup()
    tabs.handleTouchStart(touch(0, 0))
    expect(s.isScrolling).toBe(true)
    tabs.handleTouchEnd()
    await vi.advanceTimersByTimeAsync(99)
    expect(s.isScrolling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.isScrolling).toBe(false)
  })

  it('scrolling under an open dialog does not change the back-to-top button', () => {
    const { tabs, s } = setup()
    tabs.onPageScroll({ scrollTop: 600 })
    expect(s.showBackToTop).toBe(true)
    s.showModalNoScroll = true
    tabs.onPageScroll({ scrollTop: 10 })
    // The handler returns early under a dialog, so position 10 is ignored and the value from 600,
    // above the limit of 500, stays.
    expect(s.showBackToTop).toBe(true)
    s.showModalNoScroll = false
    tabs.onPageScroll({ scrollTop: 10 })
    expect(s.showBackToTop).toBe(false)
  })
})
