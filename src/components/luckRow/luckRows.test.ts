/*
 * Table-driven checks of the pure row helpers: the lines a cell yields for its kind, the width of
 * a row's content, and the match between a cell and the selected value. The cells are built by
 * spreading one shared stem-and-branch fixture, so a case spells out only the fields that matter
 * to it.
 */
import { describe, expect, it } from 'vitest'
import type { LuckCell } from '@/contract'
import { isLuckSelected, luckCellLines, luckRowWidth, type LuckKind } from './luckRows'

const base = { gan: '<b>壬</b>', zhi: '<b>午</b>', gan_hou: '劫', zhi_hou: '才' }
/**
 * The two glyph lines `base` must turn into: markup passed through unchanged, short name moved to
 * `after`.
 */
const gan = { kind: 'glyph', html: '<b>壬</b>', after: '劫' }
const zhi = { kind: 'glyph', html: '<b>午</b>', after: '才' }

describe('luck rows', () => {
  it.each<[LuckKind, LuckCell, unknown[]]>([
    ['yun', { ...base, year: 1996, age: '7岁' }, [{ kind: 'text', text: '1996' }, { kind: 'text', text: '7岁' }, gan, zhi]],
    ['year', { ...base, year: 2026, dibu: '<i>甲子</i>' }, [{ kind: 'text', text: '2026' }, gan, zhi, { kind: 'markup', html: '<i>甲子</i>' }]],
    [
      'month',
      { ...base, id: 1, jie_name: '立春', jie_month: 2, jie_day: 4, liuMonthDate: '2026-02-04' },
      [{ kind: 'text', text: '立春' }, { kind: 'text', text: '2/4' }, gan, zhi],
    ],
    ['day', { ...base, id: 3, lanarDayStr: '冬月廿四', liuDayDate: '2027-01-01' }, [{ kind: 'text', text: '冬月廿四' }, gan, zhi]],
    ['hour', { ...base, id: 1, hourStr: '子时' }, [{ kind: 'text', text: '子时' }, gan, zhi]],
  ])('%s cells show their lines top to bottom (dates are not drawn)', (kind, cell, lines) => {
    // Order counts in this comparison, so a moved line fails too. The month's '2/4' is joined from
    // jie_month and jie_day, not cut from liuMonthDate.
    expect(luckCellLines(kind, cell)).toEqual(lines)
  })

  it.each([
    [undefined, null],
    [[], null],
    [[{}], 0],
    [new Array(10).fill({}), 630],
  ])('a row of %j gets the width %s', (cells, want) => {
    // Ten cells give 70 × 9 = 630. One cell gives 70 × 0 = 0, which must stay distinct from the
    // null of an empty or absent list.
    expect(luckRowWidth(cells)).toBe(want)
  })

  it.each<[string, LuckKind, LuckCell, unknown, boolean]>([
    ['the same year', 'yun', { ...base, year: 2016 }, 2016, true],
    ['a year held as text', 'year', { ...base, year: 2026 }, '2026', true],
    ['another year', 'year', { ...base, year: 2026 }, 2027, false],
    ['a month by its id, not its year', 'month', { ...base, id: 11, year: 3 }, 3, false],
    ['a day id held as text', 'day', { ...base, id: 7 }, '7', true],
    ['nothing selected', 'hour', { ...base, id: 1 }, 0, false],
    ['a cell without identity', 'hour', { ...base }, '', false],
  ])('highlight: %s', (_name, kind, cell, selected, want) => {
    // The month case has year 3 and selection 3 but id 11, so it would wrongly match if months
    // were compared by year.
    expect(isLuckSelected(kind, cell, selected)).toBe(want)
  })
})
