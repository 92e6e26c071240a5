/*
 * Checks the line chart in two ways. Geometry and hit testing are pure functions, so their numbers
 * are compared directly, mostly for a 300×200 canvas with a margin of 40. Drawing returns nothing,
 * so it runs against a recording context and the tests look for entries in the resulting list of
 * operations. The same five-value series serves both hit testing and drawing.
 */
import { describe, expect, it } from 'vitest'
import { chartMargin, curveSegments, drawChart, findActivePoint, pointsOf, scaleTouch, type Ctx2D, type LineSeries } from './lineChart'

const sales: LineSeries = { name: '销量', data: [30, 80, 45, 60, 90], color: '#4a90e2', visible: true }

describe('line chart geometry', () => {
  it('places the points with margin width/300*40 and scales to the largest value', () => {
    expect(chartMargin(300)).toBe(40)
    const pts = pointsOf([30, 50, 80, 45, 90], 300, 200)
    // The usable width is 300 - 2 * 40 = 220, and four gaps between five points make each step 55.
    expect(pts.map((p) => p.x)).toEqual([40, 95, 150, 205, 260])
    // y = 200 - 40 - v/90 * 120
    expect(pts.map((p) => Math.round(p.y * 100) / 100)).toEqual([120, 93.33, 53.33, 100, 40])
  })

  it('keeps one value and all-zero values on the chart instead of dividing by zero', () => {
    // A single value has no gap to divide by, so its step is 0 and it stays on the left margin. It
    // is also its own largest value, which puts it at the top: 200 - 40 - 120 = 40.
    expect(pointsOf([5], 300, 200)).toEqual([{ x: 40, y: 40, value: 5 }])
    // With a largest value of 0 the ratio is taken as 0, which puts both points on the baseline at
    // 200 - 40 = 160.
    expect(pointsOf([0, 0], 300, 200).every((p) => Number.isFinite(p.x) && p.y === 160)).toBe(true)
  })

  it('curves each segment with control points 0.3 of dx from either end', () => {
    const [s] = curveSegments([
      { x: 40, y: 120, value: 30 },
      { x: 95, y: 80, value: 50 },
    ])
    // Here dx is 55 and 0.3 of it is 16.5, giving 40 + 16.5 = 56.5 and 95 - 16.5 = 78.5. Each
    // control point keeps the y of its own end, so the curve leaves and arrives level.
    expect(s).toEqual({ cp1x: 56.5, cp1y: 120, cp2x: 78.5, cp2y: 80, x: 95, y: 80 })
  })

  it('scales a touch by width/(300 units) across and height/(200 units) down', () => {
    // A 375 px frame: one unit is 0.5 px, so the canvas shows 150 × 100 px.
    expect(scaleTouch({ x: 75, y: 50 }, 300, 200, 0.5)).toEqual({ x: 150, y: 100 })
    // Only the width doubled, so the x factor is 600 / (300 * 0.5) = 4 and 75 becomes 300, while y
    // keeps its factor of 2.
    expect(scaleTouch({ x: 75, y: 50 }, 600, 200, 0.5)).toEqual({ x: 300, y: 100 })
  })
})

describe('findActivePoint', () => {
  // Points of the sales series at 300×200: (40,120) (95,53.3) (150,100) (205,80) (260,40)
  it.each([
    { case: 'on a point', pos: { x: 150, y: 100 }, index: 2 },
    { case: 'just under 20 px away', pos: { x: 150 + 19.9, y: 100 }, index: 2 },
    { case: '20 px away', pos: { x: 150 + 20, y: 100 }, index: null },
    { case: 'far from every point', pos: { x: 10, y: 190 }, index: null },
  ])('$case', ({ pos, index }) => {
    const hit = findActivePoint([sales], pos, 300, 200)
    expect(hit ? hit.pointIndex : null).toBe(index)
  })

  it('skips hidden series and lets the first series win a tie', () => {
    const twin = { ...sales, name: '复制' }
    expect(findActivePoint([sales, twin], { x: 40, y: 120 }, 300, 200)?.seriesIndex).toBe(0)
    // Hidden series are skipped but still counted, so the index stays valid for the full series
    // array that drawing looks it up in.
    expect(findActivePoint([{ ...sales, visible: false }, twin], { x: 40, y: 120 }, 300, 200)?.seriesIndex).toBe(1)
    expect(findActivePoint([{ ...sales, visible: false }], { x: 40, y: 120 }, 300, 200)).toBeNull()
  })
})

describe('drawChart', () => {
  // Stands in for a 2-D context: each method call and each property assignment is appended to
  // `ops` as text, in order. Numeric arguments are rounded, so expectations can use whole pixels.
  function recorder() {
    const ops: string[] = []
    const ctx = new Proxy({} as Record<string, unknown>, {
      get(target, prop: string) {
        if (prop in target) return target[prop]
        // The label background needs a numeric width from this call, so it gets its own answer of
        // 6 px per character and is not recorded.
        if (prop === 'measureText') return (t: string) => ({ width: t.length * 6 })
        return (...args: unknown[]) => ops.push(`${prop}(${args.map((a) => (typeof a === 'number' ? Math.round(a) : a)).join(',')})`)
      },
      set(target, prop: string, value) {
        target[prop] = value
        ops.push(`${prop}=${value}`)
        // A proxy `set` trap has to return true, or the assignment throws in strict mode.
        return true
      },
    }) as unknown as Ctx2D
    return { ctx, ops }
  }

  it('draws the sample line, the visible series and the active label, after clearing', () => {
    const { ctx, ops } = recorder()
    // The second value, 80, lies at x 95 and y 160 - 80 / 90 * 120 = 53.33.
    const active = { ...pointsOf(sales.data, 300, 200)[1], seriesIndex: 0, pointIndex: 1 }
    drawChart(ctx, { width: 300, height: 200, series: [sales], categories: ['Jan', 'Feb', 'Mar', 'Apr', 'May'], active })
    expect(ops[0]).toBe('clearRect(0,0,300,200)')
    // Values of the sample line and of the series stand above their points.
    expect(ops).toContain('fillText(50,95,78)')
    // Values are written 15 px above their point: 53.33 - 15 rounds to 38. The active label below
    // is centred 30 px above, at 23.
    expect(ops).toContain('fillText(80,95,38)')
    expect(ops).toContain('fillText(销量: 80,95,23)')
    expect(ops).toContain('arc(95,53,12,0,6)')
  })

  it('draws no series that is hidden and no label without an active point', () => {
    const { ctx, ops } = recorder()
    drawChart(ctx, { width: 300, height: 200, series: [{ ...sales, visible: false }], categories: [], active: null })
    // The sample line also contains an 80, but as its third value at x 150, so this text at x 95
    // could only come from the hidden series.
    expect(ops).not.toContain('fillText(80,95,38)')
    expect(ops.some((o) => o.startsWith('fillText(销量'))).toBe(false)
  })
})
