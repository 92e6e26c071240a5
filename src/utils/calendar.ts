/**
 * The lunisolar calendar of the date picker, over `lunar-typescript`.
 *
 * This module is the only one that imports the library; screens load it lazily
 * (`await import('@/utils/calendar')`) together with the picker, so the library
 * never weighs on a first paint.
 *
 * Everything works on wall-clock fields (year, month, day, hour, minute): a
 * moment is read as the local calendar date and clock time it names, never
 * through `Date` in the phone's time zone.
 *
 * Conventions:
 * - The year pillar changes at the exact moment of the start of spring, the
 *   month pillar at the exact moment of each solar term that opens a month
 *   (the library's eight characters, sect 2: the day pillar changes at
 *   midnight; between 23:00 and 24:00 the hour is the 子 hour of the next day).
 * - A moment without a time takes its year, month and day pillars at noon of
 *   its day; the four-pillar search uses the same moment for such days.
 */
import { LunarMonth, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-typescript'
import {
  type BirthDateType,
  type BirthDateValue,
  type Moment,
  UNKNOWN_HOUR,
  UNKNOWN_MINUTE,
  UNKNOWN_TEXT,
  formatSolarDate,
  formatTime,
  isRealDateTime,
  isTimeKnown,
  lunarDayName,
  lunarMonthName,
} from './calendarText.ts'

/** The years the picker and the pillar search cover. */
export const MIN_YEAR = 1900
export const MAX_YEAR = 2099

/** Hour at which the pillars of a day without a time are taken. */
export const UNKNOWN_TIME_PILLAR_HOUR = 12

export interface SolarDay {
  year: number
  month: number
  day: number
}

/** A lunar date; `month` is negative for a leap month (-4 is the leap month after the fourth). */
export interface LunarDate {
  year: number
  month: number
  day: number
}

export interface LunarMonthInfo {
  /** 1 … 12, negative for a leap month. */
  month: number
  leap: boolean
  /** 正 … 腊, 闰四 … */
  name: string
  dayCount: number
}

export interface Pillars {
  year: string
  month: string
  day: string
  /** null when the moment has no time. */
  hour: string | null
}

// ---------------------------------------------------------------------------
// Day numbers: whole days since 1970-01-01 on the proleptic Gregorian calendar.

function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yoe = y - era * 400
  const mp = month > 2 ? month - 3 : month + 9
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146097 + doe - 719468
}

function fromDayNumber(n: number): SolarDay {
  const z = n + 719468
  const era = Math.floor(z / 146097)
  const doe = z - era * 146097
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365)
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100))
  const mp = Math.floor((5 * doy + 2) / 153)
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1
  const month = mp < 10 ? mp + 3 : mp - 9
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day }
}

function dayNumberOfJulianDay(jd: number): number {
  const s = Solar.fromJulianDay(jd)
  return dayNumber(s.getYear(), s.getMonth(), s.getDay())
}

// ---------------------------------------------------------------------------
// Solar and lunar dates.

export function daysInSolarMonth(year: number, month: number): number {
  return SolarUtil.getDaysOfMonth(year, month)
}

interface MonthStart {
  first: number
  dayCount: number
  year: number
  month: number
}

/** Lunar months touching each solar year (the library's own table for that year), by first day. */
const monthStartsBySolarYear = new Map<number, MonthStart[]>()

function monthStartsOf(solarYear: number): MonthStart[] {
  let starts = monthStartsBySolarYear.get(solarYear)
  if (!starts) {
    starts = LunarYear.fromYear(solarYear)
      .getMonths()
      .map((m) => ({
        first: dayNumberOfJulianDay(m.getFirstJulianDay()),
        dayCount: m.getDayCount(),
        year: m.getYear(),
        month: m.getMonth(),
      }))
    monthStartsBySolarYear.set(solarYear, starts)
  }
  return starts
}

/** The lunar date of a local solar day. Throws a RangeError for a day that is not real. */
export function solarToLunar(year: number, month: number, day: number): LunarDate {
  if (!isRealDateTime(year, month, day, 0, 0)) throw new RangeError(`no such solar date ${year}-${month}-${day}`)
  const n = dayNumber(year, month, day)
  for (const m of monthStartsOf(year)) {
    const offset = n - m.first
    if (offset >= 0 && offset < m.dayCount) return { year: m.year, month: m.month, day: offset + 1 }
  }
  throw new RangeError(`no lunar date for ${year}-${month}-${day}`)
}

/** The solar day of a lunar date (a negative month is the leap month). Throws a RangeError when there is none. */
export function lunarToSolar(year: number, month: number, day: number): SolarDay {
  const lm = Number.isInteger(year) && Number.isInteger(month) ? LunarMonth.fromYm(year, month) : null
  if (!lm || lm.getYear() !== year || lm.getMonth() !== month) {
    throw new RangeError(`no lunar month ${month} in ${year}`)
  }
  if (!Number.isInteger(day) || day < 1 || day > lm.getDayCount()) {
    throw new RangeError(`no day ${day} in lunar month ${month} of ${year}`)
  }
  return fromDayNumber(dayNumberOfJulianDay(lm.getFirstJulianDay()) + day - 1)
}

/** The months of a lunar year in calendar order (12 or 13; a leap month right after its namesake). */
export function lunarMonthsOfYear(year: number): LunarMonthInfo[] {
  return LunarYear.fromYear(year)
    .getMonthsInYear()
    .map((m) => ({
      month: m.getMonth(),
      leap: m.isLeap(),
      name: lunarMonthName(m.getMonth()),
      dayCount: m.getDayCount(),
    }))
}

/** Number of days of a lunar month (29 or 30); 0 when the year has no such month. */
export function lunarMonthDays(year: number, month: number): number {
  const lm = LunarMonth.fromYm(year, month)
  return lm && lm.getMonth() === month ? lm.getDayCount() : 0
}

/** e.g. `1989年腊月初五`. */
export function lunarDateName(d: LunarDate): string {
  return `${d.year}年${lunarMonthName(d.month)}月${lunarDayName(d.day)}`
}

// ---------------------------------------------------------------------------
// Pillars.

/** The four pillars of a moment; without a time, the first three at noon and no hour pillar. */
export function pillarsOf(m: Moment): Pillars {
  const known = isTimeKnown(m)
  const hour = known ? m.hour : UNKNOWN_TIME_PILLAR_HOUR
  const minute = known ? m.minute : 0
  const ec = Solar.fromYmdHms(m.year, m.month, m.day, hour, minute, 0).getLunar().getEightChar()
  ec.setSect(2)
  return { year: ec.getYear(), month: ec.getMonth(), day: ec.getDay(), hour: known ? ec.getTime() : null }
}

// ---------------------------------------------------------------------------
// Texts of a moment.

/** `lunarDate` of a moment, e.g. `1989年腊月初五 12:00` or `1990年腊月廿九 未知`. */
export function lunarDateText(m: Moment): string {
  return `${lunarDateName(solarToLunar(m.year, m.month, m.day))} ${formatTime(m)}`
}

/** `sizhuDate` of a moment, e.g. `己巳 丙子 丙寅 甲午` or `己巳 丙子 丙寅 未知`. */
export function sizhuText(m: Moment): string {
  const p = pillarsOf(m)
  return [p.year, p.month, p.day, p.hour ?? UNKNOWN_TEXT].join(' ')
}

/** The record a moment is confirmed as. */
export function birthDateValue(m: Moment, type: BirthDateType): BirthDateValue {
  return { type, solarDate: formatSolarDate(m), lunarDate: lunarDateText(m), sizhuDate: sizhuText(m) }
}

// ---------------------------------------------------------------------------
// Four-pillar search.

const JIA_ZI: readonly string[] = LunarUtil.JIA_ZI
const ZHI: readonly string[] = LunarUtil.ZHI.slice(1)

/** Sexagenary index of the day pillar of a day number (1970-01-01 is 辛巳, index 17). */
function dayCycleIndex(n: number): number {
  return (((n + 17) % 60) + 60) % 60
}

function sameYearMonth(a: Pillars, b: Pillars): boolean {
  return a.year === b.year && a.month === b.month
}

function carries(p: Pillars, year: string, month: string, day: string, hour: string | null): boolean {
  return p.year === year && p.month === month && p.day === day && p.hour === hour
}

interface HourSlot {
  first: number
  last: number
  /** The hour reported for the slot when it carries the pillars throughout. */
  usual: number
}

/** The clock minutes (from midnight) of an hour branch; 子 covers 00:00-00:59 and 23:00-23:59. */
function slotsOf(branch: number): HourSlot[] {
  if (branch === 0) {
    return [
      { first: 0, last: 59, usual: 0 },
      { first: 23 * 60, last: 23 * 60 + 59, usual: 23 * 60 },
    ]
  }
  return [{ first: (2 * branch - 1) * 60, last: 2 * branch * 60 + 59, usual: 2 * branch * 60 }]
}

function at(d: SolarDay, minuteOfDay: number): Moment {
  return { ...d, hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60 }
}

/**
 * The moment inside an hour slot of day `d` that carries the four pillars: the
 * slot's usual hour (its even hour, 23:00 for the late 子 hour) when that
 * carries them, else — where the start of spring or a solar term falls inside
 * the slot — the minute nearest to it that does.
 */
function hitInSlot(d: SolarDay, slot: HourSlot, pillars: [string, string, string, string]): Moment | null {
  const [y, mo, da, h] = pillars
  const usual = at(d, slot.usual)
  if (carries(pillarsOf(usual), y, mo, da, h)) return usual
  if (sameYearMonth(pillarsOf(at(d, slot.first)), pillarsOf(at(d, slot.last)))) return null
  const span = Math.max(slot.usual - slot.first, slot.last - slot.usual)
  for (let k = 1; k <= span; k++) {
    for (const t of [slot.usual - k, slot.usual + k]) {
      if (t < slot.first || t > slot.last) continue
      const m = at(d, t)
      if (carries(pillarsOf(m), y, mo, da, h)) return m
    }
  }
  return null
}

/**
 * The solar moments from 1900-01-01 to 2099-12-31 whose year, month, day and
 * hour pillars are the given ones, in ascending order. With the hour pillar
 * "未知" it gives the days that carry the first three pillars (at noon), each
 * without a time. Pillars that are not stem-branch pairs give no moment.
 */
export function searchByPillars(year: string, month: string, day: string, hour: string): Moment[] {
  const yi = JIA_ZI.indexOf(year)
  const mi = JIA_ZI.indexOf(month)
  const di = JIA_ZI.indexOf(day)
  const unknownHour = hour === UNKNOWN_TEXT
  const hi = unknownHour ? -1 : JIA_ZI.indexOf(hour)
  if (yi < 0 || mi < 0 || di < 0 || (!unknownHour && hi < 0)) return []

  const rangeFirst = dayNumber(MIN_YEAR, 1, 1)
  const rangeLast = dayNumber(MAX_YEAR, 12, 31)
  // Months counted from the 寅 month, which the start of spring opens.
  const monthFromSpring = (ZHI.indexOf(month.charAt(1)) + 10) % 12
  const hits: Moment[] = []

  for (let y = MIN_YEAR - 1; y <= MAX_YEAR; y++) {
    if ((((y - 4) % 60) + 60) % 60 !== yi) continue
    // Every solar month opens between the 3rd and the 9th of its civil month and
    // lasts under 32 days, so 42 days from the 1st hold it, and (being shorter
    // than 60 days) at most one day with the wanted day pillar.
    const civil = 2 + monthFromSpring
    const windowFirst = dayNumber(civil > 12 ? y + 1 : y, civil > 12 ? civil - 12 : civil, 1)
    const n = windowFirst + ((di - dayCycleIndex(windowFirst) + 60) % 60)
    if (n >= windowFirst + 42 || n < rangeFirst || n > rangeLast) continue
    const d = fromDayNumber(n)
    if (unknownHour) {
      const p = pillarsOf({ ...d, hour: UNKNOWN_HOUR, minute: UNKNOWN_MINUTE })
      if (carries(p, year, month, day, null)) hits.push({ ...d, hour: UNKNOWN_HOUR, minute: UNKNOWN_MINUTE })
      continue
    }
    for (const slot of slotsOf(ZHI.indexOf(hour.charAt(1)))) {
      const hit = hitInSlot(d, slot, [year, month, day, hour])
      if (hit) hits.push(hit)
    }
  }
  return hits
}

/** The search as picker results: records of type "sizhu" carrying the searched pillars. */
export function pillarSearchResults(year: string, month: string, day: string, hour: string): BirthDateValue[] {
  const sizhuDate = [year, month, day, hour].join(' ')
  return searchByPillars(year, month, day, hour).map((m) => ({
    type: 'sizhu',
    solarDate: formatSolarDate(m),
    lunarDate: lunarDateText(m),
    sizhuDate,
  }))
}

