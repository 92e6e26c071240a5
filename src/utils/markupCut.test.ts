/*
 * Checks that shortening counts and cuts only text characters, while tags stay whole and balanced
 * around the cut.
 */
import { describe, expect, it } from 'vitest'
import { cutMarkup, markupTextLength } from './markupCut'

describe('cutting markup by its text', () => {
  it.each([
    ['plain text of four', '天乙贵人', '天乙'],
    ['plain text of three stays', '驿马星', '驿马星'],
    ['a coloured entry keeps its colour', '<span style="color:#EE6666;">天乙贵人</span>', '<span style="color:#EE6666;">天乙</span>'],
    ['a cut inside the second element closes both', '<b>天</b><i>乙贵人</i>', '<b>天</b><i>乙</i>'],
    ['elements after the cut stay balanced and empty', '<span>天乙</span><span>贵人</span>', '<span>天乙</span><span></span>'],
    ['a line break after the cut is dropped', '天乙<br>贵人', '天乙'],
    ['an attribute holding ">" is not text', '<span title="a>b">天乙贵人</span>', '<span title="a>b">天乙</span>'],
    ['an entity counts as one character', '&lt;天乙贵人', '&lt;天'],
    ['tags alone never count', '<span style="color:red"></span>十恶', '<span style="color:red"></span>十恶'],
  ])('%s', (_name, html, want) => {
    // Only a text of more than three characters is cut, and then to two, so three characters stay
    // as they are.
    expect(cutMarkup(html, 3, 2)).toBe(want)
  })

  it('counts characters outside the basic plane once', () => {
    // Each of these takes two UTF-16 units, so `length` would give 6.
    expect(markupTextLength('𠀀𠀁𠀂')).toBe(3)
    expect(cutMarkup('𠀀𠀁𠀂𠀃', 3, 2)).toBe('𠀀𠀁')
  })
})
