/**
 * Calendar figures: the four-pillar search over the whole range 1900-2099 and
 * building the lunar wheels (months and their day names) of one lunar year.
 */
import { performance } from 'node:perf_hooks'
import { lunarMonthsOfYear, pillarsOf, searchByPillars } from '../src/utils/calendar'
import { type Moment, lunarDayName } from '../src/utils/calendarText'

interface Figure {
  name: string
  value: number
  unit: string
}

/**
 * Sorts a copy, so the caller's sample list keeps its order. For an even count it takes the upper
 * of the two middle values: with 200 samples that is index 100, the 101st smallest.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export async function run(): Promise<Figure[]> {
  // pillars of moments spread over the range, some of them without a time
  const queries: [string, string, string, string][] = []
  for (let i = 0; i < 200; i++) {
    // The day stays within 1 to 28, so it exists in every month. For i = 199 this gives 2099-08-22
    // 11:07.
    const m: Moment = { year: 1900 + i, month: (i % 12) + 1, day: ((i * 7) % 28) + 1, hour: (i * 5) % 24, minute: (i * 13) % 60 }
    // Every tenth moment gets hour 24 and minute 60, the mark for an unknown time, so 20 of the
    // 200 queries search with '未知' as the hour pillar.
    const p = pillarsOf(i % 10 === 0 ? { ...m, hour: 24, minute: 60 } : m)
    queries.push([p.year, p.month, p.day, p.hour ?? '未知'])
  }
  const searchTimes: number[] = []
  let hits = 0
  for (const q of queries) {
    const t0 = performance.now()
    hits += searchByPillars(...q).length
    searchTimes.push(performance.now() - t0)
  }
  if (hits < queries.length) throw new Error('a search missed the moment it was built from')

  const wheelTimes: number[] = []
  // Starts at 1899 because the first weeks of 1900 still belong to that lunar year.
  for (let year = 1899; year <= 2099; year++) {
    const t0 = performance.now()
    const months = lunarMonthsOfYear(year)
    const wheel = months.map((m) => ({ text: `${m.name}月`, days: Array.from({ length: m.dayCount }, (_, d) => lunarDayName(d + 1)) }))
    wheelTimes.push(performance.now() - t0)
    // A lunar year has 12 months, or 13 with a leap month. The check stays outside the timed span.
    if (wheel.length < 12) throw new Error(`lunar year ${year} has ${wheel.length} months`)
  }

  return [
    { name: 'four-pillar search 1900-2099, median', value: median(searchTimes), unit: 'ms' },
    { name: 'four-pillar search 1900-2099, slowest', value: Math.max(...searchTimes), unit: 'ms' },
    { name: 'lunar wheels of one year, median', value: median(wheelTimes), unit: 'ms' },
    { name: 'lunar wheels of one year, slowest', value: Math.max(...wheelTimes), unit: 'ms' },
  ]
}
