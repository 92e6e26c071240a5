// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { renderMarkup } from '@/utils/markup'
import { cutText, isWideTable, shownStars } from './detailedGrid'

describe('the 神煞 entries of the detailed table', () => {
  const stars = ['<span style="color:#EE6666;">天乙贵人</span>', '驿马', '十恶大败']
  // the sanitiser writes the style its own way
  const cut = renderMarkup('<span style="color:#EE6666;">天乙</span>')

  // Narrow cases expect the entries exactly as given, because shownStars returns them untouched;
  // wide cases go through the sanitiser and the cut, hence the prepared value above.
  it.each([
    ['collapsed, narrow: the first entry whole', false, false, ['<span style="color:#EE6666;">天乙贵人</span>']],
    ['expanded, narrow: every entry whole', true, false, stars],
    ['collapsed, wide: the first entry cut inside its colour', false, true, [cut]],
    ['expanded, wide: long entries cut, short ones whole', true, true, [cut, '驿马', '十恶']],
  ])('%s', (_name, expanded, wide, want) => {
    expect(shownStars(stars, expanded, wide)).toEqual(want)
  })

  it('a column without entries shows nothing', () => {
    expect(shownStars([], false, true)).toEqual([])
  })

  // The limit is more than three characters: 天德合 has exactly three and stays whole, while the
  // number 1234 becomes a string of four and keeps two.
  it.each([
    [undefined, ''],
    ['', ''],
    ['天德合', '天德合'],
    [1234, '12'],
  ])('cutText(%s) is %s', (v, want) => {
    expect(cutText(v)).toBe(want)
  })

  // Checks both sides of the limit, 7 and 8.
  it('the table is wide from 8 columns on', () => {
    expect([isWideTable(7), isWideTable(8)]).toEqual([false, true])
  })
})
