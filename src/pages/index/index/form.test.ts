/*
 * Fixes what the entry forms send and how they read stored or loaded values, using plain calls
 * without a mounted form or a request. The submission tests go from form state to the finished
 * request body, including key order and number or text types. The others cover the steps around
 * it: choosing a group, applying a birthplace answer, building the index query, and reading time
 * lines, birthdays and the reply's chart id. Many tables list empty, null and mistyped input,
 * because the results '' , 0 and null mean different things to the callers.
 */
import { describe, expect, it } from 'vitest'
import {
  chartIdOf,
  addressOfPerson,
  applyAreaChoice,
  buildChartSubmission,
  buildPersonSubmission,
  centredScrollLeft,
  chooserValue,
  emptyAddress,
  groupOfPerson,
  indexQuery,
  isCalendarDay,
  readSwitch,
  resolveFenzuval,
  solarDateOfBirthday,
  timeLinesOf,
  userTagFor,
  type CastingForm,
} from './form'
import type { AreaChoice } from '@/components/customAddress/types'
import type { UserTag } from '@/contract'
import { chipChosen } from '@/components/selectFenzu/chips'

/**
 * Ids and uuids differ on purpose: the form holds the id as its choice, while the submission
 * carries the uuid.
 */
const groups: UserTag[] = [
  { id: 3, uuid: 'g-3', title: '家人' },
  { id: 7, uuid: 'g-7', title: '朋友' },
]

/**
 * A valid logged-in form; `over` is spread last, so each test names only the fields it is about.
 */
const casting = (over: Partial<CastingForm> = {}): CastingForm => ({
  submitUUID: 'sub-1',
  username: '',
  activeSexIndex: 0,
  solarDate: '1990-01-01 12:00',
  areaId: 0,
  fenzuArr: groups,
  fenzuval: 3,
  issave: true,
  isLogin: true,
  ...over,
})

describe('chart submission', () => {
  it('carries exactly the submission fields, in order, with their types', () => {
    const s = buildChartSubmission(casting({ username: '李四', activeSexIndex: 1, areaId: '110101', fenzuval: 7 }))
    // `toEqual` ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(s)).toEqual(['submitUUID', 'name', 'sex', 'birth', 'areaId', 'userTag', 'isSaveUser'])
    expect(s).toEqual({
      submitUUID: 'sub-1',
      name: '李四',
      sex: '女',
      birth: '1990-01-01 12:00',
      areaId: 110101,
      userTag: 'g-7',
      isSaveUser: true,
    })
  })
  // Saving needs both the login and the switch: a guest whose switch is still on sends false.
  it.each([
    ['a guest with the switch still on', { isLogin: false, issave: true }, false],
    ['a guest with the switch off', { isLogin: false, issave: false }, false],
    ['an account with the switch off', { isLogin: true, issave: false }, false],
    ['an account with the switch on', { isLogin: true, issave: true }, true],
  ])('%s sends isSaveUser %s', (_n, over, want) => {
    expect(buildChartSubmission(casting(over)).isSaveUser).toBe(want)
  })
  // An empty group list gives '', but a choice that matches nothing in a filled list gives null.
  // The match is strict, so '7' does not find the group with id 7.
  it.each([
    ['the chosen group', groups, 7, 'g-7'],
    ['an empty group list', [], 7, ''],
    ['a choice that matches no group', groups, 99, null],
    ['an id as text (value and type must match)', groups, '7', null],
    ['an empty choice', groups, '', null],
  ])('userTag for %s', (_n, arr, val, want) => {
    expect(userTagFor(arr as UserTag[], val)).toBe(want)
    // Checked again through the whole submission, so null must arrive as null and not be turned
    // into ''.
    expect(buildChartSubmission(casting({ fenzuArr: arr as UserTag[], fenzuval: val })).userTag).toBe(want)
  })
  // 'abc' has no numeric value, yet 0 is sent rather than NaN, which JSON would turn into null.
  it.each([[''], [0], [null], ['abc']])('areaId %j is sent as the number 0', (v) => {
    expect(buildChartSubmission(casting({ areaId: v })).areaId).toBe(0)
  })
})

describe('person submission', () => {
  it('sends the loaded values back unchanged, ids and areaId as numbers', () => {
    // The place ids mix texts and numbers, as '2', 22 and '221'; all three come out as numbers,
    // and `areaId` is the district's, 221.
    const { address, text } = addressOfPerson({ province: '河北省', city: '保定市', district: '竞秀区', pid: '2', cid: 22, tid: '221' })
    const s = buildPersonSubmission({
      id: '15',
      username: '王五',
      activeSexIndex: 0,
      solarDate: '1988-03-04 未知',
      addressval: text,
      address,
      fenzuArr: groups,
      fenzuval: 3,
    })
    expect(Object.keys(s)).toEqual(['id', 'name', 'sex', 'birth', 'areaInfo', 'area', 'areaId', 'userTag', 'isSaveUser'])
    // The person's own `id` stays the text '15', and `isSaveUser` is the number 1 here, not the
    // boolean of a chart submission.
    expect(s).toEqual({
      id: '15',
      name: '王五',
      sex: '男',
      birth: '1988-03-04 未知',
      areaInfo: '河北省-保定市-竞秀区',
      area: { provinceName: '河北省', cityName: '保定市', townName: '竞秀区', pid: 2, cid: 22, tid: 221 },
      areaId: 221,
      userTag: 'g-3',
      isSaveUser: 1,
    })
  })
  it('a person without birthplace sends empty names and an empty place text', () => {
    const { address, text } = addressOfPerson({ province: '', city: '', district: '', pid: 0, cid: 0, tid: 0 })
    // `fenzuval` 1 matches no group, but with an empty list the tag is '' and not null.
    const s = buildPersonSubmission({ id: 1, username: '', activeSexIndex: 1, solarDate: 'x', addressval: text, address, fenzuArr: [], fenzuval: 1 })
    expect(s.area).toEqual({ provinceName: '', cityName: '', townName: '', pid: 0, cid: 0, tid: 0 })
    expect([s.areaInfo, s.areaId, s.userTag, s.sex]).toEqual(['', 0, '', '女'])
  })
  it('chooses the group of the person, else the first group, else none', () => {
    expect(groupOfPerson('g-7', groups)?.id).toBe(7)
    expect(groupOfPerson('g-x', groups)?.id).toBe(3)
    expect(groupOfPerson('', groups)?.id).toBe(3)
    expect(groupOfPerson('g-7', [])).toBeNull()
  })
})

describe('group choice', () => {
  it('marks chips loosely (a number and its text match) but never for an empty choice', () => {
    expect(chipChosen(7, '7')).toBe(true)
    expect(chipChosen(7, 7)).toBe(true)
    expect(chipChosen(7, 3)).toBe(false)
    // In JavaScript `0 == ''` is true, so loose comparison alone would mark a chip with id 0 when
    // nothing is chosen.
    expect(chipChosen(0, '')).toBe(false)
  })
  // A stored choice wins even if no group has it, as 99 shows. Both '' and 0 count as nothing
  // stored and fall to the first group, id 3; without groups the current value 1 stays.
  it.each([
    ['a stored chip choice', 7, groups, 1, 7],
    ['a stored choice not among the groups', 99, groups, 1, 99],
    ['nothing stored', '', groups, 1, 3],
    ['a stored 0', 0, groups, 1, 3],
    ['nothing stored and no groups', '', [], 1, 1],
  ])('after an index reply with %s', (_n, stored, arr, cur, want) => {
    expect(resolveFenzuval(stored, arr as UserTag[], cur)).toBe(want)
  })
  it.each([[0, ''], ['', ''], [null, ''], [7, 7]])('chooser value %j becomes %j', (v, want) => {
    expect(chooserValue(v)).toBe(want)
  })
  // Centring subtracts half the free width, (200 - 80) / 2 = 60: offset 300 scrolls to 240, while
  // 20 would give -40 and is held at 0.
  it.each([
    [300, 200, 80, 240],
    [20, 200, 80, 0],
  ])('a chip at %d in a strip of %d with width %d scrolls to %d', (off, strip, chip, want) => {
    expect(centredScrollLeft(off, strip, chip)).toBe(want)
  })
})

describe('birthplace answer', () => {
  // The place already in the form, different from the answer in every name and id, so kept and
  // replaced parts can be told apart.
  const held = { ...emptyAddress(), provinceName: '河北省', cityName: '保定市', townName: '竞秀区', pid: 2, cid: 22, tid: 221 }
  const choice = (over: Partial<AreaChoice>): AreaChoice => ({
    province: '北京市',
    city: '北京市',
    town: '东城区',
    pid: 1,
    cid: 11,
    tid: 111,
    isChose: 1,
    visible: false,
    ...over,
  })
  it('a cancelled answer changes nothing', () => {
    // Null means leave the form alone, unlike a cleared place, which comes back as an empty
    // address with an empty text.
    expect(applyAreaChoice(held, choice({ isChose: 0 }))).toBeNull()
  })
  it('"未知地" with "北京时间" clears the place', () => {
    // The place is emptied completely: neither the town nor the id 9001 of the answer survives.
    expect(applyAreaChoice(held, choice({ province: '未知地', city: '北京时间', town: '北京', tid: 9001 }))).toEqual({
      address: emptyAddress(),
      text: '',
    })
  })
  it('a search hit (ids as texts) is held with number ids, the same as a wheel pick', () => {
    const wheel = applyAreaChoice(held, choice({}))
    const search = applyAreaChoice(held, choice({ pid: '1', cid: '11', tid: '111' }))
    expect(search).toEqual(wheel)
    expect(wheel).toEqual({
      address: { visible: false, provinceName: '北京市', cityName: '北京市', townName: '东城区', pid: 1, cid: 11, tid: 111 },
      text: '北京市-北京市-东城区',
    })
  })
  it('empty parts keep the held ones', () => {
    // Only the province was answered, so 保定市 and 竞秀区 come from `held`.
    expect(applyAreaChoice(held, choice({ city: '', town: '' }))?.text).toBe('北京市-保定市-竞秀区')
  })
})

describe('requests and texts', () => {
  it('builds the index query with areaId as a number and areaInfo only when given', () => {
    const s = { isZhenTime: 1 as const, isZaoTime: 0 as const, isXiaTime: '' as const }
    expect(indexQuery(s, '1990-01-01 12:00', '221')).toEqual({ isZhenTime: 1, isZaoTime: 0, isXiaTime: '', birth: '1990-01-01 12:00', areaId: 221 })
    // An empty text counts as given: the key must be present even though its value is ''.
    expect(indexQuery(s, 'b', 0, '')).toHaveProperty('areaInfo', '')
  })
  // '' stands for a switch never stored and stays distinct from 0; null reads as '' too, not as
  // the 0 that `Number(null)` would give.
  it.each([['', ''], [1, 1], ['1', 1], [0, 0], [null, '']])('a stored switch %j is sent as %j', (v, want) => {
    expect(readSwitch(v)).toBe(want)
  })
  it('reads time lines only from a list, as plain title and markup value', () => {
    // The null entry is dropped, while the entry with title 5 is kept, its title made text and its
    // missing value ''.
    expect(timeLinesOf({ home: [{ title: '真太阳时：', value: '<b>12:00</b>' }, null, { title: 5 }] })).toEqual([
      { title: '真太阳时：', value: '<b>12:00</b>' },
      { title: '5', value: '' },
    ])
    expect(timeLinesOf(undefined)).toEqual([])
    expect(timeLinesOf({ home: 'x' })).toEqual([])
  })
})

describe('loaded birthdays', () => {
  // A time out of range, such as 24:00 or 23:60, costs only the time: the day stays and 未知
  // follows. A day that does not exist rejects the whole text with null. 1900 was no leap year and
  // 2000 was, so 29 February passes only for 2000.
  it.each([
    ['1990-1-5 8:30', '1990-01-05 08:30'],
    ['1990-01-05 未知', '1990-01-05 未知'],
    ['1990-01-05 24:00', '1990-01-05 未知'],
    ['1990-01-05 23:60', '1990-01-05 未知'],
    ['2000-02-29 00:00', '2000-02-29 00:00'],
    ['1900-02-29 00:00', null],
    ['1990-02-30 12:00', null],
    ['1990-13-01 12:00', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (b, want) => {
    expect(solarDateOfBirthday(b)).toBe(want)
  })
  it('checks days on the calendar fields', () => {
    expect(isCalendarDay(2024, 2, 29)).toBe(true)
    expect(isCalendarDay(2023, 2, 29)).toBe(false)
    expect(isCalendarDay(2023, 4, 31)).toBe(false)
  })
})

describe('chart id of a submission reply', () => {
  // The number 0 is a usable id and becomes '0', so a plain truthiness test would be wrong here.
  // Blank text, NaN and objects give '', meaning no chart id.
  it.each([
    ['abc-1', 'abc-1'],
    [12345, '12345'],
    [0, '0'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [{ id: 1 }, ''],
  ])('%j opens %j', (uuid, id) => {
    expect(chartIdOf(uuid)).toBe(id)
  })
})
