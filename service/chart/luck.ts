/**
 * Luck: the ten-year cycles from the library's `Yun`, the years of a cycle
 * with their 小运, the solar-term months of a year, the days of a month and
 * the hours of a day; and the selection among them that a chart request names.
 */
import { Solar, type EightChar } from 'lunar-typescript'
import type { LuckSelection } from '../../src/contract/chart.ts'
import { GAN, ZHI, firstHourStem, firstMonthStem, type Gan, type Zhi } from './tables.ts'

export interface GanZhi {
  gan: Gan
  zhi: Zhi
}

export interface Day {
  year: number
  month: number
  day: number
}

export interface LuckYear extends GanZhi {
  year: number
  age: number
  xiao: GanZhi
}

export interface Decade extends GanZhi {
  startYear: number
  endYear: number
  startAge: number
  years: LuckYear[]
}

export interface LuckMonth extends GanZhi {
  /** 1 (立春, the 寅 month) … 12 (小寒, the 丑 month). */
  id: number
  jie: string
  start: Day
  /** The first day of the next month. */
  end: Day
}

export interface LuckDay extends GanZhi {
  id: number
  date: Day
  /** The lunar month and day, e.g. "冬月初一". */
  lunarText: string
  /** What fits a luck cell: the lunar day, or the month's name on its first day ("廿九", "冬月", "闰四月"). */
  lunarShort: string
}

export interface LuckHour extends GanZhi {
  id: number
  name: string
}

export interface LuckStart {
  years: number
  months: number
  days: number
  /** The day the first cycle begins. */
  date: Day
  forward: boolean
}

const split = (gz: string): GanZhi => ({ gan: gz.charAt(0) as Gan, zhi: gz.charAt(1) as Zhi })
const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Day): string => `${d.year}-${pad(d.month)}-${pad(d.day)}`

/** The cycles (nine from the first cycle on) and the start of luck; men of yang years and women of yin years go forward (the library's rule). */
export function decadesOf(ec: EightChar, man: boolean): { start: LuckStart; decades: Decade[] } {
  const yun = ec.getYun(man ? 1 : 0)
  const s = yun.getStartSolar()
  const start: LuckStart = {
    years: yun.getStartYear(),
    months: yun.getStartMonth(),
    days: yun.getStartDay(),
    date: { year: s.getYear(), month: s.getMonth(), day: s.getDay() },
    forward: yun.isForward(),
  }
  const decades = yun
    .getDaYun(10)
    .slice(1)
    .map((dy) => {
      const xiao = dy.getXiaoYun()
      return {
        ...split(dy.getGanZhi()),
        startYear: dy.getStartYear(),
        endYear: dy.getEndYear(),
        startAge: dy.getStartAge(),
        years: dy.getLiuNian().map((ln, i) => ({ ...split(ln.getGanZhi()), year: ln.getYear(), age: ln.getAge(), xiao: split(xiao[i].getGanZhi()) })),
      }
    })
  return { start, decades }
}

/** The jie that open the twelve months, in the library's names (the last one, 小寒, falls in the next civil year). */
const JIE = ['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', 'XIAO_HAN', 'LI_CHUN'] as const

const dayOf = (s: Solar): Day => ({ year: s.getYear(), month: s.getMonth(), day: s.getDay() })

const monthCache = new Map<number, LuckMonth[]>()

/** The twelve solar-term months of a luck year (from its 立春 to the next), with their pillars (五虎遁). */
export function monthsOf(year: number): LuckMonth[] {
  const hit = monthCache.get(year)
  if (hit) return hit
  const table = Solar.fromYmd(year, 6, 1).getLunar().getJieQiTable()
  const yearGan = GAN[(((year - 4) % 10) + 10) % 10]
  const first = firstMonthStem(yearGan)
  const months = Array.from({ length: 12 }, (_, k) => ({
    id: k + 1,
    jie: k === 11 ? '小寒' : JIE[k],
    start: dayOf(table[JIE[k]]),
    end: dayOf(table[JIE[k + 1]]),
    gan: GAN[(first + k) % 10],
    zhi: ZHI[(k + 2) % 12],
  }))
  monthCache.set(year, months)
  return months
}

/** Whole days since 1970-01-01. */
export function dayNumber(d: Day): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000)
}

function fromDayNumber(n: number): Day {
  const t = new Date(n * 86_400_000)
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
}

/** The day pillar of a civil day: 1970-01-01 is 辛巳, the 18th of the cycle. */
export function dayPillar(d: Day): GanZhi {
  const i = (((dayNumber(d) + 17) % 60) + 60) % 60
  return { gan: GAN[i % 10], zhi: ZHI[i % 12] }
}

/** The days of a month, from the day of its jie to the day before the next. */
export function daysOf(m: LuckMonth): LuckDay[] {
  const first = dayNumber(m.start)
  const count = dayNumber(m.end) - first
  // one lunar conversion for the first day; the rest count on within the lunar months
  let lunar = Solar.fromYmd(m.start.year, m.start.month, m.start.day).getLunar()
  const out: LuckDay[] = []
  for (let k = 0; k < count; k++) {
    const date = fromDayNumber(first + k)
    if (k > 0) lunar = lunar.next(1)
    const month = `${lunar.getMonthInChinese()}月`
    const day = lunar.getDayInChinese()
    out.push({ id: k + 1, date, lunarText: `${month}${day}`, lunarShort: lunar.getDay() === 1 ? month : day, ...dayPillar(date) })
  }
  return out
}

/** The twelve hours of a day from 子, with their stems (五鼠遁). */
export function hoursOf(day: GanZhi): LuckHour[] {
  const first = firstHourStem(day.gan)
  return Array.from({ length: 12 }, (_, k) => ({ id: k + 1, name: `${ZHI[k]}时`, gan: GAN[(first + k) % 10], zhi: ZHI[k] }))
}

/** The luck year (from 立春) that a civil day lies in. */
export function luckYearOf(d: Day): number {
  const spring = monthsOf(d.year)[0].start
  return dayNumber(d) < dayNumber(spring) ? d.year - 1 : d.year
}

export function monthOfDay(d: Day): LuckMonth {
  const n = dayNumber(d)
  const months = monthsOf(luckYearOf(d))
  return months.find((m) => n >= dayNumber(m.start) && n < dayNumber(m.end)) ?? months[11]
}

/** The selection a chart request names, in the fields the service answers with. */
export type LuckQuery = LuckSelection

export interface Selected {
  decade: Decade
  year: LuckYear
  month: LuckMonth | null
  day: LuckDay | null
  hour: LuckHour | null
  isToday: 0 | 1
}

/** The cycle holding a luck year: before the first cycle the first, after the last the last. */
function decadeOfYear(decades: Decade[], year: number): Decade {
  return decades.find((d) => year >= d.startYear && year <= d.endYear) ?? (year < decades[0].startYear ? decades[0] : decades[decades.length - 1])
}

/** A day of the month by its date text when one is given, else by its id. */
function pickDay(month: LuckMonth, q: LuckQuery): LuckDay | null {
  const days = daysOf(month)
  if (q.liuDayDate) return days.find((d) => dayText(d.date) === q.liuDayDate) ?? null
  return days.find((d) => d.id === q.liuDay) ?? null
}

function withDayAndHour(base: Omit<Selected, 'day' | 'hour'>, q: LuckQuery): Selected {
  const day = base.month && (q.liuDay || q.liuDayDate) ? pickDay(base.month, q) : null
  const hour = day && q.liuHour >= 1 && q.liuHour <= 12 ? hoursOf(day)[q.liuHour - 1] : null
  return { ...base, day, hour }
}

/**
 * The selection a query names. "Today" (the today flag, or nothing selected as
 * at a first load) is the present cycle, year and month. A query naming a cycle
 * the chart does not have, a year outside its cycle or a month id outside 1-12
 * is answered with the present selection. A day or hour is kept only where it
 * lies in the selected month (a day date outside the month drops the day).
 */
export function selectLuck(decades: Decade[], q: LuckQuery, now: Day): Selected {
  const present = (): Omit<Selected, 'day' | 'hour'> => {
    const y = luckYearOf(now)
    const decade = decadeOfYear(decades, y)
    const year = decade.years.find((x) => x.year === y) ?? decade.years[0]
    const month = year.year === y ? monthOfDay(now) : monthsOf(year.year)[0]
    return { decade, year, month, isToday: 1 }
  }
  const nothing = !q.daYunYear && !q.liuYear && !q.liuMonth
  if (q.isToday === 1 || nothing) return withDayAndHour(present(), q)
  const decade = q.daYunYear ? decades.find((d) => d.startYear === q.daYunYear) : decadeOfYear(decades, q.liuYear)
  const year = decade && (q.liuYear ? decade.years.find((y) => y.year === q.liuYear) : decade.years[0])
  const monthOk = Number.isInteger(q.liuMonth) && q.liuMonth >= 0 && q.liuMonth <= 12
  if (!decade || !year || !monthOk) return withDayAndHour(present(), { ...q, liuDay: 0, liuDayDate: '', liuHour: 0 })
  const month = q.liuMonth ? monthsOf(year.year)[q.liuMonth - 1] : null
  return withDayAndHour({ decade, year, month, isToday: 0 }, q)
}

