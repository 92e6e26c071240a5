/*
 * Checks how a pillar grid turns into ten table rows and how a list is cut into pages. One shared
 * grid feeds most row cases, and small inline grids cover short or missing input. The cases hold
 * the row order, the default labels and the alignment of cells with their columns.
 */
import { describe, expect, it } from 'vitest'
import { buildPillarRows, chunkArray, columnCount } from './pillarGrid'

/**
 * Leaves out changsheng, zizuo and kongwang on purpose of the missing-list case, and has one
 * column with an empty shensha list.
 */
const mid = {
  title: ['年柱', '月柱', '日柱', '时柱'],
  shishen: ['正官', '偏财', '元男', '食神'],
  tiangan: [{ title: '<span style="color:#f00">甲</span>', icon: '/x.svg' }, { title: '丙' }, { title: '戊' }, { title: '庚' }],
  dizhi: [{ title: '子' }, { title: '寅' }, { title: '辰' }, { title: '午' }],
  zanggan: [['癸水'], ['甲木', '丙火', '戊土'], ['戊土', '乙木', '癸水'], ['丁火', '己土']],
  nayin: ['海中金', '炉中火', '大林木', '路旁土'],
  shensha: [['天乙贵人', '桃花'], [], ['华盖'], ['将星']],
}

describe('buildPillarRows', () => {
  it('gives ten rows in order, with the cells of each column', () => {
    const rows = buildPillarRows(['四柱', '十神', '天干', '地支', '藏干', '长生', '自坐', '空亡', '纳音', '神煞'], mid)
    expect(rows.map((r) => r.field)).toEqual(['title', 'shishen', 'tiangan', 'dizhi', 'zanggan', 'changsheng', 'zizuo', 'kongwang', 'nayin', 'shensha'])
    expect(rows[2].cells[0]).toEqual({ kind: 'glyph', html: '<span style="color:#f00">甲</span>', icon: '/x.svg' })
    expect(rows[2].cells[1]).toEqual({ kind: 'glyph', html: '丙', icon: '' })
    expect(rows[4].cells[1]).toEqual({ kind: 'lines', lines: ['甲木', '丙火', '戊土'] })
    expect(rows[9].cells[1]).toEqual({ kind: 'lines', lines: [] })
    expect(rows[0].cells).toHaveLength(4)
  })

  it('shows the default label for a missing or empty label', () => {
    // Covers four kinds of label: given, empty, null and blank after trimming. The other six are
    // absent from the list and also get defaults.
    const rows = buildPillarRows(['柱', '', null, '  '], mid)
    expect(rows.map((r) => r.label)).toEqual(['柱', '十神', '天干', '地支', '藏干', '长生', '自坐', '空亡', '纳音', '神煞'])
  })

  it('shows a row without list with its label only', () => {
    const rows = buildPillarRows([], mid)
    const changsheng = rows.find((r) => r.field === 'changsheng')!
    expect(changsheng).toMatchObject({ label: '长生', cells: [] })
  })

  it('pads short lists to the column count so cells stay in their columns', () => {
    // The title list sets three columns, so the single nayin entry is followed by two empty cells.
    const rows = buildPillarRows([], { title: ['a', 'b', 'c'], nayin: ['x'] })
    expect(rows[8].cells).toEqual([{ kind: 'text', html: 'x' }, { kind: 'text', html: '' }, { kind: 'text', html: '' }])
  })

  it('survives a missing grid', () => {
    expect(buildPillarRows(undefined, undefined).every((r) => r.cells.length === 0)).toBe(true)
    expect(columnCount(undefined)).toBe(0)
    expect(columnCount(mid)).toBe(4)
  })
})

describe('chunkArray', () => {
  it.each([
    [9, [4, 4, 1]],
    [4, [4]],
    [5, [4, 1]],
    [0, []],
  ])('%i books make pages of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i)
    // With 9 entries and a size of 4 the pages hold 0 to 3, 4 to 7 and 8; flattening them again
    // proves that order and content survive.
    const pages = chunkArray(list, 4)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(list)
  })
})
