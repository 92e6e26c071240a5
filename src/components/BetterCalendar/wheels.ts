/**
 * The five wheels of the solar and the lunar mode (year, month, day, hour,
 * minute) over the held moment: their rows, their positions, and a turn of a
 * wheel taken into the held moment.
 */
import { computed, ref, type Ref } from 'vue'
import { UNKNOWN_HOUR, UNKNOWN_MINUTE, lunarDayName, lunarMonthName, pad2, type Moment } from '@/utils/calendarText'
import type { LunarMonthInfo } from '@/utils/calendar'
import { UNKNOWN } from './sizhu'
import type { Calendar } from './types'

/** After a rebuild the wheels are placed again once their rows have settled, in ms. */
const PLACE_DELAY = 500

/**
 * What the wheels need from their owner: the year limits, the shared held moment and timers tied
 * to the picker's life.
 */
export interface WheelDeps {
  range: () => { minYear: number; maxYear: number }
  held: Ref<Moment | null>
  /** Runs `fn` after `ms` unless the picker is gone; gives the timer. */
  later: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearLater: (t: ReturnType<typeof setTimeout>) => void
}

/**
 * Both ends are included; a `to` below `from` gives an empty list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

/**
 * Gives 0 for a non-finite index, for the -1 of a failed `indexOf` and for an empty list, so
 * callers with an empty list still get 0.
 */
function clampIndex(i: number, length: number): number {
  return Math.max(0, Math.min(length - 1, Number.isFinite(i) ? i : 0))
}

function dayColumn(count: number, lunar: boolean): string[] {
  return range(1, count).map((d) => (lunar ? lunarDayName(d) : `${d}日`))
}

/** Time wheels move together onto and off "未知". */
export function processTimeValues(prev: number[], next: number[]): void {
  // Changes `next` in place. Positions 3 and 4 are hour and minute, and a changed hour decides
  // when both differ.
  const [ph, pm] = [prev[3], prev[4]]
  if (next[3] !== ph) {
    // Leaving an unknown hour for 8 while the minute is still unknown gives 08:00; a minute
    // already chosen is kept.
    if (next[3] === UNKNOWN_HOUR) next[4] = UNKNOWN_MINUTE
    else if (ph === UNKNOWN_HOUR && next[4] === UNKNOWN_MINUTE) next[4] = 0
  } else if (next[4] !== pm) {
    if (next[4] === UNKNOWN_MINUTE) next[3] = UNKNOWN_HOUR
    else if (pm === UNKNOWN_MINUTE && next[3] === UNKNOWN_HOUR) next[3] = 0
  }
}

/**
 * The year limits are renamed here so that the `range` helper above stays reachable.
 */
export function useWheels({ range: yearRange, held, later, clearLater }: WheelDeps) {
  const years = ref<string[]>([])
  const months = ref<string[]>([])
  const days = ref<string[]>([])
  // Row positions double as the stored hour and minute, so "未知" must stay after the numbered rows.
  const hours = ref<string[]>([...Array.from({ length: 24 }, (_, h) => `${pad2(h)}时`), UNKNOWN])
  const minutes = ref<string[]>([...Array.from({ length: 60 }, (_, m) => `${pad2(m)}分`), UNKNOWN])
  /** Months of the lunar year on the wheel (lunar mode). */
  let lunarMonths: LunarMonthInfo[] = []
  const selectValue = ref<number[]>([0, 0, 0, 0, 0])
  let placeTimer: ReturnType<typeof setTimeout> | null = null

  // Each row's value is its index, so the wheels report positions, not years or month numbers.
  const columns = computed(() =>
    [years.value, months.value, days.value, hours.value, minutes.value].map((col) => col.map((text, value) => ({ text, value }))),
  )

  function cancelPlacement(): void {
    if (placeTimer) {
      clearLater(placeTimer)
      placeTimer = null
    }
  }

  // Without a held moment the time wheels stay where they are.
  function timePositions(m: Moment | null): [number, number] {
    return m ? [m.hour, m.minute] : [selectValue.value[3], selectValue.value[4]]
  }

  function rebuildSolar(c: Calendar): void {
    const { minYear, maxYear } = yearRange()
    years.value = range(minYear, maxYear).map((y) => `${y}年`)
    months.value = range(1, 12).map((m) => `${m}月`)
    const h = held.value
    const cur = selectValue.value
    const y = h ? h.year : minYear + clampIndex(cur[0], years.value.length)
    const mo = h ? h.month : clampIndex(cur[1], 12) + 1
    const inYears = y >= minYear && y <= maxYear
    days.value = dayColumn(c.daysInSolarMonth(inYears ? y : minYear + clampIndex(cur[0], years.value.length), mo), false)
    // Positions count from 0 while months and days count from 1: with `minYear` 1900, 5 March 2024
    // gives 124, 2, 4. Null when nothing is held or its year is outside the range.
    const target = (): number[] | null =>
      h && h.year >= minYear && h.year <= maxYear ? [h.year - minYear, h.month - 1, h.day - 1, h.hour, h.minute] : null
    // rows and positions change in the same tick, so no wheel falls back to its first row
    const now = target()
    // With no target the current positions are kept, pulled back inside the new rows.
    selectValue.value = now ?? [
      clampIndex(cur[0], years.value.length),
      clampIndex(cur[1], 12),
      clampIndex(cur[2], days.value.length),
      cur[3],
      cur[4],
    ]
    cancelPlacement()
    placeTimer = later(() => {
      placeTimer = null
      const t = target()
      // A turn stores a new moment object, so this identity check keeps a late placement from
      // undoing it.
      if (t && held.value === h) selectValue.value = t
    }, PLACE_DELAY)
  }

  function rebuildLunar(c: Calendar): void {
    const { minYear, maxYear } = yearRange()
    // Starts a year early because the first weeks of a solar year, before the lunar new year,
    // still belong to the previous lunar year.
    years.value = range(minYear - 1, maxYear).map((y) => `${y}年`)
    const h = held.value
    const lunar = h ? c.solarToLunar(h.year, h.month, h.day) : null
    const cur = selectValue.value
    if (lunar && lunar.year >= minYear - 1 && lunar.year <= maxYear) {
      lunarMonths = c.lunarMonthsOfYear(lunar.year)
      months.value = lunarMonths.map((m) => `${m.name}月`)
      // Matched by name because a leap month adds a row, so a month's number need not be its
      // position.
      const mi = clampIndex(months.value.indexOf(`${lunarMonthName(lunar.month)}月`), months.value.length)
      days.value = dayColumn(lunarMonths[mi].dayCount, true)
      const di = clampIndex(days.value.indexOf(lunarDayName(lunar.day)), days.value.length)
      selectValue.value = [lunar.year - (minYear - 1), mi, di, ...timePositions(h)]
      return
    }
    const yi = clampIndex(cur[0], years.value.length)
    // Wheel position 0 stands for `minYear - 1`, hence the same offset here and in `turn`.
    lunarMonths = c.lunarMonthsOfYear(minYear - 1 + yi)
    months.value = lunarMonths.map((m) => `${m.name}月`)
    const mi = clampIndex(cur[1], months.value.length)
    days.value = dayColumn(lunarMonths[mi].dayCount, true)
    selectValue.value = [yi, mi, clampIndex(cur[2], days.value.length), cur[3], cur[4]]
  }

  /** A turn of a wheel in the solar or lunar mode, taken into the held moment. */
  function turn(c: Calendar, lunar: boolean, values: number[]): void {
    // A placement still waiting would move the wheels back to the earlier moment.
    cancelPlacement()
    const { minYear } = yearRange()
    const next = [...values]
    // Needs the positions from before the turn, so it must run before `selectValue` is replaced at
    // the end.
    processTimeValues(selectValue.value, next)
    const [hour, minute] = [next[3], next[4]]
    if (!lunar) {
      const year = minYear + next[0]
      const month = next[1] + 1
      const count = c.daysInSolarMonth(year, month)
      days.value = dayColumn(count, false)
      // Turning from 31 January to a February of 28 days gives day 28 and position 27.
      const day = Math.min(next[2] + 1, count)
      next[2] = day - 1
      held.value = { year, month, day, hour, minute }
    } else {
      const year = minYear - 1 + next[0]
      lunarMonths = c.lunarMonthsOfYear(year)
      months.value = lunarMonths.map((m) => `${m.name}月`)
      // Lunar years have 12 or 13 months, so the last row of a 13-month year moves from position
      // 12 to 11 in a shorter one.
      next[1] = clampIndex(next[1], lunarMonths.length)
      const lm = lunarMonths[next[1]]
      days.value = dayColumn(lm.dayCount, true)
      const day = Math.min(next[2] + 1, lm.dayCount)
      next[2] = day - 1
      // If the conversion throws, the held moment keeps its earlier value while the wheels still
      // take the new positions below.
      try {
        const s = c.lunarToSolar(year, lm.month, day)
        held.value = { ...s, hour, minute }
      } catch (e) {
        console.error('农历转公历错误:', e)
      }
    }
    selectValue.value = next
  }

  return { columns, selectValue, rebuildSolar, rebuildLunar, turn, cancelPlacement }
}
