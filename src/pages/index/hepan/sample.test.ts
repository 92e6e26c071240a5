/*
 * Pins the built-in sample data of the compatibility screens to literal values, so a changed text,
 * number, colour or row order fails here. Coloured characters are first taken apart by `part`,
 * then compared as character and colour. The expected colours sit in a table written out
 * separately from `ELEMENTS`, so an error there is not copied into the expectation. Each
 * `describe` builds one sample that its tests only read; the copy test builds its own before
 * changing it.
 */
import { describe, expect, it } from 'vitest'
import { addPersonChoices, coloured, cycleFrom, sampleComparison, samplePersonCard } from './sample'

/** The character and colour of a coloured fragment. */
function part(markup: string): { char: string; color: string } {
  // Anchored at both ends, with exactly one character inside. `coloured` returns an unknown
  // character bare, so such a cell makes `part` throw instead of passing unnoticed.
  const m = /^<span style="color:(#[0-9A-F]{6})">(.)<\/span>$/.exec(markup)
  if (!m) throw new Error(`not a coloured character: ${markup}`)
  return { color: m[1], char: m[2] }
}

const COLOUR_OF: Record<string, string> = {}
// Spreads the five groups into 22 entries, one for each of the ten stems and twelve branches.
for (const [colour, chars] of Object.entries({
  '#40B043': '甲乙寅卯',
  '#C50000': '丙丁巳午',
  '#8D7047': '戊己辰戌丑未',
  '#D89114': '庚辛申酉',
  '#0077BE': '壬癸亥子',
})) {
  for (const c of chars) COLOUR_OF[c] = colour
}

describe('sample person card', () => {
  const card = samplePersonCard()

  it('has the sample texts and pillar labels', () => {
    expect([card.name, card.solar, card.lunar]).toEqual(['甲某(男)', '1990年01月01日  12:00', '1990年腊月初五  午时'])
    expect(card.sizhuArr).toEqual(['年柱', '月柱', '日柱', '时柱'])
  })

  it('the stem row reads 丙杀 庚比 庚杀 己印, and the branch row the same four cells', () => {
    const cells = card.tianganArr.map((c) => part(c.gan).char + c.gan_hou)
    expect(cells).toEqual(['丙杀', '庚比', '庚杀', '己印'])
    expect(card.dizhiArr).toEqual(card.tianganArr)
  })

  it('has twelve luck periods from 2069 and 10岁, running on through the cycle from 丁亥', () => {
    // Year and age advance together: the first cell is 2069 with 10岁, and the twelfth, k = 11, is
    // 2069 + 110 = 2179 with 120岁. The ten-god fields of the luck cells are not compared here.
    const rows = card.daYunArr.map((c) => [c.year, c.age, part(c.gan).char + part(c.zhi).char])
    expect(rows).toEqual([
      [2069, '10岁', '丁亥'],
      [2079, '20岁', '戊子'],
      [2089, '30岁', '己丑'],
      [2099, '40岁', '庚寅'],
      [2109, '50岁', '辛卯'],
      [2119, '60岁', '壬辰'],
      [2129, '70岁', '癸巳'],
      [2139, '80岁', '甲午'],
      [2149, '90岁', '乙未'],
      [2159, '100岁', '丙申'],
      [2169, '110岁', '丁酉'],
      [2179, '120岁', '戊戌'],
    ])
  })

  it('draws every stem and branch in the colour of its element', () => {
    // Branch cells also keep their character in `gan`, so both pillar rows are read the same way;
    // the luck cells add `gan` and `zhi`.
    const fragments = [...card.tianganArr, ...card.dizhiArr].map((c) => c.gan).concat(card.daYunArr.flatMap((c) => [c.gan, c.zhi]))
    for (const f of fragments) {
      const { char, color } = part(f)
      expect([char, color]).toEqual([char, COLOUR_OF[char]])
    }
    // The sample does not show all 22 characters, so `coloured` is also run over the whole table.
    expect(Object.keys(COLOUR_OF).map((c) => part(coloured(c)).color)).toEqual(Object.values(COLOUR_OF))
  })

  it('the cycle wraps stems after 癸 and branches after 亥', () => {
    // 壬戌 has stem index 8 and branch index 10; two steps later both counters have wrapped to 0,
    // giving 甲子.
    expect(cycleFrom('壬戌', 3)).toEqual(['壬戌', '癸亥', '甲子'])
  })
})

describe('sample comparison', () => {
  const c = sampleComparison()

  it('shows the sample card as A and as B, with the names of the heads', () => {
    expect(c.nv).toEqual(c.nan)
    expect(c.nan).toEqual(samplePersonCard())
    expect([c.nanTitle, c.nvTitle, c.nanName, c.nvName]).toEqual(['甲某（男）', '乙某（女）', '甲某', '乙某'])
  })

  it('compares the four pillars as 甲 合 甲 on both lines', () => {
    expect(c.pillars.map((p) => [p.label, p.nanGan, p.ganRelation, p.nvGan, p.nanZhi, p.zhiRelation, p.nvZhi])).toEqual(
      ['年柱', '月柱', '日柱', '时柱'].map((label) => [label, '甲', '合', '甲', '甲', '合', '甲']),
    )
  })

  it('compares the five elements with their colour classes', () => {
    expect(c.elements.map((e) => [e.element, e.nanval, e.nvval, e.color])).toEqual([
      ['木', '10%最弱', '10%最弱', 'tr1'],
      ['火', '10%最弱', '10%最弱', 'tr2'],
      ['土', '10%最弱', '10%最弱', 'tr3'],
      ['金', '10%最弱', '10%最弱', 'tr4'],
      ['水', '10%最弱', '10%最弱', 'tr5'],
    ])
  })

  it('has the ten ten-god rows in order', () => {
    expect(c.shishenArr.map((r) => [r.title, r.nanval, r.nvval, r.color])).toEqual([
      ['正印', '20%较弱', '10%较弱', 'tr1'],
      ['偏印', '20%较弱', '10%较弱', 'tr1'],
      ['比肩', '20%较弱', '10%较弱', 'tr2'],
      ['劫财', '20%较弱', '10%较弱', 'tr2'],
      ['食神', '20%较弱', '10%较弱', 'tr3'],
      ['伤官', '20%较弱', '10%较弱', 'tr3'],
      ['正财', '20%较弱', '10%较弱', 'tr4'],
      ['偏财', '20%较弱', '10%较弱', 'tr4'],
      ['正官', '20%较弱', '10%较弱', 'tr5'],
      ['七杀', '20%较弱', '10%较弱', 'tr5'],
    ])
  })

  it('has the eleven key parameters in order', () => {
    // 最旺五行 and 最弱五行 each label two rows, so rows are told apart by position, not by label.
    expect(c.canshuArr.map((r) => [r.nanlabel, r.nanval, r.nvlabel, r.nvval])).toEqual([
      ['生肖', '龙', '自刑', '龙'],
      ['日元', '庚', '同支', '庚'],
      ['日支', '子', '同支', '子'],
      ['阴阳', '偏阳', '互补', '偏阴'],
      ['旺衰', '太弱', '互补', '太旺'],
      ['格局', '食神格', '相克', '七杀格'],
      ['五行缺失', '缺火', '-', '俱全'],
      ['最旺五行', '金（食伤）', '-', '木（官杀）'],
      ['最弱五行', '水（官杀）', '-', '火（印绶）'],
      ['最旺五行', '白蜡金', '相克', '天上火'],
      ['最弱五行', '甲丙戊', '-', '丁壬'],
    ])
  })

  it('every screen builds its own copy', () => {
    const a = sampleComparison()
    // A cell nested two levels down is changed, so an array or cell shared between calls, or
    // between A and B, would show up below.
    a.nan.tianganArr[0].gan_hou = '改'
    expect(sampleComparison().nan.tianganArr[0].gan_hou).toBe('杀')
    expect(a.nv.tianganArr[0].gan_hou).toBe('杀')
  })

  it('offers the three add-person choices in order', () => {
    expect(addPersonChoices()).toEqual([
      { id: 1, title: '从用户档案选择' },
      { id: 2, title: '起盘' },
      { id: 3, title: '取消' },
    ])
  })
})
