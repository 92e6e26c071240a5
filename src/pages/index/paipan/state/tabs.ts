/**
 * The tab strip and the swiper under it: the current tab, the sideways swipe with
 * its scroll guard, the page scroll with the back-to-top button, and the chart tabs
 * of the personal information tab.
 */
import { nextTick } from 'vue'
import { swipeOutcome } from '../swipe'
import type { Card } from './card'
import type { ChartContext } from './context'
import { TAB_NAMES } from './context'
import type { Heights } from './heights'

/** Scroll position past which the back-to-top button shows. */
export const BACK_TO_TOP_FROM = 500

export function tabsState() {
  return {
    /** The tab shown: 0 personal information, 1 base chart, 2 detailed chart, 3 relations. */
    currentType: 1,
    /** True while a sideways strip inside a tab scrolls: the swiper then ignores the drag. */
    isScrolling: false,
    touchStartX: 0,
    touchStartY: 0,
    startX: 0,
    startY: 0,
    scrollTop: 0,
    showBackToTop: false,
    /** The chart tab shown in the personal information tab's analysis. */
    TabliIndex: 1,
  }
}

export function createTabs({ state, env, later }: ChartContext, heights: Heights, card: Card) {
  function switchTab(k: number) {
    state.currentType = k
    void heights.calcSingleHeight(k + 1)
    card.setEyeVal()
  }

  async function onSwiperChange(k: number) {
    if (state.isScrolling) {
      await nextTick()
      state.currentType = k
      return
    }
    state.currentType = k
    void heights.calcSingleHeight(k + 1)
  }

  function onTouchStartSwiper(e: TouchEvent) {
    const t = e.touches[0]
    if (!t) return
    state.touchStartX = t.clientX
    state.touchStartY = t.clientY
  }

  function onTouchEndSwiper(e: TouchEvent) {
    const t = e.changedTouches[0]
    if (!t) return
    const out = swipeOutcome(t.clientX - state.touchStartX, t.clientY - state.touchStartY, state.currentType, TAB_NAMES.length)
    if (out.isScrolling !== undefined) state.isScrolling = out.isScrolling
    if (out.showCard) state.isShowGeren = true
  }

  /** Scroll guard of the sideways strips inside the tabs. */
  function handleTouchStart(e: TouchEvent) {
    state.isScrolling = true
    const t = e.touches[0]
    if (!t) return
    state.startX = t.clientX
    state.startY = t.clientY
  }

  function handleTouchMove(e: TouchEvent) {
    if (state.isScrolling) return
    const t = e.touches[0]
    if (!t) return
    if (Math.abs(t.clientX - state.startX) > Math.abs(t.clientY - state.startY)) state.isScrolling = true
  }

  function handleScroll() {
    state.isScrolling = true
  }

  function handleTouchEnd() {
    later(() => {
      state.isScrolling = false
    }, 100)
  }

  function onPageScroll(e: { scrollTop: number }) {
    if (state.showModalNoScroll) return
    state.scrollTop = e.scrollTop
    state.showBackToTop = e.scrollTop > BACK_TO_TOP_FROM
  }

  function scrollToTop() {
    env.pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  /** Shows chart tab k of the personal information tab. */
  function ChangeTabli(k: number) {
    state.TabliIndex = k
    later(() => void heights.calcSingleHeight(1), 300)
  }

  return {
    switchTab,
    onSwiperChange,
    onTouchStartSwiper,
    onTouchEndSwiper,
    handleTouchStart,
    handleTouchMove,
    handleTouchEnd,
    handleScroll,
    onPageScroll,
    scrollToTop,
    ChangeTabli,
  }
}

export type Tabs = ReturnType<typeof createTabs>
