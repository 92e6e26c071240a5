import { describe, expect, it } from 'vitest'
import { swipeOutcome } from './swipe'

describe('swipeOutcome', () => {
  it.each([
    // dx, dy, tab, outcome
    [80, 10, 0, { isScrolling: true }], // toward the previous tab on the first tab
    [-80, 10, 3, { isScrolling: true }], // toward the next tab on the last tab
    [80, 10, 2, { isScrolling: false }],
    [-80, 10, 0, { isScrolling: false }],
    [30, 5, 0, {}], // too short
    [60, 70, 0, { showCard: true }], // mostly downward
    [10, -90, 1, {}], // upward does nothing
    [50, 50, 1, {}],
  ])('dx %i dy %i on tab %i -> %j', (dx, dy, tab, outcome) => {
    expect(swipeOutcome(dx, dy, tab, 4)).toEqual(outcome)
  })
})
