/**
 * From the service's records and request fields to what the chart engine
 * casts: the subject of a chart or a case, the time switches, the luck
 * selection and today's date in China.
 */
import type { Area } from '../state.ts'
import { parseBirth } from '../timeline.ts'
import { CastError, NO_LUCK, type CastOptions, type ChartSubject } from './cast.ts'
import type { Day, LuckQuery } from './luck.ts'
import type { TimeSwitches } from './moment.ts'

/** What the service keeps of a cast chart or a case. */
export interface BirthRecord {
  name: string
  sex: '男' | '女'
  /** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD 未知". */
  birth: string
  areaId?: number
  avatar?: string
}

/** The birthplace of a county id: "省 市 区" and the county's longitude. */
export function placeOf(areas: readonly Area[], areaId: number | undefined): ChartSubject['place'] {
  const county = areas.find((a) => a.id === areaId)
  if (!county) return null
  const city = areas.find((a) => a.id === county.parent_id)
  const province = city && areas.find((a) => a.id === city.parent_id)
  const names = [province?.value, city?.value, county.value].filter((v, i, all): v is string => !!v && all.indexOf(v) === i)
  return { text: names.join(' '), longitude: county.lng ?? null }
}

export function chartSubject(rec: BirthRecord, personId: number, areas: readonly Area[]): ChartSubject {
  const b = parseBirth(rec.birth)
  if (!b) throw new CastError('出生时间无效')
  return { personId, name: rec.name, sex: rec.sex, birth: b, place: placeOf(areas, rec.areaId), avatar: rec.avatar ?? '' }
}

/** Today's date on the wall clock of China. */
export function todayInChina(now = Date.now()): Day {
  const d = new Date(now + 8 * 3600_000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** The options of a chart request: its switches, its luck selection, the 岁运 flag, the chosen structure and book. */
export function castOptions(
  fields: { int: (k: string) => number; text: (k: string) => string },
  switches: TimeSwitches,
  today: Day,
): CastOptions {
  const luck: LuckQuery = { ...NO_LUCK }
  for (const k of ['daYunYear', 'liuYear', 'liuMonth', 'isTaiming', 'isToday', 'liuDay', 'liuHour'] as const) luck[k] = fields.int(k)
  luck.liuMonthDate = fields.text('liuMonthDate')
  luck.liuDayDate = fields.text('liuDayDate')
  return {
    switches,
    luck,
    isSuiYun: fields.int('isSuiYun') === 1 ? 1 : 0,
    gejuTitle: fields.text('gejuTitle') || undefined,
    bookId: fields.int('bookId') || undefined,
    today,
  }
}
