/*
 * Checks how the comma-separated setting is parsed and how numbers are looked up in it.
 */
import { describe, expect, it } from 'vitest'
import { firstReviewNumber, isReviewNumber, parseReviewNumbers, reviewNumbers } from './reviewNumbers'

describe('review numbers setting', () => {
  // In the last row the dropped entries have ten digits, a leading 2 and a trailing letter.
  it.each([
    [undefined, []],
    ['', []],
    ['13800000000', ['13800000000']],
    [' 13800000000 , 13900000001,', ['13800000000', '13900000001']],
    ['1380000000,23800000000,1380000000a,13800000002', ['13800000002']],
  ])('parses %j', (raw, expected) => {
    expect(parseReviewNumbers(raw)).toEqual(expected)
  })

  // Holds while VITE_REVIEW_NUMBERS is unset for the test run.
  it('is empty unless the build configures it', () => {
    expect(reviewNumbers).toEqual([])
    expect(firstReviewNumber()).toBe('')
    expect(isReviewNumber('13800000000')).toBe(false)
  })

  it('matches whole numbers only and names the first entry', () => {
    const list = ['13800000000', '13900000001']
    expect(isReviewNumber('13900000001', list)).toBe(true)
    // Ten digits that begin a listed number are no match.
    expect(isReviewNumber('1390000000', list)).toBe(false)
    expect(firstReviewNumber(list)).toBe('13800000000')
  })
})
