/*
 * Tests chart casting, partly by comparison with lunar-typescript and partly against written-out
 * values. Birth texts become subjects through a small parser, helpers fill in default options, and
 * both go into the casting functions. For the natal pillars the same moment also goes straight to
 * the library, and one shared checker compares the two sides cell by cell, together with the start
 * of luck. Later groups mostly read single sections of the finished payload, such as the luck
 * selection, a missing hour, the structure or the relations. The present day is a fixed constant,
 * so no expected value depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { Solar, type EightChar } from 'lunar-typescript'
import { CastError, NO_LUCK, castChart, castNatal, natalGrid, type CastOptions, type ChartSubject } from './cast.ts'
import { decadesOf } from './luck.ts'
import type { TimeSwitches } from './moment.ts'

/**
 * The baseline that cases spread and then override, so a case names just the switch it turns on.
 * With `isZaoTime` at 0, castNatal picks sect 1.
 */
const OFF: TimeSwitches = { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }
/**
 * Expected values below hang on this date: the present cycle and year 2026, month 11, and the age
 * of 37. Changing it means working those out again.
 */
const TODAY = { year: 2027, month: 1, day: 1 }
/**
 * Cells carry colour markup; dropping everything from a `<` to the next `>` leaves the bare
 * characters to compare.
 */
const strip = (s: string) => s.replace(/<[^>]*>/g, '')

function subject(birth: string, sex: '男' | '女' = '男', longitude: number | null = null): ChartSubject {
  // Accepts `1990-05-18 08:30` or `1995-11-02 未知`. With 未知 groups 4 and 5 stay undefined; a text
  // in another form gives null, and the next line then throws.
  const m = /^(\d+)-(\d+)-(\d+) (?:(\d+):(\d+)|未知)$/.exec(birth)!
  // Null stands for an unknown hour, while `00` becomes the number 0, a real hour. The two must
  // stay apart, since code further on tests for null.
  const hour = m[4] === undefined ? null : Number(m[4])
  return {
    personId: 0,
    name: '',
    sex,
    birth: { year: +m[1], month: +m[2], day: +m[3], hour, minute: hour === null ? null : Number(m[5]) },
    place: longitude === null ? null : { text: '测试地', longitude },
  }
}

/**
 * The spread is shallow: an override of `luck` or `switches` replaces the whole object, so callers
 * must pass complete ones. Luck columns are on by default, so a test of the natal columns alone
 * has to pass `isSuiYun: 0`.
 */
function opts(over: Partial<CastOptions> = {}): CastOptions {
  return { switches: OFF, luck: NO_LUCK, isSuiYun: 1, today: TODAY, ...over }
}

/** The library's eight characters at a wall-clock moment (noon for an unknown hour). */
function library(y: number, mo: number, d: number, h: number | null, mi: number | null, sect: 1 | 2): EightChar {
  // The noon default has to match the one in castNatal, or the start of luck would be compared for
  // two different moments. `??` keeps hour 0 as midnight.
  const ec = Solar.fromYmdHms(y, mo, d, h ?? 12, mi ?? 0, 0).getLunar().getEightChar()
  // The sect decides which day a birth from 23:00 on belongs to, so it is set before a pillar is
  // read.
  ec.setSect(sect)
  return ec
}

/**
 * These words are pieces of the library's getter names, and their order is the pillar index used
 * in the grid.
 */
type Part = 'Year' | 'Month' | 'Day' | 'Time'
const PARTS: Part[] = ['Year', 'Month', 'Day', 'Time']

/** Every natal cell that the library also answers, checked against it. */
function checkAgainstLibrary(s: ChartSubject, sw: TimeSwitches, ec: EightChar): void {
  // `ec` must already stand for the corrected moment: this side applies the switches itself, the
  // library side does not.
  const n = castNatal(s, sw)
  const grid = natalGrid(n)
  // Without an hour the grid has three columns, and the slice below then skips the `Time` getters,
  // which would answer for the assumed noon.
  const cols = n.hourKnown ? 4 : 3
  expect(grid.title).toHaveLength(cols)
  PARTS.slice(0, cols).forEach((p, i) => {
    // Builds the getter name from part and suffix: `Year` with `NaYin` calls `getYearNaYin`, and
    // an empty suffix calls `getYear`, which gives the whole pillar. Calling it as a member of
    // `ec` keeps `this` bound.
    const call = <T,>(name: string): T => (ec as unknown as Record<string, () => T>)[`get${p}${name}`]()
    const gz = call<string>('')
    expect(strip(grid.tiangan![i].title!) + strip(grid.dizhi![i].title!)).toBe(gz)
    // A hidden-stem cell reads stem, element, short god, so its first bare character is the stem.
    // The order is compared too, because the chart code takes the first hidden stem to stand for
    // the branch.
    expect(grid.zanggan![i].map((z) => strip(z).charAt(0))).toEqual(call<string[]>('HideGan'))
    // The day column shows 元男 or 元女 in place of a god, so it is left out here and checked after
    // the loop.
    if (i !== 2) expect(grid.shishen![i]).toBe(call<string>('ShiShenGan'))
    expect(grid.nayin![i]).toBe(call<string>('NaYin'))
    expect(grid.kongwang![i]).toBe(call<string>('XunKong'))
    expect(grid.changsheng![i]).toBe(call<string>('DiShi'))
  })
  expect(grid.shishen![2]).toBe(s.sex === '男' ? '元男' : '元女')
  // the start of luck and the first cycle
  const yun = ec.getYun(s.sex === '男' ? 1 : 0)
  // Luck is computed from the `ec` that castNatal built, while `yun` comes from the one passed in,
  // so the two starts are reached separately.
  const { start, decades } = decadesOf(n.ec, n.man)
  expect([start.years, start.months, start.days]).toEqual([yun.getStartYear(), yun.getStartMonth(), yun.getStartDay()])
  // The library's entry 0 is the stretch before luck begins, so its entry 1 is the first real
  // cycle and pairs with `decades[0]`.
  expect(decades[0].startYear).toBe(yun.getDaYun()[1].getStartYear())
  expect(decades[0].gan + decades[0].zhi).toBe(yun.getDaYun()[1].getGanZhi())
}

describe('natal pillars, hidden stems, gods, 纳音, 旬空, stages and start of luck match the library', () => {
  // The closing numbers are the moment the library is asked for, after the correction expected of
  // the switches, with the sect last. Summer time 1988 shows it: 07:30 is entered, and the library
  // gets 6, 30.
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
    // The text goes through the switches while the numbers go to the library directly, so a wrong
    // correction shows up as differing pillars.
    checkAgainstLibrary(subject(birth, sex, lng), sw, library(y, mo, d, h, mi, sect))
  })

  it('true solar time in a far-west county moves the hour pillar', () => {
    // 天山区 at 87.62°E: 10:30 Beijing time is about 08:20 local solar time, the 辰 hour
    const s = subject('2000-06-15 10:30', '男', 87.62)
    // Uncorrected, 10:30 falls in the 巳 hour, which runs from 09:00 to 11:00; this is the
    // reference the corrected chart is set against.
    const plain = castNatal(s, OFF)
    const solar = castNatal(s, { ...OFF, isZhenTime: 1 })
    expect(plain.pillars[3].zhi).toBe('巳')
    expect(solar.pillars[3].zhi).toBe('辰')
    // Longitude alone gives (87.62 − 120) × 4 = −129.52 minutes. The two bounds leave roughly five
    // minutes on either side for the seasonal part of the shift.
    expect(solar.corrected.solarShift).toBeGreaterThan(-135)
    expect(solar.corrected.solarShift).toBeLessThan(-125)
    // The library is asked about the moment the cast itself arrived at, so this step checks the
    // pillars of that moment; the size of the shift was bounded above.
    const m = solar.corrected.moment
    checkAgainstLibrary(s, { ...OFF, isZhenTime: 1 }, library(m.year, m.month, m.day, m.hour, m.minute, 1))
  })

  it('a sweep of random births agrees with the library', () => {
    // A fixed start value gives the same births on every run, so a failure can be repeated.
    let seed = 20270101
    // All draws share `seed`, so their order is part of the data: adding, removing or moving one
    // changes the births that follow.
    const rnd = (k: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return seed % k
    }
    for (let i = 0; i < 2000; i++) {
      const y = 1900 + rnd(200)
      const mo = 1 + rnd(12)
      // Months count from 0 in `Date.UTC`, so `mo` means the next month and day 0 the last day
      // before it. For February 2024 that is 29; the draw gives 0 to 28, and adding 1 gives a
      // valid day.
      const d = 1 + rnd(new Date(Date.UTC(y, mo, 0)).getUTCDate())
      // The hour stays unknown only on a draw of 0; in that case no hour or minute is drawn.
      const known = rnd(10) > 0
      const h = known ? rnd(24) : null
      const mi = known ? rnd(60) : null
      const zao = rnd(2) as 0 | 1
      const sex = rnd(2) ? '男' : '女'
      const text = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${known ? `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}` : '未知'}`
      // The same mapping as in castNatal: switch 1 means sect 2, switch 0 means sect 1. The other
      // switches are off, so the drawn moment goes to the library unchanged.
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
    // The first two dates lie one day outside the range at either end; the third has a good year
    // but no such day. The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => castChart(subject(birth), opts())).toThrow(new CastError(message))
  })
})

describe('the four-pillar entry casts from its pillars', () => {
  it('uses the given pillars and the birth moment for the luck', () => {
    const s = { ...subject('1990-05-18 08:30'), pillars: ['庚午', '辛巳', '癸未', '丙辰'] as [string, string, string, string] }
    const grid = castChart(s, opts()).payload.panBase.mid!
    expect(grid.tiangan!.map((c) => strip(c.title!)).join('')).toBe('庚辛癸丙')
    // 甲丑 pairs a yang stem with a yin branch, which the cycle of sixty does not contain. The other
    // three pillars are valid, so this shows that one bad pillar refuses the whole chart.
    expect(() => castChart({ ...s, pillars: ['庚子', '辛巳', '癸未', '甲丑'] }, opts())).toThrow('四柱无效')
  })
})

describe('the luck selection', () => {
  const man = subject('1990-05-18 08:30')
  // Unnamed fields come from NO_LUCK, so `{}` stands for a first load.
  const cast = (luck: Partial<typeof NO_LUCK>, today = TODAY) => castChart(man, opts({ luck: { ...NO_LUCK, ...luck }, today })).payload.panPro

  it('a first load (nothing selected) gets the present cycle, year and month', () => {
    const pro = cast({})
    // 2027-01-01 lies before 立春 2027 and after 大雪 2026: year 2026 丙午, month 11 庚子
    expect(pro.returnParam).toEqual({ daYunYear: 2026, liuYear: 2026, liuMonth: 11, isTaiming: 0, isToday: 1, liuMonthDate: '2026-12-07', liuDay: 0, liuDayDate: '', liuHour: 0 })
    expect(pro.mid.title).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月'])
    expect(pro.mid.tiangan!.slice(4).map((c) => strip(c.title!)).join('')).toBe('乙丙庚')
    expect(pro.daYunArr.map((c) => c.year)).toEqual([1996, 2006, 2016, 2026, 2036, 2046, 2056, 2066, 2076])
    expect(pro.yearArr.map((c) => c.year)).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035])
    expect(pro.monthArr.map((c) => c.jie_name)).toEqual(['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒'])
    // The last month of the row for 2026 begins in January 2027, which is why the full start date
    // is checked beside month and day.
    expect(pro.monthArr[11]).toMatchObject({ jie_month: 1, jie_day: 5, liuMonthDate: '2027-01-05' })
    // From 2026-12-07 to the day before 小寒 on 2027-01-05 there are 25 days in December and 4 in
    // January.
    expect(pro.dayArr).toHaveLength(29)
    expect(pro.dayArr[0]).toMatchObject({ id: 1, liuDayDate: '2026-12-07', lanarDayStr: '廿九' })
    expect(pro.hourArr).toEqual([])
    // Traced from the birth: 1990-05-18 plus 6 years and 3 months is 1996-08-18, and 20 days more
    // is 1996-09-07.
    expect(pro.tip).toMatchObject({ qiYun: '出生后6年3个月20天起运', jiaoYun: '1996-09-07 交运', kongWang: '空亡：申酉' })
    expect(strip(pro.tip.virtualAge)).toBe('虚岁 37 岁')
  })

  it('a day cell names its lunar day, and the month on the first day, short enough for its cell', () => {
    // 2026-12-09 is 冬月初一; 2023-03-22 is 闰二月初一
    const dec = cast({}).dayArr
    expect(dec.slice(0, 4).map((c) => c.lanarDayStr)).toEqual(['廿九', '三十', '冬月', '初二'])
    const leap = cast({ daYunYear: 2016, liuYear: 2023, liuMonth: 2 }).dayArr
    expect(leap.find((c) => c.liuDayDate === '2023-03-22')?.lanarDayStr).toBe('闰二月')
    for (const c of [...dec, ...leap]) expect(c.lanarDayStr.length).toBeLessThanOrEqual(3)
    // the line under the rows still gives the whole lunar date of a chosen day
    expect(strip(cast({ liuDay: 3 }).chooseDate!)).toContain('农历冬月初一')
  })

  it('the columns grow with the selection: cycle and year, then month, day and hour', () => {
    expect(cast({ daYunYear: 2016, liuYear: 2016 }).mid.title).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年'])
    // Month 3 starts with 清明 on 2018-04-05, which makes day 2 the 6th of April.
    const pro = cast({ daYunYear: 2016, liuYear: 2018, liuMonth: 3, liuDay: 2, liuHour: 5 })
    expect(pro.mid.title).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月', '流日', '流时'])
    expect(pro.returnParam).toMatchObject({ daYunYear: 2016, liuYear: 2018, liuMonth: 3, liuMonthDate: '2018-04-05', liuDay: 2, liuDayDate: '2018-04-06', liuHour: 5, isToday: 0 })
    // 2018-04-06 is 戊辰; its 辰 hour (the fifth) is 丙辰 (戊 days start at 壬子)
    expect(pro.mid.tiangan!.slice(7).map((c) => strip(c.title!)).join('') + pro.mid.dizhi!.slice(7).map((c) => strip(c.title!)).join('')).toBe('戊丙辰辰')
    expect(pro.hourArr).toHaveLength(12)
    expect(pro.yearArr[2]).toMatchObject({ year: 2018 })
    expect(strip(pro.yearArr[0].dibu)).toHaveLength(2)
  })

  it('a day is found by its date first, and a date outside the month drops the day and the hour', () => {
    // The id 9 and the date disagree on purpose. In a month starting 2018-04-05 the 10th is the
    // sixth day, so the answer carries id 6.
    expect(cast({ daYunYear: 2016, liuYear: 2018, liuMonth: 3, liuDay: 9, liuDayDate: '2018-04-10' }).returnParam).toMatchObject({ liuDay: 6, liuDayDate: '2018-04-10' })
    // The id 2 would be valid here, yet it is not used as a fallback once the date lies outside
    // the month.
    const pro = cast({ daYunYear: 2016, liuYear: 2018, liuMonth: 3, liuDay: 2, liuDayDate: '2016-01-01', liuHour: 3 })
    expect(pro.returnParam).toMatchObject({ liuMonth: 3, liuDay: 0, liuDayDate: '', liuHour: 0 })
    expect(pro.hourArr).toEqual([])
  })

  it.each([
    ['a cycle the chart does not have', { daYunYear: 2001, liuYear: 2001 }],
    ['a year outside its cycle', { daYunYear: 2016, liuYear: 2030 }],
    ['a month id outside 1-12', { daYunYear: 2016, liuYear: 2016, liuMonth: 13 }],
  ])('%s is answered with the present selection', (_name, luck) => {
    // The whole selection is replaced, not just the bad field: month 13 comes with a valid cycle
    // and year, and still the answer is 2026.
    expect(cast(luck).returnParam).toMatchObject({ daYunYear: 2026, liuYear: 2026, liuMonth: 11, isToday: 1 })
  })

  it('"today" keeps a day that lies in the present month, and the flag it was sent with', () => {
    expect(cast({ isToday: 1, daYunYear: 2016, liuDayDate: '2026-12-20', liuDay: 14, liuHour: 1, isTaiming: 1 }).returnParam).toMatchObject({
      daYunYear: 2026, liuMonth: 11, liuDayDate: '2026-12-20', liuHour: 1, isToday: 1, isTaiming: 1,
    })
  })

  it('before the first cycle a child is given the first cycle', () => {
    const child = castChart(subject('2025-03-01 10:00'), opts()).payload.panPro
    expect(child.returnParam.daYunYear).toBe(child.daYunArr[0].year)
  })
})

describe('a chart without a birth hour', () => {
  // Cast once while the tests are collected and shared by the tests of this group, which just read
  // it.
  const p = castChart(subject('1995-11-02 未知', '女'), opts()).payload
  it('has three natal columns and offers no relations', () => {
    expect(p.panBase.mid!.title).toEqual(['年柱', '月柱', '日柱'])
    expect(p.panPro.mid.title!.slice(0, 4)).toEqual(['年柱', '月柱', '日柱', '大运'])
    expect(p.guanXi.GxGanZhi.isProvideService).toBe(0)
    // The palace rows keep four entries with a blank hour, unlike the pillar table, which drops
    // the column.
    expect(p.guanXi.GxGongWei[3]).toEqual(['时柱', '', ''])
    // Stems sit at the even places of the row, so index 6 is the hour stem.
    expect(p.guanXi.GxLiuTong.hang1[6].title).toBe('')
    expect(p.topInfo).toMatchObject({ yangli: '阳历：1995年11月02日 时辰未知', yingli: '农历：乙亥年九月初十', tip: '坤造' })
    expect(p.baseInfo.analysis!.menus!.map((m) => m.isLock)).toEqual([0, 0, 1, 0, 1, 1])
  })
  it('gives its years no 小运, which counts from the hour pillar', () => {
    // Guards the next comparison, which would also pass on an empty list.
    expect(p.panPro.yearArr.length).toBeGreaterThan(0)
    expect(p.panPro.yearArr.map((c) => c.dibu)).toEqual(p.panPro.yearArr.map(() => ''))
    // a chart with its hour keeps them
    expect(castChart(subject('1995-11-02 10:00', '女'), opts()).payload.panPro.yearArr.every((c) => strip(c.dibu).length === 2)).toBe(true)
  })
})

describe('the structure and the readings name the chart', () => {
  const man = subject('1990-05-18 08:30')
  it('shows the computed structure, or the chosen one when it is an option', () => {
    const own = castChart(man, opts()).payload.panBase
    expect(own.param).toEqual({ geNameSelf: '正财格' })
    expect(strip(own.bot!.guji_defalut!.mingpan!)).toBe('庚午 辛巳 癸未 丙辰')
    const chosen = castChart(man, opts({ gejuTitle: '七杀格' })).payload
    expect(chosen.panBase.param).toEqual({ geNameSelf: '七杀格' })
    expect(chosen.panBase.bot!.guji_defalut!.gejucankao).toBe('七杀格')
    // Index 2 is the structure menu. Its child is searched as text, so the title may stand in the
    // pie or in the reading.
    expect(strip(JSON.stringify(chosen.baseInfo.analysis!.menus![2].child))).toContain('七杀格')
    // This text is not the title of an option, so the computed structure stands.
    expect(castChart(man, opts({ gejuTitle: '<b>x</b>' })).payload.panBase.param).toEqual({ geNameSelf: '正财格' })
  })

  it('the selected book comes with the chart', () => {
    expect(castChart(man, opts({ bookId: 3 })).payload.panBase.bot!.guji_defalut!.id).toBe(3)
    // No book has the id 99, and the chart then falls back to book 1.
    expect(castChart(man, opts({ bookId: 99 })).payload.panBase.bot!.guji_defalut!.id).toBe(1)
  })
})

describe('the relations tab', () => {
  it('relates the natal columns alone with 岁运 off, and the luck columns with it on', () => {
    const man = subject('1990-05-18 08:30')
    const off = castChart(man, opts({ isSuiYun: 0 })).payload.guanXi.GxGanZhi
    expect(off.gzTitData).toEqual(['年柱', '月柱', '日柱', '时柱'])
    expect(off.gzSuiYunData).toBeUndefined()
    const on = castChart(man, opts()).payload.guanXi.GxGanZhi
    // The 大运 sentence below can be traced by hand: 乙 meets the year stem 庚 and the month stem 辛, 酉
    // meets the month branch 巳 and the hour branch 辰.
    expect(on.gzTitData).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月'])
    expect(strip(on.gzSuiYunData!.suiYunGuanXi!.siZhuToDaYun!)).toBe('大运乙酉：乙庚合金，乙辛相冲，巳酉半合金局，辰酉合金')
    expect(on.gzSuiYunData!.yuanGuanxi).toEqual({ gan: '丙辛合水', zhi: '巳午未三会火局，午未合火', zheng: '' })
    expect(on.gzSuiYunData!.data.daYun).toHaveLength(9)
  })

  it('places a line from the first to the last column of its relation', () => {
    // 子 year, 午 hour: a clash across the whole width of four columns
    const g = castChart(subject('1984-06-01 11:30'), opts({ isSuiYun: 0 })).payload.guanXi.GxGanZhi
    // Picks the two-character clash that starts at the first column, since other clashes could be
    // in the list.
    const line = g.gzBotData.find((l) => strip(l.relaction) === '六冲' && l.txtdata.length === 2 && l.lineleft === '12.5%')!
    // With four columns the middles lie at 12.5% and 87.5%, so the line is 75% wide.
    expect(line).toMatchObject({ lineleft: '12.5%', charleft: '12.5%', linewidth: '75%' })
    expect(line.txtdata.map((t) => [t.left, t.tip, strip(t.title)])).toEqual([['12.5%', '冲', '子'], ['87.5%', '', '午']])
  })

  it('the flow grid links neighbours by 生 and 克 with the arrow from giver to receiver', () => {
    // The rows alternate characters and links, so the odd places picked out below are the links.
    const f = castChart(subject('1990-05-18 08:30'), opts()).payload.guanXi.GxLiuTong
    // stems 庚 辛 癸 丙: metal same, metal gives water, water controls fire
    expect(f.hang1.filter((_, i) => i % 2).map((c) => [c.title, c.arrow, c.bgcolor])).toEqual([['同', 'leftright', 'green'], ['生', 'right', 'green'], ['克', 'right', 'red']])
    // 午 under 庚: fire controls metal from below
    expect(f.hang2[0]).toEqual({ title: '克', bgcolor: 'red', arrow: 'up' })
    expect(f.bot[0].title).toContain('生')
  })
})
