/*
 * Checks the path from a chart reply to what is drawn: the two `get…ChartsData` functions prepare
 * the reply, and `columnModel` and `pieModel` turn the result into plain texts and numbers. The
 * column path shares its data arrays with the reply, while the pie path must be a deep copy, so
 * identity is tested as well as content. Tag stripping, value formatting and the spreading of pie
 * labels are pure functions and are tested with tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { columnModel, getChartsData, getPieChartsData, pieModel, spreadPieLabels, stripTags, valueFormatters } from './chartData'

/**
 * The fixture mixes the awkward forms a reply can have: a number given as text, markup in a
 * category and in a series name, and a second series one point shorter than the categories.
 */
const column = {
  categories: ['比劫', '印枭', '<span style="color:#f00">食伤</span>'],
  series: [
    { name: '得分', data: [32, '18.5', 7] },
    { name: '<b>对照</b>', data: [1, 2] },
  ],
  extra: { unit: '分' },
}

describe('getChartsData', () => {
  it('adds the value-label settings to every series and passes other fields unchanged', () => {
    const out = getChartsData(column)!
    expect(out.categories).toBe(column.categories)
    expect(out.extra).toBe(column.extra)
    expect(out.series).toHaveLength(2)
    for (const [i, s] of out.series!.entries()) {
      expect(s).toMatchObject({ format: 'yAxisDemoMix', textSize: 10, fontSize: 10, textColor: '#3d3d3d' })
      // `toBe` checks identity: only the series objects are new, and their data arrays are still
      // those of the reply.
      expect(s.data).toBe(column.series[i].data)
    }
    // the reply's own series are not touched
    expect(column.series[0]).not.toHaveProperty('format')
  })

  it.each([[undefined], [null], [{}], [{ series: [] }], [{ series: 'x' }], ['text']])('gives no data for %j', (data) => {
    expect(getChartsData(data)).toBeNull()
  })
})

describe('getPieChartsData', () => {
  // The three labels are a text, a number and a missing one, which must come out as '木 30%', '12'
  // and an empty text. The nested `extra` is there to tell a deep copy from a shallow one.
  const pie = {
    title: 'dropped',
    series: [
      { name: 'a', data: [{ name: '木', value: 30, label: '木 30%', extra: { deep: [1] } }, { name: '火', value: 10, label: 12 }, { name: '土', value: 5 }] },
      { name: 'second', data: [{ name: 'x', value: 1 }] },
    ],
  }

  it('keeps only the first series, adds each label as text, drops everything else', () => {
    const out = getPieChartsData(pie)!
    expect(Object.keys(out)).toEqual(['series'])
    expect(out.series).toHaveLength(1)
    expect(out.series[0].data.map((d) => d.labelText)).toEqual(['木 30%', '12', ''])
    expect(out.series[0].data[0]).toMatchObject({ name: '木', value: 30, label: '木 30%' })
  })

  it('is a deep copy that shares nothing with the reply', () => {
    const out = getPieChartsData(pie)!
    const item = out.series[0].data[0] as unknown as { extra: { deep: number[] } }
    item.extra.deep.push(2)
    ;(out.series[0].data[1] as unknown as { value: number }).value = 99
    expect(pie.series[0].data[0].extra!.deep).toEqual([1])
    expect(pie.series[0].data[1].value).toBe(10)
    expect(out.series[0].data).not.toBe(pie.series[0].data)
  })

  it('copies data held in reactive state too', () => {
    // `structuredClone` throws on a Vue proxy, so this passes only because each item is unwrapped
    // with `toRaw` before it is copied.
    const out = getPieChartsData(reactive(structuredClone(pie)))!
    expect(out.series[0].data[0]).toMatchObject({ name: '木', extra: { deep: [1] } })
  })

  it.each([[undefined], [{ series: [] }], [{ data: [] }]])('gives no data for %j', (data) => {
    expect(getPieChartsData(data)).toBeNull()
  })

  it('takes a first series without data as an empty pie', () => {
    expect(getPieChartsData({ series: [{ name: 'a' }] })).toEqual({ series: [{ data: [] }] })
  })
})

// Tags are removed before entities are decoded, so `&lt;b&gt;` survives as the visible text `<b>`.
// In the nested case the first match runs from the first `<` to the first `>`, taking
// `<scr<script>` and leaving `ipt>`.
describe('stripTags', () => {
  it.each([
    ['<span style="color:#02BA96">身强</span>', '身强'],
    ['a<br/>b', 'a b'],
    ['<img src=x onerror=alert(1)>木', '木'],
    ['&lt;b&gt; &amp; &#26408; &#x706b;', '<b> & 木 火'],
    ['<scr<script>ipt>', 'ipt>'],
    [42, '42'],
    [null, ''],
  ])('%j -> %j', (input, text) => {
    expect(stripTags(input)).toBe(text)
  })
})

describe('chart models', () => {
  it('column model: plain category texts, numeric values, colours by data point', () => {
    const m = columnModel(getChartsData(column))!
    expect(m.labels).toEqual(['比劫', '印枭', '食伤'])
    // There are two colours used in turn, so the third point (index 2, 2 % 2 = 0) gets the first
    // one again. The second series has no third point, and its value becomes 0.
    expect(m.datasets[0]).toMatchObject({ label: '得分', values: [32, 18.5, 7], colors: ['#FA7D8D', '#EB88E2', '#FA7D8D'] })
    expect(m.datasets[1]).toMatchObject({ label: '对照', values: [1, 2, 0] })
  })

  it('pie model: palette in turn, label texts without markup', () => {
    const m = pieModel(getPieChartsData({ series: [{ data: [{ name: '<i>木</i>', value: 3, label: '<b>木</b> 30%' }, { name: '火', value: 'bad' }] }] }))!
    expect(m).toEqual({ kind: 'pie', labels: ['木', '火'], values: [3, 0], colors: ['#1890FF', '#91CB74'], labelTexts: ['木 30%', ''] })
  })

  it('the named value formatter prints each value', () => {
    // Rounding goes through hundredths: 12.345 becomes 1235 / 100, printed as 12.35.
    expect(valueFormatters.yAxisDemoMix(12.345)).toBe('12.35')
    expect(valueFormatters.yAxisDemoMix('x')).toBe('')
  })
})

// Labels are placed from the middle outwards, separately for each side. In the run across the
// middle, 102 stays, 80 is already below 102 − 13 = 89 and stays, 75 moves to 80 − 13 = 67 and 70
// to 67 − 13 = 54.
describe('spreadPieLabels', () => {
  const L = (y: number) => ({ y, right: false })
  const R = (y: number) => ({ y, right: true })
  // centre at 100, gap 13
  it.each([
    // two small slices at the top left (金 3.8%, 水 1.4%): the upper one moves up
    ['crowded at the top', [L(20), L(21.5)], [8.5, 21.5]],
    // crowded below the middle: the lower one moves down
    ['crowded at the bottom', [L(180), L(175)], [188, 175]],
    ['far apart', [L(20), L(60), L(150)], [20, 60, 150]],
    // the other side of the pie is another column of texts
    ['on both sides', [L(20), R(21)], [20, 21]],
    // three in a row above the middle, and one just below it
    ['a run across the middle', [L(70), L(75), L(80), L(102)], [54, 67, 80, 102]],
  ])('%s', (_, points, heights) => {
    // The heights come back in the order of the input, not in sorted order: for 180 and 175 the
    // nearer 175 stays and the first entry becomes 175 + 13 = 188.
    expect(spreadPieLabels(points, 100, 13)).toEqual(heights)
  })
})
