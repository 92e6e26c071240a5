/*
 * Checks the record list helpers with literal values and no mocks. List replies and stored caches
 * go through the same row copying but differ in their flags, so the two are tested apart. The
 * remaining cases cover when a list is fetched again, how an account id is read, section anchors
 * and request tickets.
 */
import { describe, expect, it } from 'vitest'
import { anchorId, createLatest, needsFetch, readCache, storedAccountId, toSections } from './records'

/**
 * Has neither `open` nor `shouldLoad`, so expected rows show what the helper adds.
 */
const row = { id: 3, uuid: 'u3', avatar: '', name: '张三', sex: '男', solarDate: '1990-01-01 12:00' }

describe('record list replies', () => {
  it('copies every row with open false and shouldLoad true, keeping order and fields', () => {
    const data = [{ title: 'Z', items: [{ ...row, open: true }] }, { title: '#', items: [] }]
    const out = toSections(data)
    expect(out).toEqual([{ title: 'Z', items: [{ ...row, open: false, shouldLoad: true }] }, { title: '#', items: [] }])
    // `toEqual` would also pass for a row changed in place; this line proves the copy.
    expect(out[0].items[0]).not.toBe(data[0].items[0])
  })

  it.each([
    ['no data', null],
    ['an object', { title: 'A' }],
    ['a text', 'A'],
  ])('a reply with %s is an empty list', (_n, data) => {
    expect(toSections(data)).toEqual([])
  })

  it('a section without items counts as empty and non-object rows are dropped', () => {
    expect(toSections([{ title: 'A' }, { title: 'B', items: [null, 5, row] }, 7])).toEqual([
      { title: 'A', items: [] },
      { title: 'B', items: [{ ...row, open: false, shouldLoad: true }] },
    ])
  })
})

describe('caches and flags', () => {
  // The flag goes through `Number`, so "1" equals 1, while "" becomes 0 and leaves the decision to
  // the empty cache.
  it.each([
    ['reset 1 with a cache', 1, [{ title: 'A', items: [] }], true],
    ['reset "1" (as text) with a cache', '1', [{ title: 'A', items: [] }], true],
    ['reset 0 with a cache', 0, [{ title: 'A', items: [] }], false],
    ['reset 0, empty cache', 0, [], true],
    ['nothing stored', '', [], true],
  ])('%s: fetch %s', (_n, flag, cache, fetch) => {
    expect(needsFetch(flag, cache)).toBe(fetch)
  })

  it('a stored cache reads back with every menu closed; a missing key is an empty list', () => {
    // `shouldLoad` survives because `readCache` passes no flag for it; `open` is reset regardless.
    expect(readCache([{ title: 'A', items: [{ ...row, open: true, shouldLoad: true }] }])).toEqual([
      { title: 'A', items: [{ ...row, open: false, shouldLoad: true }] },
    ])
    expect(readCache('')).toEqual([])
  })

  it.each([
    [7, 7],
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [0, 0],
  ])('virtualId %j reads as %d', (v, n) => {
    expect(storedAccountId(v)).toBe(n)
  })
})

describe('anchors and the latest answer', () => {
  it('"#" anchors at group-last, any other title at group-<title>', () => {
    expect(anchorId('#')).toBe('group-last')
    expect(anchorId('A')).toBe('group-A')
  })

  // The tickets are 1 and 2, and the counter stands at 2.
  it('only the ticket taken last is the latest', () => {
    const l = createLatest()
    const first = l.take()
    const second = l.take()
    expect(l.isLatest(first)).toBe(false)
    expect(l.isLatest(second)).toBe(true)
  })
})
