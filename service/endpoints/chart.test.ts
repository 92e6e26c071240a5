// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Solar } from 'lunar-typescript'
import { Service } from '../service'
import { dispatcher } from '../testing.ts'
import { man, woman } from '../chart/fixtureCharts.ts'
import { findRelations } from '../chart/relations.ts'
import type { ChartPayload } from '../../src/contract/chart.ts'

/**
 * Both are replaced before each test, so charts cast and accounts logged in by one test cannot
 * change what the next one sees.
 */
let service: Service
let call: ReturnType<typeof dispatcher>
beforeEach(() => {
  service = new Service({ controls: false })
  call = dispatcher(service)
})

/**
 * Removes the markup tags around each character, so that stems and branches can be compared as
 * plain text.
 */
const strip = (s: string) => s.replace(/<[^>]*>/g, '')
/** The pillars of a reply's base chart, e.g. "庚午 辛巳 癸未 丙辰". */
const pillarsOf = (data: ChartPayload) => {
  const mid = data.panBase!.mid!
  // Pairs the stem at each index with the branch at the same index. A birth of unknown hour has
  // three columns, so the text then holds three pillars instead of four.
  return mid.tiangan!.map((g, i) => strip(g.title!) + strip(mid.dizhi![i].title!)).join(' ')
}

/**
 * Gives the token that the dispatcher takes as its fourth argument. The mobile number decides the
 * account: the tests read the saved persons with 13800000001, and are refused with 13800000002.
 */
async function login(mobile: string) {
  const r = await call('login', 'POST', { mobile, smscode: '2468', type: 'login' })
  return r.data.api_token as string
}

/**
 * Casts as a guest without saving, so the result is a bare chart with no person behind it. No
 * birthplace is sent either (areaId 0), and a test that gives no sex casts for a woman.
 */
const castOf = async (birth: string, sex = '女') => (await call('paiPanSubmit', 'POST', { name: '王五', sex, birth, areaId: 0, isSaveUser: false })).data.uuid

describe('paiPanRuned', () => {
  it('serves the guests\' charts of the fixtures by their uuid with every section', async () => {
    for (const sample of [man, woman]) {
      const r = await call('paiPanRuned', 'GET', { uuid: sample.uuid, isSuiYun: '1' })
      expect(r.status).toBe('success')
      // The keys are compared as an array, so the order of the sections is checked as well as
      // their presence.
      expect(Object.keys(r.data)).toEqual(['topInfo', 'baseInfo', 'panBase', 'panPro', 'guanXi'])
      expect(r.data.topInfo!.name).toBe(sample.name)
      expect(r.data.panBase!.bot!.guji_list).toHaveLength(9)
    }
    expect(pillarsOf((await call('paiPanRuned', 'GET', { uuid: man.uuid })).data)).toBe('庚午 辛巳 癸未 丙辰')
    // This sample has no birth hour, so three pillars are the full result.
    expect(pillarsOf((await call('paiPanRuned', 'GET', { uuid: woman.uuid })).data)).toBe('乙亥 丙戌 丁酉')
  })

  it('casts a submitted entry from its own moment', async () => {
    const known = (await call('paiPanRuned', 'GET', { uuid: await castOf('2001-03-04 05:06') })).data
    // The expected pillars are calculated by the calendar library from the same clock time, with 0
    // for the seconds that the birth text does not carry.
    const ec = Solar.fromYmdHms(2001, 3, 4, 5, 6, 0).getLunar().getEightChar()
    expect(pillarsOf(known)).toBe([ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()].join(' '))
    // The id is 0 because the chart was cast without saving a person, and 坤造 follows from the
    // default sex of castOf.
    expect(known.topInfo).toMatchObject({ id: 0, name: '王五', yangli: '阳历：2001年03月04日 05:06', yingli: '农历：辛巳年二月初十 卯时', tip: '坤造' })
    const unknown = (await call('paiPanRuned', 'GET', { uuid: await castOf('2001-03-04 未知') })).data
    expect(unknown.panBase!.mid!.title).toEqual(['年柱', '月柱', '日柱'])
    expect(unknown.topInfo!.yangli).toBe('阳历：2001年03月04日 时辰未知')
  })

  it('a saved person, a case and a fresh cast of the same moment give the same pillars', async () => {
    const token = await login('13800000001')
    const person = (await call('paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' }, token)).data
    expect(person.topInfo).toMatchObject({ id: 1, name: '张明' })
    const fresh = (await call('paiPanRuned', 'GET', { uuid: await castOf('1990-05-17 08:30', '男') })).data
    expect(pillarsOf(person)).toBe('庚午 辛巳 壬午 甲辰')
    expect(pillarsOf(fresh)).toBe(pillarsOf(person))
    const kase = (await call('casePaiPanRuned', 'POST', { uuid: 'case-0000-0000-0000-000000000001' })).data
    // The birth typed here has to stay the one that the first case fixture keeps, since the two
    // charts are compared with each other and not with a written value.
    expect(pillarsOf((await call('paiPanRuned', 'GET', { uuid: await castOf('1962-09-09 09:09', '男') })).data)).toBe(pillarsOf(kase))
  })

  it.each([
    ['c1a0f3e2-5b7d-4c11-9a01-000000000001', 'paiPanRuned', '庚午 辛巳 壬午 甲辰'],
    ['c1a0f3e2-5b7d-4c11-9a01-000000000002', 'paiPanRuned', '乙丑 丙戌 乙巳 癸未'],
    ['case-0000-0000-0000-000000000001', 'casePaiPanRuned', '壬寅 己酉 庚戌 辛巳'],
    ['case-0000-0000-0000-000000000002', 'casePaiPanRuned', '辛巳 庚寅 癸卯 甲子'],
    ['case-0000-0000-0000-000000000003', 'casePaiPanRuned', '庚寅 戊子 己酉 癸酉'],
    ['case-0000-0000-0000-000000000007', 'casePaiPanRuned', '己酉 丁丑 癸巳 壬子'],
  ] as const)('fixture record %s casts the pillars checked by hand (late 子 hour kept on its day)', async (uuid, endpoint, pillars) => {
    // One login serves every row, though the cases do not need it: other tests here read them with
    // no token. The endpoint decides the method, GET for a person and POST for a case.
    const token = await login('13800000001')
    // The switch decides the day pillar of a birth between 23:00 and midnight. With 1 the second
    // case stays on 癸卯; with 0 the day would already have changed to the next one, 甲辰.
    const data = (await call(endpoint, endpoint === 'paiPanRuned' ? 'GET' : 'POST', { uuid, isZaoTime: 1 }, token)).data
    expect(pillarsOf(data)).toBe(pillars)
  })

  it('serves a case by its uuid too, for the luck-time chooser of the case screen', async () => {
    // No token is sent. The endpoint looks among the cases before it looks for a chart the caller
    // may read, so a case uuid is answered for a guest too.
    const r = await call('paiPanRuned', 'GET', { uuid: 'case-0000-0000-0000-000000000004', isSuiYun: 1 })
    expect(pillarsOf(r.data)).toBe('癸酉 乙丑 丁未 庚子')
    expect(r.data.guanXi!.GxGanZhi!.gzSuiYunData!.data.daYun!.length).toBeGreaterThan(0)
    // No cycle, year or month was sent, so the reply marks the present as the selection.
    expect(r.data.panPro!.returnParam).toMatchObject({ isToday: 1 })
  })

  it("refuses another account's chart like a missing one", async () => {
    // The uuid exists but belongs to the account of the other mobile number. The message is the
    // one an unknown uuid gets, so the reply does not tell the caller that the chart is there.
    const r = await call('paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' }, await login('13800000002'))
    expect(r).toMatchObject({ status: 'error', message: '命盘不存在' })
  })

  it('keeps a chosen structure, serves the selected book and applies a luck selection', async () => {
    // The values of a GET query arrive as text and must come back as numbers in returnParam. The
    // month '0' is a real choice here, so it must not be taken for a month left out.
    const r = await call('paiPanRuned', 'GET', { uuid: man.uuid, gejuTitle: '七杀格', bookId: '3', daYunYear: '2016', liuYear: '2020', liuMonth: '0', isToday: '0' })
    expect(r.data.panBase!.param!.geNameSelf).toBe('七杀格')
    expect(r.data.panBase!.bot!.guji_defalut!.id).toBe(3)
    expect(r.data.panPro!.returnParam).toMatchObject({ daYunYear: 2016, liuYear: 2020, liuMonth: 0, isToday: 0 })
    const plain = await call('paiPanRuned', 'GET', { uuid: man.uuid })
    expect(plain.data.panPro!.returnParam).toEqual(man.payload.panPro.returnParam)
    // a cycle the chart does not have: the present selection, never an empty chart
    const wrong = await call('paiPanRuned', 'GET', { uuid: man.uuid, daYunYear: '1234', liuYear: '1234', liuMonth: '44' })
    // The selection falls back as a whole, to the same returnParam as the request that sent none.
    expect(wrong.data.panPro!.returnParam).toEqual(man.payload.panPro.returnParam)
  })
})

describe('a birth that cannot be cast', () => {
  // The first two rows are the days directly outside the range, 31 December 1899 and 1 January
  // 2100, and the second shows that the range also binds a birth of unknown hour. The others are
  // no moment at all: 2023 has no 29 February, and an empty text has no date.
  it.each([
    ['1899-12-31 12:00', '仅支持1900年至2099年出生的排盘'],
    ['2100-01-01 未知', '仅支持1900年至2099年出生的排盘'],
    ['2023-02-29 12:00', '请选择出生时间'],
    ['', '请选择出生时间'],
  ])('%s is refused and nothing is kept', async (birth, message) => {
    // Counted first because a new service already holds the guests' charts of the fixtures, so the
    // expected size is not 0.
    const before = service.state.charts.size
    const r = await call('paiPanSubmit', 'POST', { name: '王五', sex: '男', birth, areaId: 0, isSaveUser: false })
    expect(r).toMatchObject({ status: 'error', message })
    expect(service.state.charts.size).toBe(before)
  })
})

describe('the case fixtures show every kind of relation', () => {
  // which case has which: the relations tab's tests lean on these
  it.each([
    ['case-0000-0000-0000-000000000004', '癸酉 乙丑 丁未 庚子', ['五合', '相冲', '六合', '六冲', '半合', '相刑', '相害', '相破']],
    ['case-0000-0000-0000-000000000005', '丙戌 丁酉 己酉 壬申', ['五合', '相冲', '三会', '自刑', '相害']],
    ['case-0000-0000-0000-000000000006', '甲寅 癸酉 丁巳 戊申', ['三刑', '六冲', '六合', '相破', '相害']],
    ['case-0000-0000-0000-000000000007', '己酉 丁丑 癸巳 壬子', ['三合', '五合', '相冲', '六合', '相破']],
  ])('%s (%s)', async (uuid, pillars, kinds) => {
    const data = (await call('casePaiPanRuned', 'POST', { uuid, isSuiYun: 0 })).data
    expect(pillarsOf(data)).toBe(pillars)
    // Each pillar is split into its two characters, so 癸酉 becomes stem 癸 and branch 酉. The
    // relations are worked out from the pillars alone, apart from the reply, which is compared
    // with the same list below.
    const found = new Set(findRelations(pillars.split(' ').map((p) => ({ gan: p[0], zhi: p[1] }) as never)).map((r) => r.kind))
    // A chart may have more kinds than its row names; only a missing one fails. The second
    // argument of expect puts the kind into the failure message.
    for (const k of kinds) expect(found.has(k as never), k).toBe(true)
    // The lines drawn above and below the pillars are joined, because the row does not say on
    // which side a kind appears. The field name relaction is spelled as the reply has it.
    const drawn = [...data.guanXi!.GxGanZhi!.gzTopData, ...data.guanXi!.GxGanZhi!.gzBotData].map((l) => strip(l.relaction))
    for (const k of kinds) expect(drawn, k).toContain(k)
  })
})

describe('the case flags of the relations tab and the text cards', () => {
  // the case chart screen's tests lean on these
  it.each([
    ['case-0000-0000-0000-000000000001', 1, 1, true],
    ['case-0000-0000-0000-000000000008', 0, 0, true],
    ['case-0000-0000-0000-000000000009', 1, 0, false],
  ])('%s: isProvideService %d, isShowSuiYun %d, text cards %s', async (uuid, provided, suiYun, cards) => {
    // Both values of the request switch are tried, because the flags must follow the case: case 8
    // keeps isShowSuiYun at 0 even when luck data is asked for.
    for (const isSuiYun of [0, 1]) {
      const data = (await call('casePaiPanRuned', 'POST', { uuid, isSuiYun })).data
      expect(data.guanXi!.GxGanZhi!.isProvideService).toBe(provided)
      expect(data.guanXi!.GxGanZhi!.isShowSuiYun).toBe(suiYun)
      // The endpoint deletes txt for a case without text cards, so the array test has to come
      // before the length is read.
      expect(Array.isArray(data.panBase!.txt) && data.panBase!.txt.length > 0).toBe(cards)
    }
  })
})

describe('bookDetail', () => {
  it('answers the reading of a book for a chart or a case, and refuses an unknown book or chart', async () => {
    const r = await call('bookDetail', 'POST', { uuid: man.uuid, id: 2 })
    // The request sends the book id as a number, while the fixture keeps its readings under text
    // keys.
    expect(r.data).toEqual(man.readings['2'])
    expect(strip(r.data.mingpan!)).toBe('庚午 辛巳 癸未 丙辰')
    expect(strip((await call('bookDetail', 'POST', { uuid: 'case-0000-0000-0000-000000000004', id: 1 })).data.mingpan!)).toBe('癸酉 乙丑 丁未 庚子')
    // The chart is valid here and only the book is unknown; the next line turns that round.
    expect((await call('bookDetail', 'POST', { uuid: man.uuid, id: 99 })).status).toBe('error')
    expect((await call('bookDetail', 'POST', { uuid: 'nope', id: 1 })).message).toBe('命盘不存在')
  })
})
