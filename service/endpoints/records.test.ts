// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Service } from '../service'
import { dispatcher } from '../testing.ts'
import { initialOf, toSections } from '../initials.ts'
import type { ChartPayload, RecordPillars, RecordRowData, RecordSection } from '../../src/contract/index.ts'

/**
 * The service is shared by all tests of the file; the reset before each one undoes the people,
 * groups and settings that earlier tests changed.
 */
const service = new Service({ controls: true })
const call = dispatcher(service)

beforeEach(() => {
  service.reset()
  service.state.tokens.set('t1', 1)
  service.state.tokens.set('t2', 2)
})

/** Saves people for account 1 (no group) with the given names. */
function seedPeople(names: string[]) {
  for (const name of names) {
    // The ids are taken from the service's own counter, so a person saved later through an
    // endpoint cannot get the id of a seeded one.
    const id = service.state.nextId.person++
    // Only the person is stored. The chartUuid names no chart in the state, so seeded people can
    // be listed but their charts cannot be opened.
    service.state.people.set(id, {
      id, owner: 1, chartUuid: `chart-${id}`, name, sex: '女', birth: '2000-01-01 12:00', areaId: 0, area: null,
      tagUuid: '', avatar: '', createdAt: '2026-01-01 00:00:00',
    })
  }
}

/**
 * Reduces the sections to titles and names, so one comparison checks the grouping, the order of
 * the sections and the order inside each.
 */
const titlesAndNames = (data: Array<{ title: string; items: Array<{ name: string }> }>) =>
  data.map((s) => [s.title, s.items.map((r) => r.name)])

describe('letter sections', () => {
  // Several of these characters have more than one reading, and the surname's must win: 单 files
  // under S and not D, 区 under O and not Q. A leading blank is skipped, while digits, emoji,
  // punctuation and an empty name all go to "#".
  it.each([
    ['张', 'Z'], ['案', 'A'], ['欧阳', 'O'], ['曾', 'Z'], ['单', 'S'], ['覃', 'Q'], ['区', 'O'],
    ['鱼', 'Y'], ['蛇', 'S'], ['而', 'E'], ['bob', 'B'], [' Anna', 'A'], ['1号', '#'], ['😀', '#'], ['', '#'], ['。', '#'],
  ])('%j files under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  it('orders sections A..Z then "#", and names inside a section by pinyin', () => {
    // The rows are deliberately out of order. 张, 赵 and 周 share the letter Z and are told apart by
    // zhang, zhao, zhou; the Latin name Anna sorts after 安 (an) in the same section.
    const rows = ['周', '1号', '赵', 'Anna', '张', '安', '#x'].map((name) => ({ name }))
    expect(titlesAndNames(toSections(rows, (r) => r))).toEqual([
      ['A', ['安', 'Anna']],
      ['Z', ['张', '赵', '周']],
      ['#', ['#x', '1号']],
    ])
  })

  it('userList lists only the caller\'s people, by group and by search text; a guest gets an empty list', async () => {
    // The seeded two have no group and neither name contains 秀, so they appear in the full list
    // and must be absent from the group and search results below.
    seedPeople(['陈静', '9527'])
    const all = (await call('userList', 'GET', { page: '1', uuid: '' }, 't1')).data
    expect(titlesAndNames(all)).toEqual([['A', ['Anna']], ['C', ['陈静']], ['L', ['李秀英']], ['Z', ['张明']], ['#', ['9527']]])
    expect(all[3].items[0]).toMatchObject({ id: 1, uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001', solarDate: '1990-05-17 08:30' })
    expect(titlesAndNames((await call('userList', 'GET', { page: '1', uuid: 'grp-friend-0001' }, 't1')).data)).toEqual([['L', ['李秀英']]])
    expect(titlesAndNames((await call('userList', 'GET', { page: '1', uuid: '', keywords: '秀' }, 't1')).data)).toEqual([['L', ['李秀英']]])
    expect(titlesAndNames((await call('userList', 'GET', { page: '1', uuid: '' }, 't2')).data)).toEqual([['W', ['王伟']]])
    // No token is sent, and the guest gets an empty list where other endpoints here would refuse.
    expect((await call('userList', 'GET', { page: '1', uuid: '' })).data).toEqual([])
  })

  it('caseList lists the whole collection for category 0 and one category by its uuid, for anybody', async () => {
    // Every name that begins with 案例 falls under A, so the last character decides the order by
    // pinyin: bing, ding, geng, ji, jia, wu, xin, yi.
    expect(titlesAndNames((await call('caseList', 'POST', { page: 1, uuid: 0 })).data)).toEqual([['A', ['案例丙', '案例丁', '案例庚', '案例己', '案例甲', '案例戊', '案例辛', '案例乙']], ['B', ['Ben']]])
    expect(titlesAndNames((await call('caseList', 'POST', { page: 1, uuid: 'case-cat-0002' }, 't1')).data)).toEqual([['A', ['案例丙', '案例丁', '案例庚', '案例己', '案例戊', '案例辛', '案例乙']]])
    expect(titlesAndNames((await call('caseList', 'POST', { page: 1, uuid: 0, keywords: 'Be' })).data)).toEqual([['B', ['Ben']]])
  })
})

describe('a row shows the pillars of the chart it opens', () => {
  const strip = (s: string) => s.replace(/<[^>]*>/g, '')
  // The order is that of the chart's columns, so cells built from a row can be compared with the
  // chart index by index.
  const KEYS = ['Year', 'Month', 'Day', 'Hour'] as const
  /** A row's pillars as the chart's pillar table marks them up, e.g. [["庚","午"], ...], the hour left out when empty. */
  const rowCells = (p: RecordPillars) => KEYS.map((k) => [p[`gan${k}`], p[`zhi${k}`]]).filter(([g]) => g !== '')
  // Keeps the markup of each character, so the comparison with a row covers the marking as well as
  // the characters.
  const chartCells = (data: ChartPayload) => {
    const mid = data.panBase!.mid!
    return mid.tiangan!.map((g, i) => [g.title!, mid.dizhi![i].title!])
  }
  const text = (cells: string[][]) => cells.map(([g, z]) => strip(g) + strip(z)).join(' ')
  // Searches all sections, so a test need not know under which letter a name is filed. Names must
  // be unique in the list, since the first match is taken.
  const rowNamed = (sections: RecordSection<RecordRowData>[], name: string) => sections.flatMap((s) => s.items).find((r) => r.name === name)!

  /** Saves a person through the casting form of account 1. */
  const saved = async (name: string, birth: string, areaId: number) =>
    (await call('paiPanSubmit', 'POST', { name, sex: '男', birth, areaId, isSaveUser: true, userTag: '' }, 't1')).data.uuid as string

  it.each([
    // account 1 keeps true solar time on; 天山区 (87.62°E) moves 10:30 back into the 辰 hour
    { what: 'a fixture person', token: 't1', list: 'userList', name: '张明', zao: 0, pillars: '庚午 辛巳 壬午 甲辰' },
    { what: 'a person saved in the app, true solar time', token: 't1', list: 'userList', name: '周天', zao: 0, pillars: '庚午 辛巳 癸未 丙辰' },
    { what: 'a fixture person of unknown hour', token: 't1', list: 'userList', name: 'Anna', zao: 0, pillars: '乙亥 戊寅 癸巳' },
    { what: 'a case at 23:15, the day changing at 23:00', token: 't2', list: 'caseList', name: '案例乙', zao: 0, pillars: '辛巳 庚寅 甲辰 甲子' },
    { what: 'a case at 23:15, the late 子 hour kept on its day', token: 't2', list: 'caseList', name: '案例乙', zao: 1, pillars: '辛巳 庚寅 癸卯 甲子' },
    { what: 'a case for a guest (default switches)', token: undefined, list: 'caseList', name: '案例乙', zao: 0, pillars: '辛巳 庚寅 甲辰 甲子' },
  ] as const)('$what', async ({ token, list, name, zao, pillars }) => {
    // The only row whose person is not in the fixtures, so it must be saved before the list is
    // requested. At 87.62°E the sun runs (120 - 87.62) × 4, about 130 minutes, behind the clock,
    // so 10:30 becomes roughly 08:20, inside the 辰 hour from 07:00 to 09:00.
    if (name === '周天') await saved(name, '1990-05-18 10:30', 650102)
    const account = token && service.state.accounts.get(token === 't1' ? 1 : 2)!
    // The switch is changed in the account's stored settings because the list request below
    // carries no switches. The chart request sends the same settings as fields, so both sides work
    // from equal values.
    if (account) account.setting.isZaoTime = zao as 0 | 1
    // the app sends its stored switches, the account's own, with every chart request
    const switches = account ? account.setting : { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }
    // Each list has its own way to ask for everything: userList is a GET with an empty uuid,
    // caseList a POST with the number 0.
    const sections = (await call(list, list === 'userList' ? 'GET' : 'POST', { page: 1, uuid: list === 'userList' ? '' : 0 }, token)).data
    const row = rowNamed(sections, name)
    const chart = list === 'userList'
      ? (await call('paiPanRuned', 'GET', { uuid: row.uuid, ...switches }, token)).data
      : (await call('casePaiPanRuned', 'POST', { uuid: row.uuid, ...switches }, token)).data
    // Row and chart must first agree with each other, markup included. The next check compares
    // them with the written pillars, so an error common to both is still caught.
    expect(rowCells(row.sizhuDate!)).toEqual(chartCells(chart))
    expect(text(rowCells(row.sizhuDate!))).toBe(pillars)
    // rowCells leaves out an empty hour, so the comparison above cannot show how the row marks it.
    // Both fields must be empty texts.
    if (name === 'Anna') expect([row.sizhuDate!.ganHour, row.sizhuDate!.zhiHour]).toEqual(['', ''])
  })

  it('a person whose moment is edited shows the new pillars in its row', async () => {
    // The new time lies after 23:00, so the edit moves the day pillar as well as the hour: 壬午 甲辰
    // at 08:30 becomes 癸未 壬子. A row still showing the earlier pillars would fail on both.
    await call('userEdit', 'POST', { id: 1, name: '张明', sex: '男', birth: '1990-05-17 23:30', areaId: 0, userTag: '' }, 't1')
    const row = rowNamed((await call('userList', 'GET', { page: '1', uuid: '' }, 't1')).data, '张明')
    const chart = (await call('paiPanRuned', 'GET', { uuid: row.uuid, ...service.state.accounts.get(1)!.setting }, 't1')).data
    expect(text(rowCells(row.sizhuDate!))).toBe(text(chartCells(chart)))
    expect(text(rowCells(row.sizhuDate!))).toBe('庚午 辛巳 癸未 壬子')
  })
})

describe('people and groups belong to their account', () => {
  it('userDel deletes an own person with its chart, and refuses another account\'s person as if missing', async () => {
    // Person 4 exists, as the next line confirms, but is not account 1's. The message speaks of a
    // missing person, so the caller does not learn that the id is in use.
    expect((await call('userDel', 'POST', { id: 4 }, 't1')).message).toBe('用户不存在')
    expect(service.state.people.has(4)).toBe(true)
    expect((await call('userDel', 'POST', { id: 1 }, 't1')).status).toBe('success')
    expect(service.state.people.has(1)).toBe(false)
    expect(service.state.charts.has('c1a0f3e2-5b7d-4c11-9a01-000000000001')).toBe(false)
    // Person 2 is asked for without a token, so the refusal is about the login and carries code
    // 401.
    expect((await call('userDel', 'POST', { id: 2 })).code).toBe(401)
  })

  it('rename and delete refuse a system group and another account\'s group', async () => {
    // Group 1 is a system group and group 21 belongs to account 2. Both are refused with the same
    // words as a group that does not exist.
    for (const id of [1, 21]) {
      expect((await call('userTagEdit', 'POST', { id, title: 'x' }, 't1')).message).toBe('分组不存在')
      expect((await call('userTagDel', 'POST', { id }, 't1')).message).toBe('分组不存在')
    }
    // The replies alone would not show a change made before the refusal, so the stored title is
    // checked too.
    expect(service.state.groups.get(21)!.title).toBe('同事')
  })

  it('add ignores a stray id: it creates a new group and leaves the named one alone', async () => {
    const r = await call('userTagAdd', 'POST', { title: '同学', id: 21 }, 't1')
    expect(r.status).toBe('success')
    // Had the id been honoured, the reply would name group 21 and account 2's title would be
    // overwritten; the two checks below cover the stored side of this.
    expect(r.data.id).not.toBe(21)
    expect(service.state.groups.get(21)).toMatchObject({ owner: 2, title: '同事' })
    expect(service.state.groups.get(r.data.id)).toMatchObject({ owner: 1, title: '同学' })
  })

  it.each([
    ['six Chinese characters', '一二三四五六', true],
    ['seven characters', '一二三四五六七', false],
    ['blanks, kept as typed', '   ', true],
    ['three characters outside the basic plane (six code units)', '𠀀𠀁𠀂', true],
    ['four characters outside the basic plane (eight code units)', '𠀀𠀁𠀂𠀃', false],
    ['nothing', '', false],
  ])('a title of %s: accepted %s, on add and on rename', async (_n, title, accepted) => {
    const add = await call('userTagAdd', 'POST', { title }, 't1')
    // Group 11 is account 1's own, so only the title can cause a refusal, and both endpoints must
    // judge the same title alike.
    const edit = await call('userTagEdit', 'POST', { id: 11, title }, 't1')
    expect([add.status, edit.status]).toEqual(accepted ? ['success', 'success'] : ['error', 'error'])
    // The stored title must equal the sent one exactly, which for the row of blanks shows that
    // nothing was trimmed.
    if (accepted) expect(service.state.groups.get(11)!.title).toBe(title)
  })

  it('a rename is not held to the count of 20 own groups', async () => {
    // The 18 additions fill the account up to the limit of 20 together with the groups it already
    // has. The next one is refused, while a rename at the full count still succeeds because it
    // adds no group.
    for (let i = 0; i < 18; i++) await call('userTagAdd', 'POST', { title: `g${i}` }, 't1')
    expect((await call('userTagAdd', 'POST', { title: 'more' }, 't1')).message).toBe('最多20个！')
    expect((await call('userTagEdit', 'POST', { id: 11, title: '家' }, 't1')).status).toBe('success')
  })
})
