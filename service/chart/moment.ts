/**
 * The birth moment a chart is cast for: the wall-clock moment as entered,
 * corrected by the time switches. Wall-clock arithmetic on the fields only
 * (a UTC Date as a calculator), so the machine's time zone never shifts it.
 */

export interface Moment {
  year: number
  month: number
  day: number
  /** null when the hour is not known. */
  hour: number | null
  minute: number | null
}

export interface TimeSwitches {
  /** True solar time from the birthplace's longitude and the equation of time. */
  isZhenTime: 0 | 1
  /** Early and late 子 hour told apart: from 23:00 the day pillar stays on the day. */
  isZaoTime: 0 | 1
  /** China's summer time of 1986-1991 taken off the clock. */
  isXiaTime: 0 | 1
}

/**
 * Days on which China's summer time began and ended (1986-1991), as [month, day].
 * The clock went forward at 02:00 on the first day and back at 02:00 (summer time)
 * on the last, so summer time runs from 02:00 of the one to 02:00 of the other;
 * the doubled hour 01:00-02:00 of the last day is taken as its first, summer-time, pass.
 */
const SUMMER: Record<number, [[number, number], [number, number]]> = {
  1986: [[5, 4], [9, 14]],
  1987: [[4, 12], [9, 13]],
  1988: [[4, 17], [9, 11]],
  1989: [[4, 16], [9, 17]],
  1990: [[4, 15], [9, 16]],
  1991: [[4, 14], [9, 15]],
}

export function inSummerTime(m: Moment): boolean {
  const span = SUMMER[m.year]
  if (!span) return false
  // days and hours as one number: month, day, then 0 before 02:00 or 1 from it
  const at = (m.month * 100 + m.day) * 10 + ((m.hour ?? 12) >= 2 ? 1 : 0)
  return at >= (span[0][0] * 100 + span[0][1]) * 10 + 1 && at < (span[1][0] * 100 + span[1][1]) * 10 + 1
}

/**
 * The equation of time in minutes (apparent minus mean solar time) on a day of
 * the year, by the usual three-term approximation (within about a minute).
 */
export function equationOfTime(year: number, month: number, day: number): number {
  const n = (Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86_400_000 + 1
  const b = (2 * Math.PI * (n - 81)) / 364
  return 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b)
}

const pad = (n: number) => String(n).padStart(2, '0')

function fromMs(ms: number): Moment {
  const d = new Date(ms)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() }
}

export interface Corrected {
  /** The moment the pillars are taken at. */
  moment: Moment
  /** The moment after summer time only (the birth's Beijing time). */
  beijing: Moment
  /** Minutes that true solar time added (negative west of 120°E); 0 when it was not applied. */
  solarShift: number
  summer: boolean
}

/**
 * Applies the switches: summer time first (one hour back inside the summer-time
 * days), then true solar time: four minutes per degree from 120°E plus the
 * equation of time. A moment without an hour is left as it is.
 */
export function correctMoment(m: Moment, s: TimeSwitches, longitude: number | null): Corrected {
  if (m.hour === null || m.minute === null) return { moment: m, beijing: m, solarShift: 0, summer: false }
  let ms = Date.UTC(m.year, m.month - 1, m.day, m.hour, m.minute)
  const summer = s.isXiaTime === 1 && inSummerTime(m)
  if (summer) ms -= 3600_000
  const beijing = fromMs(ms)
  let solarShift = 0
  if (s.isZhenTime === 1 && longitude !== null && Number.isFinite(longitude)) {
    solarShift = Math.round((longitude - 120) * 4 + equationOfTime(beijing.year, beijing.month, beijing.day))
    ms += solarShift * 60_000
  }
  return { moment: fromMs(ms), beijing, solarShift, summer }
}

export function momentText(m: Moment): string {
  const date = `${m.year}-${pad(m.month)}-${pad(m.day)}`
  return m.hour === null ? `${date} 未知` : `${date} ${pad(m.hour)}:${pad(m.minute ?? 0)}`
}
