/*
 * Checks the conversions between solar dates, lunar dates and four pillars, and the search that
 * leads from pillars back to moments. Most cases read a text into a `Moment`, pass it to the
 * calendar functions and compare the resulting texts. Expected values come from three sources:
 * fixed tables, `lunar-typescript` called directly, and sweeps over 1900 to 2099 in which each
 * result must lead back to its start. Leap months, solar terms inside an hour and the hour before
 * midnight get cases of their own.
 */
import { describe, expect, it } from 'vitest'
import { Solar } from 'lunar-typescript'
import {
  birthDateValue,
  daysInSolarMonth,
  lunarDateText,
  lunarMonthDays,
  lunarMonthsOfYear,
  lunarToSolar,
  pillarSearchResults,
  pillarsOf,
  searchByPillars,
  solarToLunar,
  sizhuText,
} from './calendar'
import {
  type Moment,
  formatSolarDate,
  gregorianMonthDays,
  parseQuickEntry,
  parseSolarDate,
} from './calendarText'

/**
 * The parser answers null for a bad text; throwing here names the mistyped sample instead of
 * letting null reach the calendar functions.
 */
const at = (text: string): Moment => {
  const m = parseSolarDate(text)
  if (!m) throw new Error(`bad moment ${text}`)
  return m
}

/** Pillars straight from the library, independently of the adapter. */
function libraryPillars(m: Moment): string {
  const ec = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunar().getEightChar()
  // Sect 2 keeps the current day's pillar between 23:00 and 24:00, as the 23:30 row of the table
  // below expects; the other setting would already take the next day's.
  ec.setSect(2)
  return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()].join(' ')
}

describe('texts of a moment (golden cases)', () => {
  // Each row holds the input, the lunar text and the pillars. A missing time, 未知 and 24:00 all
  // mean an unknown hour, which leaves the first three pillars in place and writes 未知 as the
  // fourth.
  it.each([
    // the default moment of the forms
    ['1990-01-01 12:00', '1989年腊月初五 12:00', '己巳 丙子 丙寅 甲午'],
    ['1990-1-1 12:0', '1989年腊月初五 12:00', '己巳 丙子 丙寅 甲午'],
    ['1990-01-01 未知', '1989年腊月初五 未知', '己巳 丙子 丙寅 未知'],
    ['1990-01-01 24:00', '1989年腊月初五 未知', '己巳 丙子 丙寅 未知'],
    ['1990-01-01', '1989年腊月初五 未知', '己巳 丙子 丙寅 未知'],
    // leap months: 2020 闰四, 2023 闰二, 2033 闰冬 (first and last days)
    ['2020-05-23 12:00', '2020年闰四月初一 12:00', '庚子 辛巳 丙寅 甲午'],
    ['2020-06-20 12:00', '2020年闰四月廿九 12:00', '庚子 壬午 甲午 庚午'],
    ['2020-06-21 12:00', '2020年五月初一 12:00', '庚子 壬午 乙未 壬午'],
    ['2023-03-22 12:00', '2023年闰二月初一 12:00', '癸卯 乙卯 己卯 庚午'],
    ['2023-04-19 12:00', '2023年闰二月廿九 12:00', '癸卯 丙辰 丁未 丙午'],
    ['2033-12-22 12:00', '2033年闰冬月初一 12:00', '癸丑 甲子 丁未 丙午'],
    ['2034-01-19 12:00', '2033年闰冬月廿九 12:00', '癸丑 乙丑 乙亥 壬午'],
    // the 29th and 30th of the twelfth lunar month of 1990
    ['1991-02-13 未知', '1990年腊月廿九 未知', '辛未 庚寅 甲寅 未知'],
    ['1991-02-13 08:05', '1990年腊月廿九 08:05', '辛未 庚寅 甲寅 戊辰'],
    ['1991-02-14 08:05', '1990年腊月三十 08:05', '辛未 庚寅 乙卯 庚辰'],
    // the start of spring 2024 falls at 16:27:07: year and month change at that minute, not on the day
    ['2024-02-04 16:00', '2023年腊月廿五 16:00', '癸卯 乙丑 戊戌 庚申'],
    ['2024-02-04 16:27', '2023年腊月廿五 16:27', '癸卯 乙丑 戊戌 庚申'],
    ['2024-02-04 16:28', '2023年腊月廿五 16:28', '甲辰 丙寅 戊戌 庚申'],
    ['2024-02-04 未知', '2023年腊月廿五 未知', '癸卯 乙丑 戊戌 未知'],
    // between 23:00 and 24:00: same day pillar, the 子 hour of the next day
    ['1990-01-01 23:30', '1989年腊月初五 23:30', '己巳 丙子 丙寅 庚子'],
    ['1990-01-02 00:30', '1989年腊月初六 00:30', '己巳 丙子 丁卯 庚子'],
    // the ends of the range
    ['1900-01-01 00:00', '1899年腊月初一 00:00', '己亥 丙子 甲戌 甲子'],
    ['2099-12-31 23:59', '2099年冬月二十 23:59', '己未 丙子 壬寅 壬子'],
  ])('%s', (solar, lunar, sizhu) => {
    const value = birthDateValue(at(solar), 'solar')
    expect(value.lunarDate).toBe(lunar)
    expect(value.sizhuDate).toBe(sizhu)
    expect(value.solarDate).toBe(formatSolarDate(at(solar)))
  })

  it('builds the record of each mode from the moment alone', () => {
    // The mode only ends up in `type`; the three texts are the same whichever mode is asked for.
    expect(birthDateValue(at('1990-1-1 12:0'), 'lunar')).toEqual({
      type: 'lunar',
      solarDate: '1990-01-01 12:00',
      lunarDate: '1989年腊月初五 12:00',
      sizhuDate: '己巳 丙子 丙寅 甲午',
    })
    expect(birthDateValue(at('1990-01-01 未知'), 'sizhu').solarDate).toBe('1990-01-01 未知')
  })
})

describe('lunar months and days', () => {
  it.each([
    [2020, ['正', '二', '三', '四', '闰四', '五', '六', '七', '八', '九', '十', '冬', '腊']],
    [2023, ['正', '二', '闰二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']],
    [2033, ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '闰冬', '腊']],
    [2024, ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']],
  ])('the months of the lunar year %i in calendar order', (year, names) => {
    const months = lunarMonthsOfYear(year)
    expect(months.map((m) => m.name)).toEqual(names)
    for (const m of months) {
      // A leap month carries the negative number of the month it follows, so 闰四 is -4 and sorts
      // after 4 by its place in the list, not by its number.
      expect(m.leap).toBe(m.month < 0)
      expect(m.dayCount).toBe(lunarMonthDays(year, m.month))
    }
  })

  it('converts a lunar date to its solar day, leap months included', () => {
    // The sign alone separates the two fourth months of 2020: -4 starts on 23 May, 4 on 23 April.
    expect(lunarToSolar(2020, -4, 1)).toEqual({ year: 2020, month: 5, day: 23 })
    expect(lunarToSolar(2020, 4, 1)).toEqual({ year: 2020, month: 4, day: 23 })
    expect(lunarToSolar(1990, 12, 29)).toEqual({ year: 1991, month: 2, day: 13 })
    expect(lunarToSolar(2033, -11, 29)).toEqual({ year: 2034, month: 1, day: 19 })
    expect(lunarToSolar(1899, 1, 1)).toEqual({ year: 1899, month: 2, day: 10 })
    // The lunar year runs past the solar one, so the last month of lunar 2099 already lies in 2100
    // and must still convert.
    expect(lunarToSolar(2099, 12, 1)).toEqual({ year: 2100, month: 1, day: 10 })
  })

  it('refuses lunar dates that do not exist', () => {
    expect(() => lunarToSolar(2024, -4, 1)).toThrow(RangeError) // 2024 has no leap month
    expect(() => lunarToSolar(2020, -4, 30)).toThrow(RangeError) // 闰四 2020 has 29 days
    expect(() => lunarToSolar(2020, 13, 1)).toThrow(RangeError)
    // Asking for the length of a month that does not exist gives 0 and does not throw, unlike the
    // conversion.
    expect(lunarMonthDays(2024, -4)).toBe(0)
  })

  it('refuses solar dates that do not exist', () => {
    expect(() => solarToLunar(2023, 2, 30)).toThrow(RangeError)
    expect(() => solarToLunar(2023, 13, 1)).toThrow(RangeError)
  })

  it('counts the days of solar months as the Gregorian calendar does', () => {
    // One year is added on either side of the range because lunar years at its ends reach into
    // 1899 and 2100.
    for (let y = 1899; y <= 2100; y++) {
      for (let m = 1; m <= 12; m++) expect(daysInSolarMonth(y, m)).toBe(gregorianMonthDays(y, m))
    }
    // A century year is a leap year only when 400 divides it: 1900 is not, 2000 is.
    expect(daysInSolarMonth(1900, 2)).toBe(28)
    expect(daysInSolarMonth(2000, 2)).toBe(29)
  })
})

describe('sweep over 1900-2099', () => {
  it('every day converts solar to lunar to solar unchanged, one lunar day after the other', () => {
    let prev: { year: number; month: number; day: number } | null = null
    let days = 0
    for (let y = 1900; y <= 2099; y++) {
      // Keeps the month lists already built during this solar year, so a list is not built again
      // at each new lunar month.
      const monthsOf = new Map<number, ReturnType<typeof lunarMonthsOfYear>>()
      for (let m = 1; m <= 12; m++) {
        for (let d = 1, n = gregorianMonthDays(y, m); d <= n; d++) {
          const lunar = solarToLunar(y, m, d)
          const back = lunarToSolar(lunar.year, lunar.month, lunar.day)
          if (back.year !== y || back.month !== m || back.day !== d) {
            throw new Error(`${y}-${m}-${d} -> ${JSON.stringify(lunar)} -> ${JSON.stringify(back)}`)
          }
          // Within a month the day number grows by one. Any other step must be the start of a new
          // month, so after day 29 or 30 only day 1 is accepted. The very first day has no
          // predecessor and skips the check.
          if (prev && lunar.day !== prev.day + 1) {
            // a new lunar month: the one after the previous in its year's list, or 正月 of the next year
            if (lunar.day !== 1) throw new Error(`lunar day jumps at ${y}-${m}-${d}`)
            let months = monthsOf.get(prev.year)
            if (!months) monthsOf.set(prev.year, (months = lunarMonthsOfYear(prev.year)))
            // The signed number is compared, so a leap month is not mistaken for the plain month
            // before it.
            const i = months.findIndex((x) => x.month === prev!.month)
            // The month that just ended must have run to its full length; a skipped last day would
            // show up here.
            expect(months[i].dayCount).toBe(prev.day)
            const next = months[i + 1]
            // After 2020's month 4 the list gives -4, then 5; past the end of the list comes month
            // 1 of the next lunar year.
            const expected = next ? { year: prev.year, month: next.month } : { year: prev.year + 1, month: 1 }
            if (lunar.year !== expected.year || lunar.month !== expected.month) {
              throw new Error(`lunar month order broken at ${y}-${m}-${d}`)
            }
          }
          prev = lunar
          days++
        }
      }
    }
    // 200 years of 365 days make 73,000, plus 49 leap days from 1904 to 2096.
    expect(days).toBe(73049)
  })

  it('agrees with the library on the first and the middle day of every solar month', () => {
    for (let y = 1900; y <= 2099; y++) {
      for (let m = 1; m <= 12; m++) {
        for (const d of [1, 15]) {
          const l = Solar.fromYmd(y, m, d).getLunar()
          expect(solarToLunar(y, m, d)).toEqual({ year: l.getYear(), month: l.getMonth(), day: l.getDay() })
        }
      }
    }
  })
})

describe('four-pillar search', () => {
  const solarDates = (y: string, m: string, d: string, h: string) => searchByPillars(y, m, d, h).map(formatSolarDate)

  it('finds the default moment with the hour the list reports', () => {
    expect(solarDates('己巳', '丙子', '丙寅', '甲午')).toContain('1990-01-01 12:00')
  })

  it('lists the results in ascending order, each carrying the searched pillars', () => {
    // The last two rows share their day and differ in the 子 hour: 戊子 is the one just after
    // midnight, 庚子 the one from 23:00 on, which takes its stem from the next day.
    for (const pillars of [
      ['己巳', '丙子', '丙寅', '甲午'],
      ['庚子', '辛巳', '丙寅', '甲午'],
      ['甲辰', '丙寅', '戊戌', '庚申'],
      ['癸丑', '甲子', '丁未', '丙午'],
      ['己巳', '丙子', '丙寅', '戊子'],
      ['己巳', '丙子', '丙寅', '庚子'],
    ] as const) {
      const hits = searchByPillars(pillars[0], pillars[1], pillars[2], pillars[3])
      // Without this an empty result would pass the checks that follow.
      expect(hits.length).toBeGreaterThan(0)
      const texts = hits.map(formatSolarDate)
      // The texts are zero-padded, so sorting them as strings puts them in time order; the copy
      // keeps `sort` from reordering the list under test.
      expect([...texts].sort()).toEqual(texts)
      for (const m of hits) expect(libraryPillars(m)).toBe(pillars.join(' '))
    }
  })

  it('finds every sampled moment of the range again on its day and in its hour slot', () => {
    // a moment every 1999 hours, so the samples walk through every hour slot and month
    let n = 0
    // 1999 hours are 83 days and 7 hours. As 7 and 24 share no factor, 24 steps in a row meet
    // every hour of the day.
    for (let t = 0; ; t += 1999) {
      // `Date.UTC` carries the large hour count over into days and months: the second sample, t =
      // 1999, becomes 1900-03-25 07:00, and the minute is set separately to 13.
      const d = new Date(Date.UTC(1900, 0, 1, t)) // UTC used only as a field counter
      const m: Moment = {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: (t * 7) % 60,
      }
      if (m.year > 2099) break
      const p = pillarsOf(m)
      // The hour pillar is present here because the sampled hour runs from 0 to 23 and is never
      // the unknown one.
      const hits = searchByPillars(p.year, p.month, p.day, p.hour!)
      // The same pillars can recur in other years, so hits are narrowed to the sampled day. A slot
      // lasts two hours and is reported by one moment, so 11:40 may come back as 12:00; the 子
      // hours at 0 and 23 stay apart.
      const sameSlot = hits.filter(
        (h) => h.year === m.year && h.month === m.month && h.day === m.day && Math.abs(h.hour - m.hour) <= 1,
      )
      if (sameSlot.length !== 1) throw new Error(`${formatSolarDate(m)} not found by its pillars`)
      for (const h of hits) expect(libraryPillars(h)).toBe([p.year, p.month, p.day, p.hour].join(' '))
      n++
    }
    // The range holds 73,049 * 24 hours, which gives 878 samples; the bound catches a loop that
    // ended early.
    expect(n).toBeGreaterThan(850)
  })

  it('confirms a moment inside the hour slot when a solar term splits it', () => {
    // 立冬 2001 falls at 16:36:52, inside the 申 hour: 16:00 still carries the 戊戌 month
    expect(solarDates('辛巳', '戊戌', '甲戌', '壬申')).toContain('2001-11-07 16:00')
    // 16:37 is the first full minute after the term, so it stands for the later part of the slot.
    expect(solarDates('辛巳', '己亥', '甲戌', '壬申')).toContain('2001-11-07 16:37')
    expect(solarDates('辛巳', '己亥', '甲戌', '壬申')).not.toContain('2001-11-07 16:00')
    // the start of spring 2024 at 16:27:07 splits the 申 hour of 2024-02-04
    expect(solarDates('癸卯', '乙丑', '戊戌', '庚申')).toContain('2024-02-04 16:00')
    expect(solarDates('甲辰', '丙寅', '戊戌', '庚申')).toContain('2024-02-04 16:28')
  })

  it('covers both ends of the range', () => {
    expect(solarDates('己亥', '丙子', '甲戌', '甲子')).toContain('1900-01-01 00:00')
    expect(solarDates('己亥', '丙子', '戊寅', '未知')).toContain('1900-01-05 未知')
    // The hour from 23:00 on is reported at its start, since the following midnight would fall
    // outside the range.
    expect(solarDates('己未', '丙子', '壬寅', '壬子')).toContain('2099-12-31 23:00')
    expect(solarDates('己未', '丙子', '壬寅', '丙午')).toContain('2099-12-31 12:00')
    // Year pillars repeat every 60 years, so other hits are possible; none may leave the range.
    for (const m of searchByPillars('己亥', '丙子', '甲戌', '甲子')) expect(m.year).toBeGreaterThanOrEqual(1900)
    for (const m of searchByPillars('己未', '丙子', '壬寅', '壬子')) expect(m.year).toBeLessThanOrEqual(2099)
  })

  it('gives days without a time for an unknown hour, taken at noon', () => {
    const hits = solarDates('己巳', '丙子', '丙寅', '未知')
    expect(hits).toContain('1990-01-01 未知')
    for (const text of hits) {
      expect(text.endsWith(' 未知')).toBe(true)
      // Reads each result back in, so an unknown hour has to survive both the writing and the
      // parsing.
      expect(sizhuText(at(text))).toBe('己巳 丙子 丙寅 未知')
    }
    // on 2024-02-04 spring starts at 16:27: the day without a time still belongs to 癸卯 乙丑
    expect(solarDates('癸卯', '乙丑', '戊戌', '未知')).toContain('2024-02-04 未知')
    expect(solarDates('甲辰', '丙寅', '戊戌', '未知')).not.toContain('2024-02-04 未知')
  })

  it('gives nothing for a combination that occurs nowhere, or for texts that are not pillars', () => {
    const hours = ['丙子', '丁丑', '戊寅', '己卯', '庚辰', '辛巳', '壬午', '癸未', '甲申', '乙酉', '丙戌', '丁亥', '未知']
    // 乙亥 is a proper month of a 甲 year, so nothing is found because of the day, whichever hour is
    // asked for.
    for (const h of hours) expect(searchByPillars('甲子', '乙亥', '庚寅', h)).toEqual([])
    expect(searchByPillars('甲子', '戊寅', '庚寅', '丙子')).toEqual([]) // 戊寅 is no month of a 甲 year
    expect(searchByPillars('甲', '丙寅', '庚寅', '丙子')).toEqual([])
    expect(searchByPillars('', '', '', '')).toEqual([])
  })

  it('builds picker results with the searched pillars and lunar texts', () => {
    const results = pillarSearchResults('己巳', '丙子', '丙寅', '甲午')
    // Looks for one record among the results, since other years may match the same pillars.
    expect(results).toContainEqual({
      type: 'sizhu',
      solarDate: '1990-01-01 12:00',
      lunarDate: '1989年腊月初五 12:00',
      sizhuDate: '己巳 丙子 丙寅 甲午',
    })
    expect(pillarSearchResults('己巳', '丙子', '丙寅', '未知')).toContainEqual({
      type: 'sizhu',
      solarDate: '1990-01-01 未知',
      lunarDate: '1989年腊月初五 未知',
      sizhuDate: '己巳 丙子 丙寅 未知',
    })
  })
})

describe('reading moment texts', () => {
  // An unknown time is stored as hour 24 with minute 60, two values no real time has, whether the
  // text says 未知, 24:0 or nothing.
  it.each([
    ['1990-01-01 12:00', { year: 1990, month: 1, day: 1, hour: 12, minute: 0 }],
    ['2023-5-9 8:5', { year: 2023, month: 5, day: 9, hour: 8, minute: 5 }],
    ['2023-05-09 未知', { year: 2023, month: 5, day: 9, hour: 24, minute: 60 }],
    ['2023-05-09 24:0', { year: 2023, month: 5, day: 9, hour: 24, minute: 60 }],
    ['2023-05-09', { year: 2023, month: 5, day: 9, hour: 24, minute: 60 }],
    ['2024-02-29 00:00', { year: 2024, month: 2, day: 29, hour: 0, minute: 0 }],
  ])('%s', (text, moment) => {
    expect(parseSolarDate(text)).toEqual(moment)
  })

  it.each(['', '   ', '2023-02-30 12:00', '1900-02-29 12:00', '2023-05-09 25:00', '2023-05-09 12:60', '2023/05/09', 'abc'])(
    'refuses %j',
    (text) => {
      expect(parseSolarDate(text)).toBeNull()
    },
  )

  it('writes moments zero-padded, unknown time as 未知', () => {
    expect(formatSolarDate({ year: 2023, month: 5, day: 9, hour: 8, minute: 5 })).toBe('2023-05-09 08:05')
    expect(formatSolarDate({ year: 2023, month: 5, day: 9, hour: 24, minute: 60 })).toBe('2023-05-09 未知')
  })

  it('checks quick entries for twelve digits of a real date from 1900 to 2099', () => {
    expect(parseQuickEntry('202305191416')).toEqual({ year: 2023, month: 5, day: 19, hour: 14, minute: 16 })
    // This and the next entry are the first and the last accepted minute; both ends belong to the
    // range.
    expect(parseQuickEntry('190001010000')).not.toBeNull()
    expect(parseQuickEntry('209912312359')).not.toBeNull()
    // a wall time that China's 1988 daylight saving skipped is still a birth time someone can type
    expect(parseQuickEntry('198804100230')).toEqual({ year: 1988, month: 4, day: 10, hour: 2, minute: 30 })
    // Covers a day that does not exist, eleven and thirteen digits, years just outside the range,
    // month 13, hour 24, minute 60, separators and full-width digits. Hour 24 is refused here
    // although `parseSolarDate` reads it as unknown.
    for (const bad of ['202302301200', '20230519141', '2023051914160', '189912312359', '210001010000', '202313011200', '202305192400', '202305191460', '2023-5-19 14', '２０２３０５１９１４１６']) {
      expect(parseQuickEntry(bad)).toBeNull()
    }
  })

  it('lunar texts read the local day whatever the time zone', () => {
    // wall-clock fields only: the same text under every TZ the tests run in
    expect(lunarDateText(at('1988-04-10 02:30'))).toBe('1988年二月廿四 02:30') // a wall time China's 1988 DST skipped
    expect(sizhuText(at('1988-04-10 02:30'))).toBe(libraryPillars(at('1988-04-10 02:30')))
  })
})
