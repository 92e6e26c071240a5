/*
 * Checks the layout helpers of the relations diagram as plain functions, without a DOM. The cases
 * follow the drawing from the placing of a relation line, its name and its markers, through the
 * scroll areas and their thumbs, to the connectors and note labels of the flow. Malformed input is
 * part of the contract: it must give unset lengths or blank cells, not an exception.
 */
import { describe, expect, it } from 'vitest'
import type { RelationLine } from '@/contract'
import { connector, headIsFixed, linePlace, noteLabel, showThumb, thumbOffset, type Connector, type FlowRow } from './geometry'

/**
 * A complete line that the cases below vary by spreading their own fields over it; its second
 * marker has neither tip nor title.
 */
const LINE: RelationLine = {
  linewidth: '25%',
  lineleft: '12.5%',
  charleft: '12.5%',
  postion: 0,
  relaction: '<span>六冲</span>',
  txtdata: [
    { left: '12.5%', tip: '冲', title: '子' },
    { left: '37.5%', tip: '', title: '' },
  ],
}

describe('a relation line in its band', () => {
  it.each<[string, Partial<RelationLine>, Partial<ReturnType<typeof linePlace>>]>([
    [
      'line 10 px left of lineleft, name box at charleft as wide as the line, name low',
      {},
      {
        line: { left: 'calc(12.5% - 10px)', width: '25%' },
        name: { left: '12.5%', width: '25%', top: 'calc(26 * var(--rpx))' },
      },
    ],
    ['postion 1 raises the name', { postion: 1 }, { name: { left: '12.5%', width: '25%', top: 'calc(6 * var(--rpx))' } }],
    ['a left of 0 still shifts', { lineleft: '0' }, { line: { left: '-10px', width: '25%' } }],
    ['px lengths are kept as they come', { lineleft: '40px', linewidth: '120px' }, { line: { left: 'calc(40px - 10px)', width: '120px' } }],
    [
      'a value that is not a length places nothing',
      { lineleft: '10%;position:fixed', linewidth: 'calc(1px)', charleft: 'red' },
      { line: { left: undefined, width: undefined }, name: { left: undefined, width: undefined, top: 'calc(26 * var(--rpx))' } },
    ],
  ])('%s', (_name, over, want) => {
    // toMatchObject compares just the parts a case lists, so a case about the name's height can
    // leave the line out.
    expect(linePlace({ ...LINE, ...over })).toMatchObject(want)
  })

  it('places each marker 15 px left of its left; one without title has its tip and no pill', () => {
    expect(linePlace(LINE).markers).toEqual([
      { left: 'calc(12.5% - 15px)', tip: '冲', title: '子', pill: true },
      { left: 'calc(37.5% - 15px)', tip: '', title: '', pill: false },
    ])
  })

  // Missing markers must become an empty list and a missing name an empty string; a null line
  // leaves its lengths undefined.
  it('a line without markers or with broken fields still draws its line', () => {
    const p = linePlace({ lineleft: '5%', linewidth: '10%', txtdata: null as never })
    expect(p.markers).toEqual([])
    expect(p.relaction).toBe('')
    expect(linePlace(null).line).toEqual({ left: undefined, width: undefined })
  })
})

describe('the diagram areas and their thumbs', () => {
  it('the upper body is a fixed 220 px for fewer than five lines and scrolls from five on', () => {
    expect([0, 4, 5, 9].map(headIsFixed)).toEqual([true, true, false, false])
  })

  // The expected offset is the scrolled share of the hidden height times 30 px: 90 of 400 - 220 =
  // 180 is half, so 15. Scrolling past either end stays at 0 or 30, and a body no taller than its
  // area gives 0.
  it.each([
    // scrollTop, scrollHeight, area, offset
    [90, 400, 220, 15],
    [180, 400, 220, 30],
    [0, 400, 220, 0],
    [500, 400, 220, 30],
    [-20, 400, 220, 0],
    [150, 580, 280, 15],
    [10, 280, 280, 0],
    [10, 200, 280, 0],
  ])('scrollTop %d of %d in a %d px area: thumb %d px down', (top, height, area, want) => {
    expect(thumbOffset(top, height, area)).toBeCloseTo(want)
  })

  // The track appears once the body is taller than its area; equal heights do not count.
  it.each([
    [400, 220, true],
    [220, 220, false],
    [0, 220, false],
    [281, 280, true],
    [280, 280, false],
  ])('a body of %d px in a %d px area: track %s', (body, area, want) => {
    expect(showThumb(body, area)).toBe(want)
  })
})

describe('a flow connector', () => {
  // Builds an expected connector from a plain horizontal line without heads, so each case names
  // just what differs.
  const c = (over: Partial<Connector>): Connector => ({
    circle: true,
    red: false,
    line: 'single',
    direction: 'across',
    headStart: false,
    headEnd: false,
    ...over,
  })
  // The row decides the direction: hang2 stands upright, hang1 and hang3 run across. An arrow word
  // that does not fit the row's direction, such as up in hang1 or left in hang2, leaves a single
  // line without heads, as does an unknown word.
  it.each<[string, FlowRow, Connector]>([
    ['left', 'hang1', c({ headStart: true })],
    ['right', 'hang3', c({ headEnd: true })],
    ['leftright', 'hang1', c({ headStart: true, headEnd: true })],
    ['up', 'hang1', c({})],
    ['up', 'hang2', c({ direction: 'upright', headStart: true })],
    ['down', 'hang2', c({ direction: 'upright', headEnd: true })],
    ['updown', 'hang2', c({ direction: 'upright', headStart: true, headEnd: true })],
    ['left', 'hang2', c({ direction: 'upright' })],
    ['twoline', 'hang1', c({ line: 'twoline' })],
    ['twoline', 'hang2', c({ line: 'twoline', direction: 'upright' })],
    ['', 'hang1', c({ line: 'none' })],
    ['sideways', 'hang1', c({})],
  ])('arrow "%s" in %s', (arrow, row, want) => {
    expect(connector({ title: '生', bgcolor: 'green', arrow: arrow as never }, row)).toEqual(want)
  })

  // The title outranks the arrow: without one there is neither circle nor line. The colour match
  // is exact, so upper-case RED is not red.
  it('an empty title leaves the cell blank whatever its arrow; only "red" is red', () => {
    expect(connector({ title: '', arrow: 'right', bgcolor: 'red' }, 'hang1')).toMatchObject({ circle: false, line: 'none', headEnd: false })
    expect(connector({ title: '克', arrow: '', bgcolor: 'red' }, 'hang1').red).toBe(true)
    expect(connector({ title: '克', arrow: '', bgcolor: 'RED' }, 'hang1').red).toBe(false)
    expect(connector(undefined, 'hang2').circle).toBe(false)
  })

  it('the first note is the flow, every later one an obstruction', () => {
    expect([0, 1, 2].map(noteLabel)).toEqual(['流通', '阻碍', '阻碍'])
  })
})
