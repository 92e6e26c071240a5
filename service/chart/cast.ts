/**
 * Casts a whole chart payload from a subject (birth moment or four pillars,
 * sex, birthplace), the time switches and a luck selection. Pure: no I/O, the
 * present day comes in with the options.
 */
import { Solar, type EightChar, type Lunar } from 'lunar-typescript'
import type {
  AnalysisMenu, BasicChart, BookReading, ChartHeader, PillarGrid, ProfileSection,
} from '../../src/contract/chart.ts'
import type {
  DaYunCell, DetailedChart, FlowCell, GxLiuTong, GxRenJi, LiuNianCell, LiuRiCell, LiuShiCell, LiuYueCell,
  LuckRelations, LuckSelection, NatalRelations, RelationLine, RelationsChart, SuiYunData,
} from '../../src/contract/chart.ts'
import type { RecordPillars } from '../../src/contract/records.ts'
import {
  GAN, GAN_ELEMENT, GOD_GROUPS, ELEMENTS, ELEMENT_COLOR, HIDDEN, ZHI_ELEMENT, colored, controls, cycleIndex,
  elementOf, generates, godGroupOf, grey, nayinOf, stageOf, tenGod, voidOf, TEN_GOD_SHORT,
  type Gan, type Zhi,
} from './tables.ts'
import { starsOf, type StarBases } from './shensha.ts'
import { findRelations, relationText, elementLink, RELATION_COLOR, RELATION_TIP, type Relation } from './relations.ts'
import {
  NORMAL_STRUCTURES, SEASON_ORDER, SPECIAL_STRUCTURES, STRENGTHS, climateElements, seasonStates, strengthOf,
  structureOf, usefulElements, weigh,
} from './analysis.ts'
import { correctMoment, momentText, type Corrected, type Moment, type TimeSwitches } from './moment.ts'
import { dayText, daysOf, decadesOf, hoursOf, monthsOf, selectLuck, type Day, type Decade, type GanZhi, type LuckQuery, type Selected } from './luck.ts'
import {
  ANALYSIS_INTRO, FAMILY, RELATION_INTRO, SEASON_INTRO, SOCIAL, STRENGTH_INTRO, STRUCTURE_INTRO, bookList, bookReading,
  otherMenus, pillarsMarkup, structureReading, type TextFacts,
} from './texts.ts'

export interface ChartSubject {
  /** The saved person's id; 0 when there is none to edit. */
  personId: number
  /**
   * May be empty: the profile then shows 匿名, while the header passes the empty text on.
   */
  name: string
  /**
   * Besides the wording, this sets the direction of the luck cycles through `man` and picks the
   * column of the family table.
   */
  sex: '男' | '女'
  /** The birth moment as entered (Beijing wall clock); `hour` null when unknown. */
  birth: Moment
  /** Four-pillar entry: the pillars as entered (the hour null when unknown); the birth moment then only places the luck. */
  pillars?: [string, string, string, string | null]
  /** The birthplace: its name and the county's longitude (null when not known). */
  place: { text: string; longitude: number | null } | null
  avatar?: string
}

export interface CastOptions {
  switches: TimeSwitches
  /**
   * NO_LUCK asks for the present cycle, year and month.
   */
  luck: LuckQuery
  /**
   * Affects the relations section alone; the detailed table shows its luck columns either way.
   */
  isSuiYun: 0 | 1
  /** A structure chosen in the structure chooser; it replaces the computed one. */
  gejuTitle?: string
  /** The book whose reading comes with the chart; 1 when none. */
  bookId?: number
  /** Today's date (China). */
  today: Day
}

/** A birth that cannot be cast; `message` is for the user. */
export class CastError extends Error {}

/**
 * Both limits are inclusive and apply to the entered year, before a correction moves the moment.
 */
export const MIN_YEAR = 1900
export const MAX_YEAR = 2099
export const YEAR_RANGE_MESSAGE = `仅支持${MIN_YEAR}年至${MAX_YEAR}年出生的排盘`

/**
 * Zero and the empty text mean "not chosen", which works because ids count from 1. castChart also
 * uses this value to find the present cycle while the user looks at another one.
 */
export const NO_LUCK: LuckQuery = { daYunYear: 0, liuYear: 0, liuMonth: 0, isTaiming: 0, isToday: 0, liuMonthDate: '', liuDay: 0, liuDayDate: '', liuHour: 0 }

/**
 * The type does not force stem and branch to form a pair of the cycle of sixty; toPillar checks
 * that for text.
 */
interface Pillar {
  gan: Gan
  zhi: Zhi
}

/**
 * The result of castNatal, from which the section builders read; they derive cells from it and do
 * not change it.
 */
export interface Natal {
  subject: ChartSubject
  man: boolean
  corrected: Corrected
  /** The lunar date of the entered day. */
  lunar: Lunar
  /**
   * Built from the corrected moment even when pillars were entered. The start of luck, 命宫, 身宫, 胎元
   * and 胎息 therefore follow the moment, while the table follows `pillars`.
   */
  ec: EightChar
  /** Year, month, day and, when known, hour. */
  pillars: Pillar[]
  /**
   * True exactly when `pillars` has a fourth entry. For entered pillars it depends on them and not
   * on `birth.hour`.
   */
  hourKnown: boolean
  /**
   * The stem of the day pillar, the reference point for the ten gods in the tables.
   */
  day: Gan
}

/**
 * The position is the pillar index. An unknown hour cuts the list to three in the pillar table,
 * but palaceRows walks all four.
 */
const NATAL_TITLES = ['年柱', '月柱', '日柱', '时柱']
/**
 * One label for each row of the pillar table, in the order in which pillarGrid lists its rows.
 * Payloads get a copy, so changing one does not touch this constant.
 */
const ROW_TITLES = ['四柱', '十神', '天干', '地支', '藏干', '长生', '自坐', '空亡', '纳音', '神煞']
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Rounds to two decimals without trailing zeros: 7.142857 becomes 7.14%, and 12.5 stays 12.5%.
 */
const pct = (x: number) => `${Math.round(x * 100) / 100}%`

/**
 * The casts to Gan and Zhi are unproven until cycleIndex accepts the pair, so nothing but null
 * leaves here otherwise. 庚午 passes; 甲丑, an empty text or a longer one gives null.
 */
function toPillar(text: string): Pillar | null {
  const p = { gan: text.charAt(0) as Gan, zhi: text.charAt(1) as Zhi }
  return text.length === 2 && cycleIndex(p.gan, p.zhi) >= 0 ? p : null
}

function checkBirth(b: Moment): void {
  // `Date.UTC` rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March.
  // Comparing the parts with the input reveals it.
  const probe = new Date(Date.UTC(b.year, b.month - 1, b.day))
  const real = probe.getUTCFullYear() === b.year && probe.getUTCMonth() === b.month - 1 && probe.getUTCDate() === b.day
  // Tested before the range, so an impossible date gets the date message even when its year is
  // outside the range too.
  if (!Number.isInteger(b.year) || !real) throw new CastError('出生日期无效')
  if (b.year < MIN_YEAR || b.year > MAX_YEAR) throw new CastError(YEAR_RANGE_MESSAGE)
  // An unknown hour skips this test whatever the minute says; a known hour must bring a minute.
  if (b.hour !== null && (b.hour < 0 || b.hour > 23 || b.minute === null || b.minute < 0 || b.minute > 59)) throw new CastError('出生时间无效')
}

/**
 * Noon stands in for an unknown hour and keeps clear of 23:00, where the day pillar can turn.
 */
const lunarAt = (m: Moment, minute: number): Lunar => Solar.fromYmdHms(m.year, m.month, m.day, m.hour ?? 12, minute, 0).getLunar()

/** The natal chart: the moment under the switches and its pillars (the library's eight characters; sect 2 keeps the late 子 hour on its day). */
export function castNatal(subject: ChartSubject, switches: TimeSwitches): Natal {
  // Comes first, so the correction and the library are handed real dates within the range.
  checkBirth(subject.birth)
  // Without a birthplace, or with one whose county is not known, the longitude is passed as null.
  const corrected = correctMoment(subject.birth, switches, subject.place?.longitude ?? null)
  const m = corrected.moment
  const given = subject.pillars
  const hourKnown = given ? given[3] !== null : m.hour !== null
  // An unknown hour forces minute 0, so the cast moment is exactly 12:00.
  const minute = m.hour === null ? 0 : (m.minute ?? 0)
  const castLunar = lunarAt(m, minute)
  const ec = castLunar.getEightChar()
  // Must run before the pillars are read below and before decadesOf gets this object. For a birth
  // at 23:15 sect 1 gives the pillar of the next day, sect 2 that of the same day.
  ec.setSect(switches.isZaoTime === 1 ? 2 : 1)
  let pillars: Pillar[]
  if (given) {
    // Only the hour may be null, so dropping nulls leaves year, month and day at indices 0 to 2.
    const parsed = given.filter((t): t is string => t !== null).map(toPillar)
    // One invalid pillar refuses the chart; leaving it out would shift the later pillars to wrong
    // positions.
    if (parsed.some((p) => p === null)) throw new CastError('四柱无效')
    pillars = parsed as Pillar[]
  } else {
    // An unknown hour leaves three entries rather than the pillar of the assumed noon, so later
    // code can tell from the length.
    pillars = [ec.getYear(), ec.getMonth(), ec.getDay(), ...(hourKnown ? [ec.getTime()] : [])].map((t) => toPillar(t)!)
  }
  const b = subject.birth
  // with no correction the entered moment is the cast one: its lunar date is already at hand
  const same = b.year === m.year && b.month === m.month && b.day === m.day && b.hour === m.hour && (b.minute ?? 0) === minute
  // The lunar date shown is that of the entered day, even when a correction moves the cast moment
  // past midnight into another day.
  const lunar = same ? castLunar : lunarAt(b, b.minute ?? 0)
  return { subject, man: subject.sex === '男', corrected, lunar, ec, pillars, hourKnown, day: pillars[2].gan }
}

/**
 * The natal pillars as a record row shows them: the same pillars and the same
 * coloured markup as the chart's pillar table; an unknown hour leaves the hour
 * column empty.
 */
export function rowPillars(subject: ChartSubject, switches: TimeSwitches): RecordPillars {
  // With three pillars `hour` is undefined, which the helpers below turn into empty text. A birth
  // that cannot be cast still throws CastError from here.
  const [year, month, day, hour] = castNatal(subject, switches).pillars
  const gan = (p: Pillar | undefined) => (p ? colored(p.gan) : '')
  const zhi = (p: Pillar | undefined) => (p ? colored(p.zhi) : '')
  return {
    ganYear: gan(year), zhiYear: zhi(year),
    ganMonth: gan(month), zhiMonth: zhi(month),
    ganDay: gan(day), zhiDay: zhi(day),
    ganHour: gan(hour), zhiHour: zhi(hour),
  }
}

// ---------------------------------------------------------------------------
// Cells.

interface Column extends Pillar {
  /**
   * More than a label: suiYunData finds and groups the luck columns by this text, so it must match
   * the names used there.
   */
  title: string
  /** Index of the natal pillar (0-3), -1 for a luck column. */
  natal: number
}

/**
 * The natal pillars against which stars are judged. Luck columns use the same bases, so their
 * stars also refer to the birth chart.
 */
function bases(n: Natal): StarBases {
  const [year, month, day, hour] = n.pillars
  return { year, month, day, hour: hour ?? null }
}

/**
 * The stem has to stay the first visible character, followed by its element and the short god as
 * seen from the day stem.
 */
function hiddenLine(day: Gan, h: Gan): string {
  return `${colored(h)}${GAN_ELEMENT[h]}${grey(TEN_GOD_SHORT[tenGod(day, h)])}`
}

/** The pillar table of the given columns. */
function pillarGrid(n: Natal, cols: Column[]): PillarGrid {
  const b = bases(n)
  // The rows run in parallel: index i means the same column in each. 长生 measures the branch from
  // the day stem, 自坐 from the column's own stem, and the day column shows the sex mark because its
  // god would be the day stem against itself.
  return {
    title: cols.map((c) => c.title),
    shishen: cols.map((c) => (c.natal === 2 ? (n.man ? '元男' : '元女') : tenGod(n.day, c.gan))),
    tiangan: cols.map((c) => ({ title: colored(c.gan) })),
    dizhi: cols.map((c) => ({ title: colored(c.zhi) })),
    zanggan: cols.map((c) => HIDDEN[c.zhi].map((h) => hiddenLine(n.day, h))),
    changsheng: cols.map((c) => stageOf(n.day, c.zhi)),
    zizuo: cols.map((c) => stageOf(c.gan, c.zhi)),
    kongwang: cols.map((c) => voidOf(c.gan, c.zhi)),
    nayin: cols.map((c) => nayinOf(c.gan, c.zhi)),
    shensha: cols.map((c) => starsOf(c, b, c.natal === 2)),
  }
}

/** The natal pillar table alone (what the base chart tab shows). */
export function natalGrid(n: Natal): PillarGrid {
  return pillarGrid(n, natalColumns(n))
}

function natalColumns(n: Natal): Column[] {
  return n.pillars.map((p, i) => ({ ...p, title: NATAL_TITLES[i], natal: i }))
}

/**
 * Runs from the longest period to the shortest. Callers that want no day or hour cut the list
 * after two or three entries, so the order must stay.
 */
function luckColumns(s: Selected): Column[] {
  const cols: Column[] = [
    { ...pick(s.decade), title: '大运', natal: -1 },
    { ...pick(s.year), title: '流年', natal: -1 },
  ]
  // Month, day and hour appear when selected, so the number of columns is not fixed and positions
  // must not be assumed.
  if (s.month) cols.push({ ...pick(s.month), title: '流月', natal: -1 })
  if (s.day) cols.push({ ...pick(s.day), title: '流日', natal: -1 })
  if (s.hour) cols.push({ ...pick(s.hour), title: '流时', natal: -1 })
  return cols
}

/**
 * Drops the other fields of a luck entry, such as years and dates, before it is spread into a
 * column.
 */
const pick = (g: GanZhi): Pillar => ({ gan: g.gan, zhi: g.zhi })

/**
 * The common part of the luck cells. A branch has no god of its own, so its first hidden stem
 * stands in for it.
 */
function cellBase(n: Natal, g: GanZhi) {
  return {
    gan: colored(g.gan),
    zhi: colored(g.zhi),
    gan_hou: TEN_GOD_SHORT[tenGod(n.day, g.gan)],
    zhi_hou: TEN_GOD_SHORT[tenGod(n.day, HIDDEN[g.zhi][0])],
  }
}

// ---------------------------------------------------------------------------
// Sections.

function header(n: Natal): ChartHeader {
  const s = n.subject
  return { id: s.personId, name: s.name, ...birthLines(n), avatar: s.avatar ?? '', tip: n.man ? '乾造' : '坤造' }
}

/**
 * Shows the birth as entered, not as corrected; the corrected moment has its own line in the
 * profile.
 */
function birthLines(n: Natal): { yangli: string; yingli: string } {
  const b = n.subject.birth
  const time = b.hour === null ? '时辰未知' : `${pad(b.hour)}:${pad(b.minute ?? 0)}`
  const l = n.lunar
  // The hour branch follows the entered clock time. With no hour the line ends at the day:
  // 乙亥年九月初十.
  const hour = b.hour === null ? '' : ` ${l.getTimeZhi()}时`
  return {
    yangli: `阳历：${b.year}年${pad(b.month)}月${pad(b.day)}日 ${time}`,
    yingli: `农历：${l.getYearInGanZhi()}年${l.getMonthInChinese()}月${l.getDayInChinese()}${hour}`,
  }
}

function correctedText(n: Natal): string {
  const c = n.corrected
  // Leaves before the corrected moment is formatted, so an assumed noon is not shown as a time.
  if (!n.hourKnown) return grey('时辰未知')
  // A shift of 0 leaves no note. A negative number brings its own sign, so just a positive one
  // gets a plus: −130 reads 真太阳时-130分.
  const notes = [c.summer ? '夏令时' : '', c.solarShift ? `真太阳时${c.solarShift > 0 ? '+' : ''}${c.solarShift}分` : ''].filter(Boolean)
  const text = momentText(c.moment)
  return notes.length ? `<span style="color:#02BA96;">${text}</span>${grey(`（${notes.join('，')}）`)}` : text
}

/**
 * Weights and structure come in ready-made from castChart, so the profile and the facts behind the
 * texts rest on one calculation. `chosen` is the title to show, which may differ from the computed
 * `structure.title`.
 */
function profile(n: Natal, facts: TextFacts, w: ReturnType<typeof weigh>, structure: ReturnType<typeof structureOf>, chosen: string): ProfileSection {
  const s = n.subject
  const unknownGrey = grey('未知')
  const dm = n.day
  const base: string[][] = [
    [`姓名：${s.name || '匿名'}`, `性别：${n.man ? '<span style="color:#1890FF;">男（乾造）</span>' : '<span style="color:#EE6666;">女（坤造）</span>'}`],
    [birthLines(n).yangli],
    [birthLines(n).yingli],
    [`出生地：${s.place?.text || '未知'}`, `生肖：${n.lunar.getYearShengXiao()}`],
    [`命宫：${n.hourKnown ? colored(n.ec.getMingGong().charAt(0), n.ec.getMingGong()) : unknownGrey}`, `胎元：${colored(n.ec.getTaiYuan().charAt(0), n.ec.getTaiYuan())}`],
    [`身宫：${n.hourKnown ? colored(n.ec.getShenGong().charAt(0), n.ec.getShenGong()) : unknownGrey}`, `胎息：${colored(n.ec.getTaiXi().charAt(0), n.ec.getTaiXi())}`],
    [`日主：${colored(dm)}${GAN_ELEMENT[dm]}`, `空亡：${voidOf(n.pillars[2].gan, n.pillars[2].zhi)}`],
    [`排盘时间：${correctedText(n)}`],
  ]
  // Three entries when the hour is unknown, so the bar charts get no category for a missing
  // pillar.
  const titles = n.pillars.map((_, i) => NATAL_TITLES[i])
  const verdict = strengthOf(w.same)
  const states = seasonStates(n.pillars[1].zhi)
  const dayEl = GAN_ELEMENT[dm]
  const ruler = ZHI_ELEMENT[n.pillars[1].zhi]
  // Turns the table round: for each state, in season order, it finds the element that holds it.
  // The `!` relies on each state being held by some element.
  const byState = SEASON_ORDER.map((st) => ELEMENTS.find((e) => states[e] === st)!)
  // A missing hour locks the structure menu; otherMenus gets the same fact and sets its own locks.
  const lockNoHour = n.hourKnown ? 0 : 1
  // The order is part of the result, since the tests find the structure menu at index 2; the menus
  // from otherMenus follow these three. The share of 异类 is the rest up to 100, rounded to one
  // decimal to remove floating-point noise.
  const menus: AnalysisMenu[] = [
    {
      title: '五行旺衰',
      intro: STRENGTH_INTRO,
      isLock: 0,
      Set: STRENGTHS.map(({ id, title, tip }) => ({ id, title, tip })),
      extend: { id: verdict.id, title: verdict.title },
      child: [
        { title: '十神能量', data: { categories: [...GOD_GROUPS], series: [{ name: '能量', data: GOD_GROUPS.map((g) => w.groups[g]) }] } },
        {
          title: '五行占比',
          data: { series: [{ name: '五行', data: ELEMENTS.map((e) => ({ name: e, value: w.elements[e], label: `${e} ${w.elements[e]}%` })) }] },
          shenletext: `同类 ${w.same}%`,
          shennum: [pct(w.same), pct(Math.round((100 - w.same) * 10) / 10)],
          shenritext: `异类 ${Math.round((100 - w.same) * 10) / 10}%`,
        },
        { title: '天干力量', data: { categories: titles, series: [{ name: '天干', data: w.stems }] } },
        { title: '地支力量', data: { categories: titles, series: [{ name: '地支', data: w.branches }] } },
      ],
    },
    {
      title: '旺相休囚死',
      intro: SEASON_INTRO,
      isLock: 0,
      child: {
        title: `月令${n.pillars[1].zhi}，${ruler}当令`,
        data: byState.map((e) => ({ wuxing: `<span style="color:${ELEMENT_COLOR[e]};">${e}</span>`, name: states[e], xname: godGroupOf(dayEl, e) })),
        riyuan: `<span style="color:${ELEMENT_COLOR[dayEl]};">日元${dayEl}</span>`,
        intro: `<p>日主${colored(dm)}属${dayEl}，生于${colored(n.pillars[1].zhi)}月，${states[dayEl] === '旺' || states[dayEl] === '相' ? '得令有力' : '失令乏力'}。</p>`,
      },
    },
    {
      title: '格局分析',
      intro: STRUCTURE_INTRO,
      isLock: lockNoHour,
      Set: {
        normal: NORMAL_STRUCTURES.map(({ id, title, tip }) => ({ id, title, tip })),
        other: SPECIAL_STRUCTURES.map(({ id, title, tip }) => ({ id, title, tip })),
      },
      child: {
        isRateArea: 1,
        content: { series: [{ name: '格局', data: structureShares(structure, chosen).map((c) => ({ name: c.title, value: c.share, label: `${c.title} ${c.share}%` })) }] },
        intro: structureReading(facts, structure.revealed, structure.stem),
      },
    },
    ...otherMenus(facts, !n.hourKnown),
  ]
  return { base, analysis: { title: '命盘分析', intro: ANALYSIS_INTRO, menus } }
}

/** The structure pie: a chosen structure that is not among the candidates leads with the computed one's share. */
function structureShares(s: ReturnType<typeof structureOf>, chosen: string): Array<{ title: string; share: number }> {
  // The choice is the computed structure or a known candidate, so the shares stay as they are and
  // the order alone changes.
  if (chosen === s.title || s.candidates.some((c) => c.title === chosen)) {
    // Sorting works in place, hence the copy. The comparator gives 0 for pairs without the chosen
    // title, so the others keep their order.
    return [...s.candidates].sort((a, b) => (a.title === chosen ? -1 : b.title === chosen ? 1 : 0))
  }
  // The outside choice takes the place and share of the first candidate: shares of 60, 30 and 10
  // stay 60, 30 and 10 under a new first title. This needs at least one candidate.
  return [{ title: chosen, share: s.candidates[0].share }, ...s.candidates.slice(1)]
}

/**
 * Gathers what the texts need. `structure` is the title finally shown, so the readings agree with
 * a choice made in the chooser.
 */
function facts(n: Natal, structure: string, w: ReturnType<typeof weigh>): TextFacts {
  const dayElement = GAN_ELEMENT[n.day]
  // These are elements; the return below expands each into its stems, so fire becomes 丙 and 丁.
  const climate = climateElements(n.pillars[1].zhi, dayElement, w.same)
  return {
    dayGan: n.day,
    dayElement,
    monthZhi: n.pillars[1].zhi,
    dayZhi: n.pillars[2].zhi,
    pillars: n.pillars.map((p) => p.gan + p.zhi),
    strength: strengthOf(w.same).title,
    structure,
    useful: usefulElements(dayElement, w.same),
    climate: climate.flatMap((e) => GAN.filter((g) => GAN_ELEMENT[g] === e)),
  }
}

// ---------------------------------------------------------------------------
// Luck.

function luckTip(n: Natal, start: ReturnType<typeof decadesOf>['start'], today: Day) {
  // Counts lunar years with the birth year as one: 2026 − 1990 + 1 = 37 on 2027-01-01, whose lunar
  // year is still 2026. The age changes at lunar new year, not on the birthday.
  const age = Solar.fromYmd(today.year, today.month, today.day).getLunar().getYear() - n.lunar.getYear() + 1
  const dv = voidOf(n.pillars[2].gan, n.pillars[2].zhi)
  // A birth later than today would give an age of 0 or less, so the age shown is held at 1 or
  // more.
  return {
    qiYun: `出生后${start.years}年${start.months}个月${start.days}天起运`,
    jiaoYun: `${dayText(start.date)} 交运`,
    virtualAge: `虚岁 <span style="color:#02BA96;font-weight:bold;">${Math.max(1, age)}</span> 岁`,
    kongWang: `空亡：${dv}`,
  }
}

/**
 * `year` is the first year of the cycle, and the same number comes back as `daYunYear` when the
 * cycle is selected.
 */
function decadeCells(n: Natal, decades: Decade[]): DaYunCell[] {
  return decades.map((d) => ({ ...cellBase(n, d), year: d.startYear, age: `${d.startAge}岁` }))
}

function yearCells(n: Natal, d: Decade): LiuNianCell[] {
  // 小运 counts from the hour pillar: a chart without its hour has none
  return d.years.map((y) => ({ ...cellBase(n, y), year: y.year, dibu: n.hourKnown ? colored(y.xiao.gan, y.xiao.gan + y.xiao.zhi) : '' }))
}

function monthCells(n: Natal, year: number): LiuYueCell[] {
  // The twelve months start at 立春, so the last one begins in January of the following year. For
  // 2026 it is 小寒 on 2027-01-05, and the full date in `liuMonthDate` settles the year.
  return monthsOf(year).map((m) => ({
    ...cellBase(n, m), id: m.id, jie_name: m.jie, jie_month: m.start.month, jie_day: m.start.day, liuMonthDate: dayText(m.start),
  }))
}

/**
 * Reports what was really selected, which can differ from the request after a fallback. Just
 * `isTaiming` is taken from the request; parts not selected become 0 or an empty text.
 */
function selectionOf(s: Selected, q: LuckQuery): LuckSelection {
  return {
    daYunYear: s.decade.startYear,
    liuYear: s.year.year,
    liuMonth: s.month?.id ?? 0,
    isTaiming: q.isTaiming ? 1 : 0,
    isToday: s.isToday,
    liuMonthDate: s.month ? dayText(s.month.start) : '',
    liuDay: s.day?.id ?? 0,
    liuDayDate: s.day ? dayText(s.day.date) : '',
    liuHour: s.hour?.id ?? 0,
  }
}

function detailed(n: Natal, luck: ReturnType<typeof decadesOf>, s: Selected, q: LuckQuery, today: Day): CastPayload['panPro'] {
  // The luck columns follow directly after the natal ones, so 大运 is at index 3 instead of 4 when
  // the hour is unknown.
  const cols = [...natalColumns(n), ...luckColumns(s)]
  // Days exist only under a selected month, and hours only under a selected day; otherwise the
  // lists are empty.
  const days: LiuRiCell[] = s.month ? daysOf(s.month).map((d) => ({ ...cellBase(n, d), id: d.id, lanarDayStr: d.lunarShort, liuDayDate: dayText(d.date) })) : []
  const hours: LiuShiCell[] = s.day ? hoursOf(s.day).map((h) => ({ ...cellBase(n, h), id: h.id, hourStr: h.name })) : []
  const shown = s.day ? { date: dayText(s.day.date), lunar: s.day.lunarText } : null
  // The cycle row lists all cycles, while the year row belongs to the selected cycle and the month
  // row to the selected year.
  return {
    tit: [...ROW_TITLES],
    mid: pillarGrid(n, cols),
    tip: luckTip(n, luck.start, today),
    daYunArr: decadeCells(n, luck.decades),
    yearArr: yearCells(n, s.decade),
    monthArr: monthCells(n, s.year.year),
    dayArr: days,
    hourArr: hours,
    chooseDate: shown ? grey(`${shown.date} 农历${shown.lunar}`) : grey(`${s.year.year}年 ${s.month ? `${s.month.jie}起 ${dayText(s.month.start)}` : ''}`.trim()),
    returnParam: selectionOf(s, q),
  }
}

// ---------------------------------------------------------------------------
// Relations.

/** A relation drawn across the columns: its line from the first to the last column's middle. */
function relationLine(r: Relation, count: number, k: number, cols: Column[]): RelationLine {
  // The middle of column i in percent of the width: four columns give 12.5, 37.5, 62.5 and 87.5.
  const mid = (i: number) => ((i + 0.5) * 100) / count
  // First and last are taken by position, so `cols` has to be in ascending order or the width
  // would turn negative.
  const first = mid(r.cols[0])
  const last = mid(r.cols[r.cols.length - 1])
  // `postion` alternates between 0 and 1 along the list. The tip stands on the first character
  // alone, so a relation is named once.
  return {
    linewidth: pct(last - first),
    lineleft: pct(first),
    charleft: pct(first),
    postion: (k % 2) as 0 | 1,
    relaction: `<span style="color:${RELATION_COLOR[r.kind]};">${r.kind}</span>`,
    txtdata: r.cols.map((c, i) => ({ left: pct(mid(c)), tip: i === 0 ? RELATION_TIP[r.kind] : '', title: colored(r.chars[i]) })),
  }
  void cols
}

/**
 * Keeps relations that touch exactly the wanted groups. For 四柱 and 大运, one across year, month and
 * 大运 counts as two groups and stays, while one that also touches 流年 counts three and goes.
 * `wanted` must not repeat a name, since the sizes are compared.
 */
function byGroups(rels: Relation[], group: (col: number) => string, wanted: string[]): Relation[] {
  return rels.filter((r) => {
    const gs = new Set(r.cols.map(group))
    return gs.size === wanted.length && wanted.every((w) => gs.has(w))
  })
}

/**
 * Gives an empty text for no relations; callers rely on that to put in a fallback or to drop the
 * part.
 */
function relationWords(rels: Relation[]): string {
  return rels.map(relationText).join('，')
}

/**
 * Compares each pair of columns once and names at most one verdict per pair.
 */
function wholePillarWords(cols: Column[]): string {
  const out: string[] = []
  for (let i = 0; i < cols.length; i++) {
    for (let j = i + 1; j < cols.length; j++) {
      const a = cols[i]
      const b = cols[j]
      const pair = `${a.title}${a.gan}${a.zhi}与${b.title}${b.gan}${b.zhi}`
      // Looks at the pair alone, so a relation that needs a third column cannot appear here.
      const rel = findRelations([a, b])
      const has = (kind: string) => rel.some((r) => r.kind === kind)
      // Equal pillars come first, then a double combination such as 甲子 with 己丑. The clash asks for
      // stems in control either way round plus clashing branches: 庚 controls 甲 and 子 clashes with
      // 午, so 甲子 with 庚午 counts.
      if (a.gan === b.gan && a.zhi === b.zhi) out.push(`${pair}伏吟`)
      else if (has('五合') && has('六合')) out.push(`${pair}天合地合`)
      else if ((controls(GAN_ELEMENT[a.gan], GAN_ELEMENT[b.gan]) || controls(GAN_ELEMENT[b.gan], GAN_ELEMENT[a.gan])) && has('六冲')) out.push(`${pair}天克地冲`)
    }
  }
  return out.join('，')
}

function suiYunData(n: Natal, natalCols: Column[], luck: ReturnType<typeof decadesOf>, s: Selected): SuiYunData {
  // Day and hour are left out even when selected. relations makes the same cut, so text and
  // drawing cover the same columns.
  const lc = luckColumns(s).slice(0, s.month ? 3 : 2)
  // Natal columns go first; the tests below tell natal from luck by comparing an index with their
  // number.
  const cols = [...natalCols, ...lc]
  const rels = findRelations(cols)
  // Treats the natal pillars as one group, while each luck column is a group of its own under its
  // title.
  const group = (i: number) => (i < natalCols.length ? '四柱' : cols[i].title)
  const natalOnly = rels.filter((r) => r.cols.every((c) => c < natalCols.length))
  const yuanGuanxi: NatalRelations = {
    gan: relationWords(natalOnly.filter((r) => r.level === 'gan')),
    zhi: relationWords(natalOnly.filter((r) => r.level === 'zhi')),
    zheng: wholePillarWords(natalCols),
  }
  const luckName = (t: string) => {
    const c = cols.find((x) => x.title === t)
    return c ? `${t}${colored(c.gan, c.gan + c.zhi)}` : t
  }
  const natalTo = (t: string) => {
    // An empty text means the column is not there, for instance with no month selected. A column
    // that is there but unrelated says 无合冲刑害.
    if (!cols.some((c) => c.title === t)) return ''
    return `${luckName(t)}：${relationWords(byGroups(rels, group, ['四柱', t])) || '无合冲刑害'}`
  }
  const between = (a: string, b: string) => {
    const ca = cols.find((x) => x.title === a)
    const cb = cols.find((x) => x.title === b)
    if (!ca || !cb) return ''
    // Relations come first, then the element link of the stems, then that of the branches; empty
    // parts are dropped before joining.
    const words = [relationWords(byGroups(rels, group, [a, b])), elementLink(ca.gan, cb.gan), elementLink(ca.zhi, cb.zhi)].filter(Boolean)
    return `${a}与${b}：${words.join('，') || '无'}`
  }
  // Needs no test for a missing column: no relation can touch its group, so the text is empty.
  const three = (gs: string[]) => relationWords(byGroups(rels, group, gs))
  const suiYunGuanXi: LuckRelations = {
    siZhuToDaYun: natalTo('大运'),
    siZhuToLiuYear: natalTo('流年'),
    siZhuToLiuMonth: natalTo('流月'),
    daYunToLiuYear: between('大运', '流年'),
    daYunToLiuMonth: between('大运', '流月'),
    liuYearToLiuMonth: between('流年', '流月'),
    sizhuDaYunLiuYear: three(['四柱', '大运', '流年']),
    sizhuDaYunLiuMonth: three(['四柱', '大运', '流月']),
    sizhuLiuYearLiuMonth: three(['四柱', '流年', '流月']),
    daYunLiuYearLiuMonth: three(['大运', '流年', '流月']),
  }
  return {
    data: { daYun: decadeCells(n, luck.decades), liuYear: yearCells(n, s.decade), liuMonth: monthCells(n, s.year.year) },
    yuanGuanxi,
    suiYunGuanXi,
  }
}

/**
 * One object shared by many places of the grid, so a cell must not be changed in place.
 */
const EMPTY_CELL: FlowCell = { title: '', bgcolor: '', arrow: '' }

/** A flow link between two characters: 同 for one element, 生 and 克 pointing from the giver to the receiver. */
function link(a: string, b: string, across: boolean): FlowCell {
  const ea = elementOf(a)
  const eb = elementOf(b)
  // Named from the side of `a`: forward points from `a` to `b`, right in a row and down in a
  // column.
  const [fwd, back, both] = across ? (['right', 'left', 'leftright'] as const) : (['down', 'up', 'updown'] as const)
  if (ea === eb) return { title: '同', bgcolor: 'green', arrow: both }
  if (generates(ea, eb)) return { title: '生', bgcolor: 'green', arrow: fwd }
  if (generates(eb, ea)) return { title: '生', bgcolor: 'green', arrow: back }
  if (controls(ea, eb)) return { title: '克', bgcolor: 'red', arrow: fwd }
  // What remains after the other cases: between two different elements, if neither generates the
  // other and `a` does not control `b`, then `b` controls `a`. For 庚 above 午, fire controls metal
  // and the arrow points up.
  return { title: '克', bgcolor: 'red', arrow: back }
}

function flowWords(a: string, b: string, cell: FlowCell, names: [string, string]): string {
  // An arrow to the left or up means the second character is the giver, so the names swap and the
  // sentence starts with the giver: 年支午克年干庚.
  const [first, second] = cell.arrow === 'left' || cell.arrow === 'up' ? [[names[1], b], [names[0], a]] : [[names[0], a], [names[1], b]]
  return `${first[0]}${colored(first[1])}${cell.title}${second[0]}${colored(second[1])}`
}

/** The flow grid of the four natal pillars: links between neighbouring stems, neighbouring branches and each stem and its branch. */
function flowGrid(n: Natal): GxLiuTong {
  const p = n.pillars
  const names = ['年', '月', '日', '时']
  // Builds seven cells: characters at even places, links at odd ones. The loop runs to four
  // whatever the number of pillars, so a missing hour leaves empty cells and the width stays the
  // same.
  const row = (part: 'gan' | 'zhi'): FlowCell[] => {
    const cells: FlowCell[] = []
    for (let i = 0; i < 4; i++) {
      cells.push(p[i] ? { title: colored(p[i][part]), bgcolor: '', arrow: '' } : EMPTY_CELL)
      if (i < 3) cells.push(p[i] && p[i + 1] ? link(p[i][part], p[i + 1][part], true) : EMPTY_CELL)
    }
    return cells
  }
  const hang1 = row('gan')
  const hang3 = row('zhi')
  // Links between a stem and its own branch sit at even places, under the characters; the odd
  // places stay empty to keep the rows aligned.
  const hang2: FlowCell[] = []
  for (let i = 0; i < 4; i++) {
    hang2.push(p[i] ? link(p[i].gan, p[i].zhi, false) : EMPTY_CELL)
    if (i < 3) hang2.push(EMPTY_CELL)
  }
  // Even places hold the god of pillar k / 2. Place 4 is the day stem, which is the reference
  // itself and so reads 日主.
  const top = Array.from({ length: 7 }, (_, k) => (k % 2 === 0 && p[k / 2] ? (k === 4 ? '日主' : tenGod(n.day, p[k / 2].gan)) : ''))
  const flows: string[] = []
  const blocks: Array<{ where: string; text: string }> = []
  for (let i = 0; i < 3; i++) {
    if (!p[i + 1]) continue
    // Index 2i + 1 is the link between pillars i and i + 1. Links of equal elements go into
    // neither list, so the text speaks of 生 and 克 alone.
    for (const [part, label, cell] of [['gan', '干', hang1[2 * i + 1]], ['zhi', '支', hang3[2 * i + 1]]] as const) {
      const words = flowWords(p[i][part], p[i + 1][part], cell, [names[i] + label, names[i + 1] + label])
      if (cell.title === '克') blocks.push({ where: part, text: words })
      else if (cell.title === '生') flows.push(words)
    }
  }
  const upright: string[] = []
  const uprightBlocks: string[] = []
  for (let i = 0; i < 4; i++) {
    if (!p[i]) continue
    const cell = hang2[2 * i]
    const words = flowWords(p[i].gan, p[i].zhi, cell, [names[i] + '干', names[i] + '支'])
    if (cell.title === '克') uprightBlocks.push(words)
    else if (cell.title === '生') upright.push(words)
  }
  // The first line is present even without a flow, with a fallback sentence. Lines for 克 follow
  // when found: stems, then branches, then stem against its own branch.
  const bot = [
    { title: flows.length ? flows.join('，') : '四柱之间无相生之处', gan: '', zhi: '', zhu: upright.length ? `上下相生：${upright.join('，')}。` : '' },
    ...(['gan', 'zhi'] as const)
      .map((part) => blocks.filter((b) => b.where === part).map((b) => b.text))
      .filter((xs) => xs.length)
      .map((xs) => ({ title: xs.join('，'), gan: '', zhi: '', zhu: '' })),
    ...(uprightBlocks.length ? [{ title: uprightBlocks.join('，'), gan: '', zhi: '', zhu: '上下相克，气不通畅。' }] : []),
  ]
  return { top, hang1, hang2, hang3, bot }
}

function palaceRows(n: Natal): { gongwei: string[][]; renji: GxRenJi } {
  // Gives four rows in every case, with blanks for an unknown hour. The same array serves
  // `gongwei` and `gwMidData`.
  const cells = NATAL_TITLES.map((t, i) => {
    const p = n.pillars[i]
    return p ? [t, colored(p.gan), colored(p.zhi)] : [t, '', '']
  })
  const godOf = (i: number, part: 'gan' | 'zhi') => {
    const p = n.pillars[i]
    if (!p) return null
    // A branch is judged by its first hidden stem, as in the luck cells.
    return part === 'gan' ? tenGod(n.day, p.gan) : tenGod(n.day, HIDDEN[p.zhi][0])
  }
  const world = (part: 'gan' | 'zhi') =>
    NATAL_TITLES.map((_, i) => {
      // The day stem is the person, so it gets fixed words; its branch goes through the god table
      // like the others.
      if (i === 2 && part === 'gan') return ['日主', '自己']
      const g = godOf(i, part)
      return g ? [g, SOCIAL[g]] : ['']
    })
  const family = (part: 'gan' | 'zhi') =>
    NATAL_TITLES.map((_, i) => {
      if (i === 2 && part === 'gan') return ['自己']
      const g = godOf(i, part)
      return g ? [FAMILY[n.subject.sex][g]] : ['']
    })
  return {
    gongwei: cells,
    renji: { gwTopWorld: world('gan'), gwTopFamily: family('gan'), gwMidData: cells, gwBotFamily: family('zhi'), gwBotWorld: world('zhi') },
  }
}

function relations(n: Natal, luck: ReturnType<typeof decadesOf>, s: Selected, isSuiYun: 0 | 1): CastPayload['guanXi'] {
  const natalCols = natalColumns(n)
  // Natal columns come first here too, and line positions are percentages of the whole count, so
  // switching 岁运 on moves the natal lines as well.
  const cols = isSuiYun ? [...natalCols, ...luckColumns(s).slice(0, s.month ? 3 : 2)] : natalCols
  const rels = findRelations(cols)
  // shorter lines nearer the pillar rows
  const span = (r: Relation) => r.cols[r.cols.length - 1] - r.cols[0]
  // `filter` makes a new array, so sorting the stems and branches by width leaves `rels`
  // untouched.
  const top = rels.filter((r) => r.level === 'gan').sort((a, b) => span(a) - span(b))
  const bot = rels.filter((r) => r.level === 'zhi').sort((a, b) => span(a) - span(b))
  const palace = palaceRows(n)
  return {
    GxGanZhi: {
      // the upper band is drawn top to bottom, so its shortest line comes last, next to the pillars
      gzTopData: [...top].reverse().map((r, k) => relationLine(r, cols.length, k, cols)),
      gzTitData: cols.map((c) => c.title),
      gzMidData: cols.map((c) => [colored(c.gan), colored(c.zhi)]),
      gzZhengData: cols.map((c) => nayinOf(c.gan, c.zhi)),
      gzBotData: bot.map((r, k) => relationLine(r, cols.length, k, cols)),
      intro: { ...RELATION_INTRO },
      isProvideService: n.hourKnown ? 1 : 0,
      isShowSuiYun: n.hourKnown ? 1 : 0,
      ...(isSuiYun ? { gzSuiYunData: suiYunData(n, natalCols, luck, s) } : {}),
    },
    GxLiuTong: flowGrid(n),
    GxGongWei: palace.gongwei,
    GxRenJi: palace.renji,
  }
}

// ---------------------------------------------------------------------------

/** The computed structure, or a chosen one when it names an option of the structure chooser. */
function structureTitleFor(computed: string, chosen: string | undefined): string {
  // A missing, empty or unknown choice falls back to the computed title without an error.
  return chosen && STRUCTURE_TITLES.has(chosen) ? chosen : computed
}

/**
 * Built from the same two lists that the profile offers as options, so what can be chosen and what
 * is accepted stay in step.
 */
const STRUCTURE_TITLES: ReadonlySet<string> = new Set([...NORMAL_STRUCTURES, ...SPECIAL_STRUCTURES].map((s) => s.title))

/** A cast payload: every section present. */
export interface CastPayload {
  topInfo: ChartHeader
  baseInfo: ProfileSection
  panBase: BasicChart
  /**
   * Requires the fields that the contract leaves optional, except `chooseDate`, so users of the
   * payload need no checks for the others.
   */
  panPro: Required<Omit<DetailedChart, 'chooseDate'>> & DetailedChart
  guanXi: Required<RelationsChart>
}

/**
 * Hands out the facts beside the payload, so a caller can use them without casting again.
 */
export interface CastChart {
  payload: CastPayload
  facts: TextFacts
}

/** The whole payload of a chart. */
export function castChart(subject: ChartSubject, opts: CastOptions): CastChart {
  const n = castNatal(subject, opts.switches)
  const w = weigh(n.pillars)
  const structure = structureOf(n.pillars)
  // Settled before the facts are gathered, because the readings must name the structure that is
  // shown.
  const chosen = structureTitleFor(structure.title, opts.gejuTitle)
  const f = facts(n, chosen, w)
  const luck = decadesOf(n.ec, n.man)
  // Cycle, year and, when selected, month, day and hour; the detailed table and the relations both
  // use this one result, so they cannot disagree.
  const s = selectLuck(luck.decades, opts.luck, opts.today)
  // An unknown book gives null and is replaced by book 1; the cast relies on book 1 being in the
  // list.
  const reading = bookReading(opts.bookId ?? 1, f) ?? (bookReading(1, f) as BookReading)
  // Separate from `s`: while the user looks at the cycle of 2016, the short note still names the
  // one running today.
  const present = selectLuck(luck.decades, NO_LUCK, opts.today).decade
  const panBase: BasicChart = {
    tit: [...ROW_TITLES],
    mid: pillarGrid(n, natalColumns(n)),
    param: { geNameSelf: chosen },
    bot: { guji_list: bookList(), guji_defalut: reading },
    txt: [
      { title: '<b>命例简评</b>', intro: `<p>${colored(n.day)}日${f.strength}，${chosen}。</p>` },
      { title: '<b>大运提示</b>', intro: `<p>本命盘：${pillarsMarkup(f.pillars)}。现行${colored(present.gan, present.gan + present.zhi)}大运（${present.startYear}-${present.endYear}）。</p>` },
    ],
  }
  return {
    payload: {
      topInfo: header(n),
      baseInfo: profile(n, f, w, structure, chosen),
      panBase,
      panPro: detailed(n, luck, s, opts.luck, opts.today),
      guanXi: relations(n, luck, s, opts.isSuiYun),
    },
    facts: f,
  }
}

/** The reading of one book for a chart, or null for a book that is not in the list. */
export function castReading(subject: ChartSubject, opts: CastOptions, bookId: number): BookReading | null {
  // Repeats the steps that the facts need and skips luck, tables and relations. Unlike castChart
  // it does not fall back to book 1, so the caller has to handle null.
  const n = castNatal(subject, opts.switches)
  const w = weigh(n.pillars)
  const structure = structureOf(n.pillars)
  return bookReading(bookId, facts(n, structureTitleFor(structure.title, opts.gejuTitle), w))
}

