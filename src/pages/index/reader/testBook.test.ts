/*
 * Pins the size and numbering of the generated chapters and the format of the clock.
 */
import { describe, expect, it } from 'vitest'
import { clockText, FILLER_TEXT, generatedChapter, generatedDirectory } from './testBook'

describe('the generated test book', () => {
  it('has 1000 numbered entries and chapters that begin with their number', () => {
    const list = generatedDirectory()
    expect(list).toHaveLength(1000)
    expect(list[0]).toEqual({ index: 0, chapterId: 1, name: '第1章 测试测试测试测试测测' })
    expect(list[999]).toMatchObject({ index: 999, chapterId: 1000 })
    expect(generatedChapter(1000).startsWith('<p>1000</p><p>测试')).toBe(true)
    // Sixteen rounds of three paragraphs.
    expect(FILLER_TEXT.match(/<p>/g)).toHaveLength(48)
  })

  it('the clock shows hours and minutes', () => {
    // The date is built from local parts, so the expected text holds in any time zone; the 59
    // seconds are dropped, not rounded.
    expect(clockText(new Date(2027, 0, 1, 9, 5, 59).getTime())).toBe('09:05')
  })
})
