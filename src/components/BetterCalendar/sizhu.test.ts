/*
 * Checks the four-pillar transitions by passing in literal cells and steps and comparing the
 * returned state, with no component mounted. Choice, step-back and tap cases mostly start from one
 * fully filled chart, cut to its first few cells where a partial one is needed. Cell contents are
 * often compared as comma-joined text, so a kept or emptied cell shows by its place.
 */
import { describe, expect, it } from 'vitest'
import {
  type PanelState,
  type SizhuCells,
  cellsFromPillars,
  elementStyle,
  emptyCells,
  offerOf,
  selectZhuHourItem,
  selectZhuItem,
  selectZhuMonthItem,
  stepBack,
  stepForCellTap,
} from './sizhu'

/**
 * Shared by many cases, so it relies on the transitions copying the cells before they change them.
 */
const full: SizhuCells = cellsFromPillars({ year: '己巳', month: '丙子', day: '丙寅', hour: '甲午' })
/**
 * Depends on the cell objects being built in reading order, since `Object.values` follows
 * insertion order.
 */
const list = (c: SizhuCells) => Object.values(c).join(',')

describe('four-pillar offers', () => {
  // Rows give step, chosen cells and expected items. For 戊 at step 3 the index is 4, so (4 * 2 +
  // 2) % 10 = 0 and the months start at 甲寅.
  it.each([
    [1, {}, ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']],
    [2, { selectedYearGan: '丙' }, ['子', '寅', '辰', '午', '申', '戌']],
    [2, { selectedYearGan: '丁' }, ['丑', '卯', '巳', '未', '酉', '亥']],
    [6, { selectedDayGan: '癸' }, ['丑', '卯', '巳', '未', '酉', '亥']],
    [3, { selectedYearGan: '甲' }, '丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑'.split(' ')],
    [3, { selectedYearGan: '戊' }, '甲寅 乙卯 丙辰 丁巳 戊午 己未 庚申 辛酉 壬戌 癸亥 甲子 乙丑'.split(' ')],
    [7, { selectedDayGan: '乙' }, '丙子 丁丑 戊寅 己卯 庚辰 辛巳 壬午 癸未 甲申 乙酉 丙戌 丁亥'.split(' ')],
    [7, { selectedDayGan: '壬' }, '庚子 辛丑 壬寅 癸卯 甲辰 乙巳 丙午 丁未 戊申 己酉 庚戌 辛亥'.split(' ')],
  ] as const)('step %i with %j', (step, cells, items) => {
    expect(offerOf(step, { ...emptyCells(), ...cells }).items).toEqual(items)
  })
})

describe('four-pillar choices', () => {
  it('a different stem empties every later cell, the same one keeps them', () => {
    expect(list(selectZhuItem({ cells: full, step: 1 }, '甲').cells)).toBe('甲,,,,,,,')
    const same = selectZhuItem({ cells: full, step: 1 }, '己')
    expect(same).toEqual({ cells: full, step: 2 })
    expect(list(selectZhuItem({ cells: full, step: 2 }, '亥').cells)).toBe('己,亥,,,,,,')
    // 丁 replaces 丙 in cell 5, so the four year and month cells stay and the day branch and hour
    // are emptied.
    expect(selectZhuItem({ cells: full, step: 5 }, '丁')).toEqual({ cells: { ...emptyCells(), ...pick(full, 4), selectedDayGan: '丁' }, step: 6 })
    expect(list(selectZhuItem({ cells: full, step: 6 }, '辰').cells)).toBe('己,巳,丙,子,丙,辰,,')
    expect(selectZhuItem({ cells: full, step: 6 }, '寅').step).toBe(7)
  })

  it('a different month pillar replaces the held one and empties day and hour', () => {
    const held: PanelState = { cells: cellsFromPillars({ year: '甲子', month: '丙寅', day: '庚午', hour: '丙子' }), step: 3 }
    // Both pillars begin with 丙, so this fails if only the stems are compared.
    expect(list(selectZhuMonthItem(held, '丙子').cells)).toBe('甲,子,丙,子,,,,')
    expect(selectZhuMonthItem(held, '丙寅')).toEqual({ cells: held.cells, step: 5 })
  })

  it('an hour pillar fills both hour cells and shows the results', () => {
    const s = selectZhuHourItem({ cells: { ...full, selectedHourGan: '', selectedHourZhi: '' }, step: 7 }, '甲午')
    expect(s).toEqual({ cells: full, step: 0 })
  })

  // Columns are the starting step, the cells left and the step reached. Step 5 goes back to 3
  // because one choice fills both month cells, so there is no step 4.
  it.each([
    [1, '', 1],
    [2, '己,,,,,,,', 1],
    [3, '己,巳,,,,,,', 2],
    [5, '己,巳,丙,子,,,,', 3],
    [6, '己,巳,丙,子,丙,,,', 5],
    [7, '己,巳,丙,子,丙,寅,,', 6],
  ] as const)('撤回 at step %i', (step, cells, back) => {
    // The assertion holds because no row uses step 0, the one step that gives null.
    const r = stepBack({ cells: full, step })!
    expect(list(r.cells)).toBe(cells || ',,,,,,,')
    expect(r.step).toBe(back)
  })

  it('撤回 at the result list changes nothing', () => {
    expect(stepBack({ cells: full, step: 0 })).toBeNull()
  })
})

/**
 * Takes the first `n` cells in reading order: 4 gives the year and month, 5 adds the day stem.
 */
function pick(c: SizhuCells, n: number): Partial<SizhuCells> {
  return Object.fromEntries(Object.entries(c).slice(0, n))
}

describe('cell taps', () => {
  it('lead to step 1 while no year stem is chosen', () => {
    for (let cell = 1; cell <= 8; cell++) expect(stepForCellTap(emptyCells(), cell)).toBe(1)
  })

  it('lead to any cell when all eight are filled, 未知 counting as filled', () => {
    const unknown = cellsFromPillars({ year: '己巳', month: '丙子', day: '丙寅', hour: null })
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => stepForCellTap(unknown, c))).toEqual([1, 2, 3, 3, 5, 6, 7, 7])
  })

  it('lead only to the steps whose earlier choices stand', () => {
    const partial = { ...emptyCells(), ...pick(full, 5) } // year, month and day stem
    // The day stem opens cells 5 and 6, but the hour cells open only once all eight are filled.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => stepForCellTap(partial, c))).toEqual([1, 2, 3, 3, 5, 6, null, null])
    const yearOnly = { ...emptyCells(), ...pick(full, 1) }
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => stepForCellTap(yearOnly, c))).toEqual([1, 2, null, null, null, null, null, null])
  })
})

describe('element colours', () => {
  it.each([
    ['甲', '#448952', '#f5fbf7'],
    ['午', '#BE4A4A', '#fef9f8'],
    ['戌', '#896D57', '#f6f5f3'],
    ['酉', '#D1A143', '#fdfaf3'],
    ['子', '#3B98BE', '#f6fbfd'],
  ])('%s', (ch, color, tint) => {
    expect(elementStyle(ch)).toEqual({ color, tint })
  })

  it('has none for 未知', () => {
    // 未 alone has a colour as a branch; the two-character text is turned away by its length before
    // the lookup.
    expect(elementStyle('未知')).toBeNull()
  })
})
