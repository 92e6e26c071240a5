/**
 * The time lines (`timeTxt.home`) that the service returns for a birth moment,
 * a birthplace and the time-correction switches. Wall-clock arithmetic on the
 * fields only (UTC Date as a calculator), so the machine's time zone never
 * shifts a line.
 */
import type { Area, ServiceState, TimeSettings } from './state'
import { correctMoment, momentText } from './chart/moment.ts'

export interface TimeLine {
  title: string
  value: string
}

const BIRTH = /^(\d{4})-(\d{2})-(\d{2}) (?:(\d{2}):(\d{2})|未知)$/

export interface BirthFields {
  year: number
  month: number
  day: number
  hour: number | null
  minute: number | null
}

/** Parses "YYYY-MM-DD HH:mm" or "YYYY-MM-DD 未知"; null when the text is not a valid moment. */
export function parseBirth(text: unknown): BirthFields | null {
  if (typeof text !== 'string') return null
  const m = BIRTH.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null
  if (m[4] === undefined) return { year, month, day, hour: null, minute: null }
  const [hour, minute] = [Number(m[4]), Number(m[5])]
  if (hour > 23 || minute > 59) return null
  return { year, month, day, hour, minute }
}

const pad = (n: number) => String(n).padStart(2, '0')

function placeName(state: ServiceState, areaId: number): { county: Area | undefined; text: string } {
  const county = state.areas.find((a) => a.id === areaId)
  if (!county) return { county: undefined, text: '未知地' }
  const city = state.areas.find((a) => a.id === county.parent_id)
  const province = city && state.areas.find((a) => a.id === city.parent_id)
  return { county, text: [province?.value, city?.value, county.value].filter(Boolean).join('-') }
}

export function timeLines(state: ServiceState, birthText: unknown, areaId: number, s: TimeSettings): TimeLine[] {
  const b = parseBirth(birthText)
  const place = placeName(state, areaId)
  const lines: TimeLine[] = [{ title: '出生地区：', value: place.text }]
  if (!b) return lines
  if (b.hour === null || b.minute === null) {
    lines.push({ title: '北京时间：', value: `${b.year}-${pad(b.month)}-${pad(b.day)} 时辰未知` })
    return lines
  }
  // the same correction as the chart's: summer time, then true solar time from the longitude and the equation of time
  const m = { year: b.year, month: b.month, day: b.day, hour: b.hour, minute: b.minute }
  lines.push({ title: '北京时间：', value: momentText(m) })
  const c = correctMoment(m, s, place.county?.lng ?? null)
  if (c.summer) lines.push({ title: '夏令时校正：', value: momentText(c.beijing) })
  if (s.isZhenTime && place.county?.lng !== undefined) {
    lines.push({ title: '真太阳时：', value: `<span style="color:#02BA96">${momentText(c.moment)}</span>` })
  }
  if (s.isZaoTime && c.moment.hour === 23) {
    lines.push({ title: '早晚子时：', value: '晚子时，日柱按当日计' })
  }
  return lines
}
