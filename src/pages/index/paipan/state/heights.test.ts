/*
 * Checks which measurements reach the state, using the fixed sizes the test context reports. Pages
 * count from 1 but `currentType` from 0, so page 1 belongs to type 0.
 */
import { describe, expect, it } from 'vitest'
import { createHeights } from './heights'
import { testContext } from './testing'

describe('heights', () => {
  it('the tab area takes the measured height of the current page, 600 on the relations tab', async () => {
    const { ctx, s } = testContext()
    const heights = createHeights(ctx)
    s.currentType = 0
    await heights.calcSingleHeight(1)
    expect(s.currentHeight).toBe(900)
    // a page that is not the current one leaves the area as it is
    await heights.calcSingleHeight(2)
    // Page 2 would need `currentType` 1.
    expect(s.currentHeight).toBe(900)
    s.currentType = 3
    // Page 4 ends at the constant 600, whatever positive height was measured.
    await heights.calcSingleHeight(4)
    expect(s.currentHeight).toBe(600)
  })

  it('the strip sits at the content top; unrendered parts keep their heights', async () => {
    const { ctx, s } = testContext()
    // A non-zero start value shows that a missing diagram head does not reset it.
    s.GzHeadAllHeight = 40
    await createHeights(ctx).getContainerHeight()
    expect(s.FloatHeight).toBe(92)
    expect(s.GzHeadAllHeight).toBe(40)
  })
})
