/** What a finished touch on the tab area means for the chart screen. */
export interface SwipeOutcome {
  /** New value of the scroll guard, when the touch decides it. */
  isScrolling?: boolean
  /** True when the person card is to show whole. */
  showCard?: boolean
}

/**
 * Decides a touch on the tab area from its start and end points. A horizontal swipe
 * past the first or the last tab makes the swiper deaf (the guard on); any other
 * horizontal swipe frees it. A downward swipe shows the person card whole.
 */
export function swipeOutcome(dx: number, dy: number, currentType: number, tabCount: number): SwipeOutcome {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax > 50 && ax > ay) {
    const pastStart = dx >= 0 && currentType === 0
    const pastEnd = dx < 0 && currentType === tabCount - 1
    return { isScrolling: pastStart || pastEnd }
  }
  if (ay > 50 && ax < ay) return dy > 0 ? { showCard: true } : {}
  return {}
}
