/*
 * Checks the fixed default moment and the on-demand completion against what the real calendar
 * computes, without a mock.
 */
import { describe, expect, it } from 'vitest'
import { birthDateValue } from '@/utils/calendar'
import { completeBirthDate, DEFAULT_BIRTH, defaultBirthDate, kindText } from './birth'

describe('default moment', () => {
  it('is 1990-01-01 12:00 with the lunar and pillar texts the calendar gives', () => {
    expect(defaultBirthDate()).toEqual(birthDateValue({ year: 1990, month: 1, day: 1, hour: 12, minute: 0 }, 'solar'))
    expect(defaultBirthDate().solarDate).toBe(DEFAULT_BIRTH)
  })
  it('shows the text of the chosen kind', () => {
    // One-letter placeholders suffice because `kindText` only selects a field: kind 1 gives 'l'.
    const d = { solarDate: 's', lunarDate: 'l', sizhuDate: 'z' }
    expect([0, 1, 2].map((k) => kindText(d, k))).toEqual(['s', 'l', 'z'])
  })
})

describe('a loaded moment', () => {
  // With 未知 as the time, the lunar text repeats it and only the fourth pillar becomes 未知; the
  // first three still follow from the day.
  it.each([
    ['1990-05-17 08:30', '1990年四月廿三 08:30', '庚午 辛巳 壬午 甲辰'],
    ['1990-05-17 未知', '1990年四月廿三 未知', '庚午 辛巳 壬午 未知'],
  ])('%s gets its lunar and pillar texts and keeps its solar text', async (solar, lunar, sizhu) => {
    expect(await completeBirthDate({ type: 'solar', solarDate: solar, lunarDate: '', sizhuDate: '' })).toEqual({
      type: 'solar',
      solarDate: solar,
      lunarDate: lunar,
      sizhuDate: sizhu,
    })
  })
})
