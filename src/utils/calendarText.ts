/**
 * Birth moments as wall-clock fields, and their texts.
 *
 * Nothing here touches the lunisolar library or `Date`: a moment is the local
 * calendar date and clock time the user entered, the same on every phone
 * whatever its time zone. Forms can import this module on their first paint;
 * the calendar arithmetic lives in `calendar.ts`, loaded with the picker.
 */

export type BirthDateType = 'solar' | 'lunar' | 'sizhu'

/** The record the date picker emits and a form holds as its birth moment. */
export interface BirthDateValue {
  /** Mode in which the moment was confirmed. */
  type: BirthDateType
  /** `YYYY-MM-DD HH:MM`, or `YYYY-MM-DD 未知` without a time; the only field sent to the service. */
  solarDate: string
  /** e.g. `1989年腊月初五 12:00`. */
  lunarDate: string
  /** e.g. `己巳 丙子 丙寅 甲午`; the hour pillar is `未知` without a time. */
  sizhuDate: string
}

export const UNKNOWN_TEXT = '未知'
/** Hour and minute of a moment without a time (the positions of the "未知" wheel rows). */
export const UNKNOWN_HOUR = 24
export const UNKNOWN_MINUTE = 60

/** A local calendar date with a clock time; hour 24 and minute 60 mean "time unknown". */
export interface Moment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const

const DAY_TENS = ['初', '十', '廿', '三'] as const
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

export function isTimeKnown(m: Moment): boolean {
  return m.hour >= 0 && m.hour <= 23 && m.minute >= 0 && m.minute <= 59
}

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function gregorianMonthDays(year: number, month: number): number {
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Whether the fields name a real date and clock time (30 February does not). */
export function isRealDateTime(year: number, month: number, day: number, hour: number, minute: number): boolean {
  const ints = [year, month, day, hour, minute].every((n) => Number.isInteger(n))
  if (!ints || month < 1 || month > 12 || day < 1) return false
  if (day > gregorianMonthDays(year, month)) return false
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59
}

/** Name of a lunar month: 正 … 腊, with 闰 in front for a leap month (given as a negative number). */
export function lunarMonthName(month: number): string {
  const n = Math.abs(month)
  const name = n >= 1 && n <= 12 ? MONTH_NAMES[n - 1] : String(n)
  return month < 0 ? `闰${name}` : name
}

/** Name of a lunar day: 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  const tens = Math.floor(day / 10)
  const unit = day % 10
  if (day < 1 || day > 30) return String(day)
  return DAY_TENS[tens] + DIGITS[unit - 1]
}

/** `HH:MM`, or `未知` for a moment without a time. */
export function formatTime(m: Moment): string {
  return isTimeKnown(m) ? `${pad2(m.hour)}:${pad2(m.minute)}` : UNKNOWN_TEXT
}

/** `YYYY-MM-DD`. */
export function formatDate(m: Pick<Moment, 'year' | 'month' | 'day'>): string {
  return `${String(m.year).padStart(4, '0')}-${pad2(m.month)}-${pad2(m.day)}`
}

/** The `solarDate` text of a moment. */
export function formatSolarDate(m: Moment): string {
  return `${formatDate(m)} ${formatTime(m)}`
}

/**
 * Reads a moment text: a date as year, month and day joined by "-" (leading
 * zeros optional), then optionally a blank and a time. A missing time, "未知",
 * "24:0" and "24:00" read as unknown. Returns null for an empty text or one
 * that does not name a real date and time.
 */
export function parseSolarDate(text: string | null | undefined): Moment | null {
  const src = (text ?? '').trim()
  if (!src) return null
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:\s+(.*))?$/.exec(src)
  if (!match) return null
  const [year, month, day] = [match[1], match[2], match[3]].map(Number)
  const time = (match[4] ?? '').trim()
  let hour = UNKNOWN_HOUR
  let minute = UNKNOWN_MINUTE
  if (time && time !== UNKNOWN_TEXT && time !== '24:0' && time !== '24:00') {
    const tm = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(time)
    if (!tm) return null
    hour = Number(tm[1])
    minute = Number(tm[2])
    if (!isRealDateTime(year, month, day, hour, minute)) return null
  } else if (!isRealDateTime(year, month, day, 0, 0)) {
    return null
  }
  return { year, month, day, hour, minute }
}

/**
 * The quick-entry check: exactly twelve digits YYYYMMDDHHMM naming a real date
 * and time with a year from 1900 to 2099. Returns the moment, or null.
 */
export function parseQuickEntry(text: string): Moment | null {
  if (!/^(19|20)\d{10}$/.test(text)) return null
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(4, 6))
  const day = Number(text.slice(6, 8))
  const hour = Number(text.slice(8, 10))
  const minute = Number(text.slice(10, 12))
  return isRealDateTime(year, month, day, hour, minute) ? { year, month, day, hour, minute } : null
}
