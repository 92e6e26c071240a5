/**
 * Local service figure: the cast of one whole chart payload (the natal chart
 * with a full luck selection: cycle, year, month, day and hour, 岁运 on), as
 * `paiPanRuned` casts it. Run on one thread; the first casts warm it up.
 */
import { NO_LUCK, castChart, type CastOptions, type ChartSubject } from '../service/chart/cast'

interface Figure {
  name: string
  value: number
  unit: string
}

const RUNS = 300
const WARM = 30

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export async function run(): Promise<Figure[]> {
  const times: number[] = []
  for (let i = 0; i < WARM + RUNS; i++) {
    // a new birth each time, so no month table of a year is reused by chance
    const subject: ChartSubject = {
      personId: 0,
      name: '测试',
      sex: i % 2 ? '男' : '女',
      birth: { year: 1930 + (i % 90), month: 1 + (i % 12), day: 1 + (i % 28), hour: i % 24, minute: (i * 7) % 60 },
      place: { text: '浙江省 杭州市 西湖区', longitude: 120.13 },
    }
    const opts: CastOptions = {
      switches: { isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 },
      luck: { ...NO_LUCK, isToday: 1, liuDay: 10, liuHour: 6 },
      isSuiYun: 1,
      today: { year: 2027, month: 1, day: 1 },
    }
    const t = performance.now()
    castChart(subject, opts)
    if (i >= WARM) times.push(performance.now() - t)
  }
  return [
    { name: `cast of one whole chart payload with a full luck selection, median of ${RUNS}`, value: median(times), unit: 'ms' },
    { name: `cast of one whole chart payload with a full luck selection, slowest of ${RUNS}`, value: Math.max(...times), unit: 'ms' },
  ]
}
