/**
 * The time lines (`timeTxt.home`) that the service returns for a birth moment,
 * a birthplace and the time-correction switches. Wall-clock arithmetic on the
 * fields only (UTC Date as a calculator), so the machine's time zone never
 * shifts a line.
 */
import type { Area, ServiceState, TimeSettings } from './state'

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

function format(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

function placeName(state: ServiceState, areaId: number): { county: Area | undefined; text: string } {
  const county = state.areas.find((a) => a.id === areaId)
  if (!county) return { county: undefined, text: '未知地' }
  const city = state.areas.find((a) => a.id === county.parent_id)
  const province = city && state.areas.find((a) => a.id === city.parent_id)
  return { county, text: [province?.value, city?.value, county.value].filter(Boolean).join('-') }
}

/** Days on which China's summer time began and ended (1986-1991), as [month, day]. */
const SUMMER: Record<number, [[number, number], [number, number]]> = {
  1986: [[5, 4], [9, 14]],
  1987: [[4, 12], [9, 13]],
  1988: [[4, 17], [9, 11]],
  1989: [[4, 16], [9, 17]],
  1990: [[4, 15], [9, 16]],
  1991: [[4, 14], [9, 15]],
}

function inSummerTime(b: BirthFields): boolean {
  const span = SUMMER[b.year]
  if (!span) return false
  const at = b.month * 100 + b.day
  return at >= span[0][0] * 100 + span[0][1] && at < span[1][0] * 100 + span[1][1]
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
  let ms = Date.UTC(b.year, b.month - 1, b.day, b.hour, b.minute)
  lines.push({ title: '北京时间：', value: format(ms) })
  if (s.isXiaTime && inSummerTime(b)) {
    ms -= 3600_000
    lines.push({ title: '夏令时校正：', value: format(ms) })
  }
  if (s.isZhenTime && place.county?.lng !== undefined) {
    // Four minutes of clock time per degree east or west of 120°E.
    ms += Math.round((place.county.lng - 120) * 4) * 60_000
    lines.push({ title: '真太阳时：', value: `<span style="color:#02BA96">${format(ms)}</span>` })
  }
  if (s.isZaoTime && new Date(ms).getUTCHours() === 23) {
    lines.push({ title: '早晚子时：', value: '晚子时，日柱按当日计' })
  }
  return lines
}
