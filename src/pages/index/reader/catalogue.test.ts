/*
 * Checks how a catalogue becomes the reader's chapter list and the foldable directory. One nested
 * sample feeds both conversions, and title lookup runs on a list produced by the real flattening,
 * so the two agree on the title format. Folding is checked on the entries themselves, because
 * `toggleEntry` changes them in place.
 */
import { describe, expect, it } from 'vitest'
import { findIndexByTitle, toggleEntry, transformCatalogue, transformMenuArray } from './catalogue'

/**
 * Covers both ways of having no sub-chapters: 序 has an empty list and 跋 has no `child` at all.
 * Either must yield a chapter of its own.
 */
const catalogue = [
  { title: '卷一', child: [{ title: '论天干' }, { title: '论地支' }] },
  { title: '序', child: [] },
  { title: '卷二', child: [{ title: '论十神' }] },
  { title: '跋' },
]

describe('transformMenuArray', () => {
  it('gives one chapter per sub-chapter and one per entry without, in reading order', () => {
    expect(transformMenuArray(catalogue, '子平要诀')).toEqual([
      { title: '卷一/论天干', name: '《子平要诀》- 卷一 论天干' },
      { title: '卷一/论地支', name: '《子平要诀》- 卷一 论地支' },
      { title: '序', name: '《子平要诀》- 序' },
      { title: '卷二/论十神', name: '《子平要诀》- 卷二 论十神' },
      { title: '跋', name: '《子平要诀》- 跋' },
    ])
  })

  it('keeps the entry titles of a flat catalogue and an empty book name', () => {
    const list = transformMenuArray([{ title: '一' }, { title: '二' }], '')
    expect(list.map((c) => c.title)).toEqual(['一', '二'])
    expect(list[0].name).toBe('《》- 一')
  })

  // Each row is an argument list, so `[[]]` passes an empty array. The last row is a lone entry
  // outside an array, which counts as no catalogue.
  it.each([[undefined], [null], [[]], ['卷一'], [{ title: '卷一' }]])('gives no chapters for the catalogue %j', (value) => {
    expect(transformMenuArray(value, '书')).toEqual([])
  })

  it('keeps titles exactly as they come', () => {
    // Spaces are kept because lookup compares titles exactly; trimming on one side would make a
    // chapter unfindable.
    const list = transformMenuArray([{ title: ' 卷 一 ', child: [{ title: '第1章 ' }] }], '书')
    expect(list[0].title).toBe(' 卷 一 /第1章 ')
  })
})

describe('findIndexByTitle', () => {
  const list = transformMenuArray([{ title: '甲' }, { title: '乙' }, { title: '甲' }], '书')
  it.each<[string, number]>([
    ['甲', 0],
    ['乙', 1],
    ['丙', -1],
    ['', -1],
    ['甲 ', -1],
  ])('finds %j at %i (the first of equal titles)', (title, index) => {
    expect(findIndexByTitle(list, title)).toBe(index)
  })
})

describe('transformCatalogue', () => {
  it('adds the position and the folded state, and a child list to every entry', () => {
    const dir = transformCatalogue(catalogue)
    expect(dir.map((e) => [e.index, e.isShow, e.child.length])).toEqual([
      [0, false, 2],
      [1, false, 0],
      [2, false, 1],
      [3, false, 0],
    ])
  })

  it('lets the service fields of the same names stand', () => {
    // The service's fields are spread after the defaults, so 7 replaces position 0.
    expect(transformCatalogue([{ title: '甲', index: 7, isShow: true }])[0]).toMatchObject({ index: 7, isShow: true })
  })

  it('opens one entry at a time and folds the open one on a second tap', () => {
    const dir = transformCatalogue(catalogue)
    toggleEntry(dir, 0)
    toggleEntry(dir, 2)
    // Opening entry 2 has also folded entry 0.
    expect(dir.map((e) => e.isShow)).toEqual([false, false, true, false])
    toggleEntry(dir, 2)
    expect(dir.map((e) => e.isShow)).toEqual([false, false, false, false])
  })
})
