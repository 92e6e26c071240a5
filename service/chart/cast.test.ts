import { describe, expect, it } from 'vitest'
import { Solar, type EightChar } from 'lunar-typescript'
import { CastError, NO_LUCK, castChart, castNatal, castReading, natalGrid, type CastOptions, type ChartSubject } from './cast.ts'
import { decadesOf } from './luck.ts'
import type { TimeSwitches } from './moment.ts'

const OFF: TimeSwitches = { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }
const TODAY = { year: 2027, month: 1, day: 1 }
const strip = (s: string) => s.replace(/<[^>]*>/g, '')

function subject(birth: string, sex: '男' | '女' = '男', longitude: number | null = null): ChartSubject {
  const m = /^(\d+)-(\d+)-(\d+) (?:(\d+):(\d+)|未知)$/.exec(birth)!
  const hour = m[4] === undefined ? null : Number(m[4])
  return {
    personId: 0,
    name: '',
    sex,
    birth: { year: +m[1], month: +m[2], day: +m[3], hour, minute: hour === null ? null : Number(m[5]) },
    place: longitude === null ? null : { text: '测试地', longitude },
  }
}

function opts(over: Partial<CastOptions> = {}): CastOptions {
  return { switches: OFF, luck: NO_LUCK, isSuiYun: 1, today: TODAY, ...over }
}

/** The library's eight characters at a wall-clock moment (noon for an unknown hour). */
function library(y: number, mo: number, d: number, h: number | null, mi: number | null, sect: 1 | 2): EightChar {
  const ec = Solar.fromYmdHms(y, mo, d, h ?? 12, mi ?? 0, 0).getLunar().getEightChar()
  ec.setSect(sect)
  return ec
}

type Part = 'Year' | 'Month' | 'Day' | 'Time'
const PARTS: Part[] = ['Year', 'Month', 'Day', 'Time']

/** Every natal cell that the library also answers, checked against it. */
function checkAgainstLibrary(s: ChartSubject, sw: TimeSwitches, ec: EightChar): void {
  const n = castNatal(s, sw)
  const grid = natalGrid(n)
  const cols = n.hourKnown ? 4 : 3
  expect(grid.title).toHaveLength(cols)
  PARTS.slice(0, cols).forEach((p, i) => {
    const call = <T,>(name: string): T => (ec as unknown as Record<string, () => T>)[`get${p}${name}`]()
    const gz = call<string>('')
    expect(strip(grid.tiangan![i].title!) + strip(grid.dizhi![i].title!)).toBe(gz)
    expect(grid.zanggan![i].map((z) => strip(z).charAt(0))).toEqual(call<string[]>('HideGan'))
    if (i !== 2) expect(grid.shishen![i]).toBe(call<string>('ShiShenGan'))
    expect(grid.nayin![i]).toBe(call<string>('NaYin'))
    expect(grid.kongwang![i]).toBe(call<string>('XunKong'))
    expect(grid.changsheng![i]).toBe(call<string>('DiShi'))
  })
  expect(grid.shishen![2]).toBe(s.sex === '男' ? '元男' : '元女')
  // the start of luck and the first cycle
  const yun = ec.getYun(s.sex === '男' ? 1 : 0)
  const { start, decades } = decadesOf(n.ec, n.man)
  expect([start.years, start.months, start.days]).toEqual([yun.getStartYear(), yun.getStartMonth(), yun.getStartDay()])
  expect(decades[0].startYear).toBe(yun.getDaYun()[1].getStartYear())
  expect(decades[0].gan + decades[0].zhi).toBe(yun.getDaYun()[1].getGanZhi())
}

describe('natal pillars, hidden stems, gods, 纳音, 旬空, stages and start of luck match the library', () => {
  const cases: Array<[string, string, '男' | '女', TimeSwitches, number | null, [number, number, number, number | null, number | null, 1 | 2]]> = [
    ['first year of the range', '1900-01-01 00:10', '男', OFF, null, [1900, 1, 1, 0, 10, 1]],
    ['last day of the range', '2099-12-31 23:50', '女', OFF, null, [2099, 12, 31, 23, 50, 1]],
    ['a woman of a yang year goes backward', '1990-05-18 08:30', '女', OFF, null, [1990, 5, 18, 8, 30, 1]],
    ['a man of a yin year goes backward', '1985-11-02 14:00', '男', OFF, null, [1985, 11, 2, 14, 0, 1]],
    ['unknown hour: three pillars at noon', '1995-11-02 未知', '女', OFF, null, [1995, 11, 2, null, null, 1]],
    ['23:xx with the switch off: the next day', '2001-02-09 23:15', '女', OFF, null, [2001, 2, 9, 23, 15, 1]],
    ['23:xx with the switch on: the day stays', '2001-02-09 23:15', '女', { ...OFF, isZaoTime: 1 }, null, [2001, 2, 9, 23, 15, 2]],
    ['just before 立春 2024 (16:27)', '2024-02-04 16:20', '男', OFF, null, [2024, 2, 4, 16, 20, 1]],
    ['just after 立春 2024', '2024-02-04 16:35', '男', OFF, null, [2024, 2, 4, 16, 35, 1]],
    ['just before 惊蛰 2000', '2000-03-05 09:00', '女', OFF, null, [2000, 3, 5, 9, 0, 1]],
    ['summer time 1988 takes one hour off', '1988-07-01 07:30', '男', { ...OFF, isXiaTime: 1 }, null, [1988, 7, 1, 6, 30, 1]],
    ['summer time outside its days changes nothing', '1988-10-01 07:30', '男', { ...OFF, isXiaTime: 1 }, null, [1988, 10, 1, 7, 30, 1]],
    ['summer time switch off', '1991-06-01 07:30', '女', OFF, null, [1991, 6, 1, 7, 30, 1]],
  ]
  it.each(cases)('%s', (_name, birth, sex, sw, lng, [y, mo, d, h, mi, sect]) => {
    checkAgainstLibrary(subject(birth, sex, lng), sw, library(y, mo, d, h, mi, sect))
  })

  it('true solar time in a far-west county moves the hour pillar', () => {
    // 天山区 at 87.62°E: 10:30 Beijing time is about 08:20 local solar time, the 辰 hour
    const s = subject('2000-06-15 10:30', '男', 87.62)
    const plain = castNatal(s, OFF)
    const solar = castNatal(s, { ...OFF, isZhenTime: 1 })
    expect(plain.pillars[3].zhi).toBe('巳')
    expect(solar.pillars[3].zhi).toBe('辰')
    expect(solar.corrected.solarShift).toBeGreaterThan(-135)
    expect(solar.corrected.solarShift).toBeLessThan(-125)
    const m = solar.corrected.moment
    checkAgainstLibrary(s, { ...OFF, isZhenTime: 1 }, library(m.year, m.month, m.day, m.hour, m.minute, 1))
  })

  it('a sweep of random births agrees with the library', () => {
    let seed = 20270101
    const rnd = (k: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return seed % k
    }
    for (let i = 0; i < 3000; i++) {
      const y = 1900 + rnd(200)
      const mo = 1 + rnd(12)
      const d = 1 + rnd(new Date(Date.UTC(y, mo, 0)).getUTCDate())
      const known = rnd(10) > 0
      const h = known ? rnd(24) : null
      const mi = known ? rnd(60) : null
      const zao = rnd(2) as 0 | 1
      const sex = rnd(2) ? '男' : '女'
      const text = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${known ? `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}` : '未知'}`
      checkAgainstLibrary(subject(text, sex), { ...OFF, isZaoTime: zao }, library(y, mo, d, h, mi, zao ? 2 : 1))
    }
  }, 60_000)
})

describe('births that cannot be cast', () => {
  it.each([
    ['1899-12-31 12:00', '仅支持1900年至2099年出生的排盘'],
    ['2100-01-01 12:00', '仅支持1900年至2099年出生的排盘'],
    ['2023-02-30 12:00', '出生日期无效'],
  ])('%s is refused', (birth, message) => {
    expect(() => castChart(subject(birth), opts())).toThrow(new CastError(message))
  })
})

describe('the four-pillar entry casts from its pillars', () => {
  it('uses the given pillars and the birth moment for the luck', () => {
    const s = { ...subject('1990-05-18 08:30'), pillars: ['庚午', '辛巳', '癸未', '丙辰'] as [string, string, string, string] }
    const grid = castChart(s, opts()).payload.panBase.mid!
    expect(grid.tiangan!.map((c) => strip(c.title!)).join('')).toBe('庚辛癸丙')
    expect(() => castChart({ ...s, pillars: ['庚子', '辛巳', '癸未', '甲丑'] }, opts())).toThrow('四柱无效')
  })
})
