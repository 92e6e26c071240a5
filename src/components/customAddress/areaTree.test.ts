/*
 * Checks the pure functions behind the birthplace picker on one small area list: converting a
 * reply, comparing ids, building and moving the wheel columns, and searching county paths. `reply`
 * goes through `toAreaEntries` once, and the resulting `list` feeds the column and search tests.
 * None of them changes it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  buildColumns,
  buildFullPathList,
  chosenEntries,
  highlightKeyword,
  moveWheels,
  readCachedAreas,
  sameAreaId,
  searchAddress,
  toAreaEntries,
  toAreaId,
} from './areaTree'
import type { AreaEntry } from './types'

/**
 * The names are picked for the edge cases: 北京市 is both a province and its city, so only ids tell
 * them apart; one county holds brackets, another `.*`; and "Inner AB-City-abc.*" contains "ab"
 * twice in different case.
 */
const reply = [
  { id: 1, value: '北京市', parent_id: 0 },
  { id: 2, value: '河北省', parent_id: 0 },
  { id: 11, value: '北京市', parent_id: 1 },
  { id: 21, value: '石家庄市', parent_id: 2 },
  { id: 22, value: '保定市', parent_id: 2 },
  { id: 111, value: '东城区', parent_id: 11 },
  { id: 112, value: '西城区', parent_id: 11 },
  { id: 211, value: '长安区', parent_id: 21 },
  { id: 221, value: '竞秀区', parent_id: 22 },
  { id: 222, value: '莲池区(旧)', parent_id: 22 },
  { id: 3, value: 'Inner AB', parent_id: 0 },
  { id: 31, value: 'City', parent_id: 3 },
  { id: 311, value: 'abc.*', parent_id: 31 },
]
const list = toAreaEntries(reply)!

describe('area list conversion', () => {
  it('keeps the reply order and renames the fields', () => {
    expect(list[0]).toEqual({ id: 1, name: '北京市', parentid: 0 })
    expect(list.map((e) => e.id)).toEqual(reply.map((r) => r.id))
  })
  // Each row is an argument list, hence the extra brackets: `[[]]` passes an empty array. In the
  // last row the id reads as 0 and the name is no string, so no entry is left and the result is
  // null.
  it.each([[null], [[]], [{}], ['x'], [[{ id: 'x', value: 1 }]]])('keeps nothing for %j', (data) => {
    expect(toAreaEntries(data)).toBeNull()
  })
  // The parent must become the number 0 too, because provinces are found by a strict comparison
  // with 0.
  it('reads digit texts as numbers so ids compare as numbers', () => {
    expect(toAreaEntries([{ id: '5', value: 'A', parent_id: '0' }])).toEqual([{ id: 5, name: 'A', parentid: 0 }])
  })
  it('accepts a cached list only when it is a non-empty list of entries', () => {
    expect(readCachedAreas('')).toBeNull()
    expect(readCachedAreas([])).toBeNull()
    expect(readCachedAreas(list)).toEqual(list)
  })
})

describe('area ids', () => {
  // Leading zeros vanish in the conversion, so '0211' is 211. An empty text reads as 0, which
  // makes it equal to "no area".
  it.each([
    [211, '211', true],
    ['0211', 211, true],
    [0, '', true],
    [211, 212, false],
  ])('%j and %j name the same area: %s', (a, b, same) => {
    expect(sameAreaId(a, b)).toBe(same)
  })
  // Number('1e3') would give 1000, but the digits-only pattern turns it away first. Blanks around
  // the digits are allowed.
  it.each([[' 12 ', 12], ['1e3', 0], [-3, 0], [1.5, 0], [null, 0], [undefined, 0]])('toAreaId(%j) = %j', (v, n) => {
    expect(toAreaId(v)).toBe(n)
  })
})

describe('wheel columns', () => {
  it('opens on the first province, city and county without a held place', () => {
    const cols = buildColumns(list)
    expect(cols.values).toEqual([1, 11, 111])
    expect(cols.province.map((e) => e.id)).toEqual([1, 2, 3])
    expect(cols.town.map((e) => e.id)).toEqual([111, 112])
  })
  it('opens on a held place whether its ids are numbers or texts', () => {
    const held = { provinceName: '河北省', cityName: '保定市', townName: '莲池区', pid: '2', cid: 22, tid: '222' }
    const cols = buildColumns(list, held)
    expect(cols.values).toEqual([2, 22, 222])
    expect(cols.city.map((e) => e.id)).toEqual([21, 22])
  })
  // City 99 is not among 21 and 22, so the wheel takes 21. The counties are then those under 21,
  // where the held 222 does not occur either, which leaves 211.
  it('falls back to the first entry for an id not in its column and builds the rest for it', () => {
    const cols = buildColumns(list, { provinceName: '河北省', cityName: 'x', townName: 'y', pid: 2, cid: 99, tid: 222 })
    expect(cols.values).toEqual([2, 21, 211])
  })
  it('ignores held ids whose name is empty', () => {
    expect(buildColumns(list, { provinceName: '', cityName: '', townName: '', pid: 2, cid: 22, tid: 222 }).values).toEqual([1, 11, 111])
  })
  // The wheels still report city 11 and county 111 from the old province. Both are dropped once
  // the province differs from the previous one.
  it('a province move puts city and county on the first entries of the new province', () => {
    const start = buildColumns(list)
    const moved = moveWheels(list, start, [2, 11, 111])
    expect(moved.values).toEqual([2, 21, 211])
    expect(moved.city.map((e) => e.id)).toEqual([21, 22])
  })
  it('a city move puts the county on the first county of the new city; a county move rebuilds nothing', () => {
    const start = buildColumns(list, { provinceName: 'a', cityName: 'b', townName: 'c', pid: 2, cid: 21, tid: 211 })
    const city = moveWheels(list, start, [2, 22, 211])
    expect(city.values).toEqual([2, 22, 221])
    const town = moveWheels(list, city, [2, 22, 222])
    expect(town.values).toEqual([2, 22, 222])
    // toBe compares identity: a county move must hand on the same array, not an equal copy.
    expect(town.town).toBe(city.town)
  })
  // An empty column has the value 0, which no entry carries, so the lookup fails. The second list
  // gives the values [1, 2, 0].
  it('has no chosen entries while a column is empty', () => {
    expect(chosenEntries(buildColumns([]))).toBeNull()
    const noCounties: AreaEntry[] = [{ id: 1, name: 'P', parentid: 0 }, { id: 2, name: 'C', parentid: 1 }]
    expect(chosenEntries(buildColumns(noCounties))).toBeNull()
    expect(chosenEntries(buildColumns(list))!.map((e) => e.name)).toEqual(['北京市', '北京市', '东城区'])
  })
})

describe('birthplace search', () => {
  // Only entries with both a parent and a grandparent in the list become candidates, so provinces
  // and cities drop out by themselves.
  const cands = buildFullPathList(list)
  it('offers every county with its path', () => {
    expect(cands.map((h) => h.path)).toEqual([
      '北京市-北京市-东城区',
      '北京市-北京市-西城区',
      '河北省-石家庄市-长安区',
      '河北省-保定市-竞秀区',
      '河北省-保定市-莲池区(旧)',
      'Inner AB-City-abc.*',
    ])
  })
  // Blanks count as typed: ' AB' matches inside "Inner AB", while 'AB ' fails because a hyphen
  // follows. Blanks alone find nothing, even though one path contains a blank.
  it.each([
    ['北京', ['东城区', '西城区']],
    ['(', ['莲池区(旧)']],
    ['.*', ['abc.*']],
    ['[', []],
    ['ab', ['abc.*']],
    ['AB', ['abc.*']],
    ['   ', []],
    ['', []],
    [' AB', ['abc.*']],
    ['AB ', []],
  ])('%j finds %j, matched literally and case-blind', (k, towns) => {
    expect(searchAddress(cands, k).map((h) => h.town.name)).toEqual(towns)
  })
  // In the first path the keyword stands at 0 and 4, so the cuts fall at 2, 4 and 6. The pieces
  // keep the path's own case, whatever was typed.
  it('highlights every occurrence, case-blind, as text pieces', () => {
    expect(highlightKeyword('北京市-北京市-东城区', '北京')).toEqual([
      { text: '北京', hit: true },
      { text: '市-', hit: false },
      { text: '北京', hit: true },
      { text: '市-东城区', hit: false },
    ])
    expect(highlightKeyword('Inner AB-City-abc.*', 'ab')).toEqual([
      { text: 'Inner ', hit: false },
      { text: 'AB', hit: true },
      { text: '-City-', hit: false },
      { text: 'ab', hit: true },
      { text: 'c.*', hit: false },
    ])
    expect(highlightKeyword('a<b>', '<b>')).toEqual([
      { text: 'a', hit: false },
      { text: '<b>', hit: true },
    ])
  })
  // Lower-casing 'İ' yields two code units. Folding therefore leaves it alone and "ab" stays at
  // index 3; a plain toLowerCase would find it at 4 and cut out just "b".
  it('keeps positions where lower-casing would change a length', () => {
    expect(highlightKeyword('İx-ab', 'ab').map((s) => s.text).join('')).toBe('İx-ab')
    expect(highlightKeyword('İx-ab', 'ab')[1]).toEqual({ text: 'ab', hit: true })
  })
})
