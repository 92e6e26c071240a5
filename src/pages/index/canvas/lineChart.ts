/**
 * A small line chart drawn by hand on a 2-D canvas: geometry, hit testing and drawing.
 * Coordinates are canvas pixels of a `width` × `height` drawing area.
 */

export interface LineSeries {
  name: string
  data: number[]
  color: string
  visible: boolean
}

export interface ChartPoint {
  x: number
  y: number
  value: number
}

export interface ActivePoint extends ChartPoint {
  seriesIndex: number
  pointIndex: number
}

/** The fixed sample line drawn under the series. */
export const SAMPLE_LINE = { values: [30, 50, 80, 45, 90], color: '#4a90e2' } as const

/** Distance (px) under which a touch picks a point. */
export const HIT_DISTANCE = 20

export function chartMargin(width: number): number {
  return (width / 300) * 40
}

/** Where each value lies: evenly spaced across, scaled to the largest value down. */
export function pointsOf(values: readonly number[], width: number, height: number): ChartPoint[] {
  const n = values.length
  if (n === 0) return []
  const m = chartMargin(width)
  const step = n > 1 ? (width - 2 * m) / (n - 1) : 0
  const largest = Math.max(...values.map((v) => (Number.isFinite(v) ? v : 0)))
  return values.map((raw, i) => {
    const value = Number.isFinite(raw) ? raw : 0
    const ratio = largest > 0 ? value / largest : 0
    return { x: m + i * step, y: height - m - ratio * (height - 2 * m), value }
  })
}

export interface CurveSegment {
  cp1x: number
  cp1y: number
  cp2x: number
  cp2y: number
  x: number
  y: number
}

/** Cubic segments from each point to the next; control points 0.3 of the x distance in. */
export function curveSegments(points: readonly ChartPoint[]): CurveSegment[] {
  const out: CurveSegment[] = []
  for (let i = 1; i < points.length; i++) {
    const prev = points[i - 1]
    const p = points[i]
    const dx = p.x - prev.x
    out.push({ cp1x: prev.x + 0.3 * dx, cp1y: prev.y, cp2x: p.x - 0.3 * dx, cp2y: p.y, x: p.x, y: p.y })
  }
  return out
}

/**
 * A touch position (px from the canvas's top left as shown) in canvas pixels: the canvas is
 * shown 300 by 200 units large, a unit being `unitPx` px.
 */
export function scaleTouch(pos: { x: number; y: number }, width: number, height: number, unitPx: number) {
  return { x: pos.x * (width / (300 * unitPx)), y: pos.y * (height / (200 * unitPx)) }
}

/** The visible series' point nearest to `pos` and closer than HIT_DISTANCE; the first wins a tie. */
export function findActivePoint(
  series: readonly LineSeries[],
  pos: { x: number; y: number },
  width: number,
  height: number,
): ActivePoint | null {
  let best: ActivePoint | null = null
  let bestDist = HIT_DISTANCE
  series.forEach((s, seriesIndex) => {
    if (!s.visible) return
    pointsOf(s.data, width, height).forEach((p, pointIndex) => {
      const d = Math.hypot(p.x - pos.x, p.y - pos.y)
      if (d < bestDist) {
        bestDist = d
        best = { ...p, seriesIndex, pointIndex }
      }
    })
  })
  return best
}

/** The part of the 2-D context the chart uses. */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>

export interface ChartScene {
  width: number
  height: number
  series: readonly LineSeries[]
  categories: readonly string[]
  active: ActivePoint | null
}

function drawGrid(ctx: Ctx2D, scene: ChartScene) {
  const { width, height, categories } = scene
  const m = chartMargin(width)
  ctx.save()
  ctx.strokeStyle = '#eeeeee'
  ctx.lineWidth = 1
  for (let i = 0; i <= 4; i++) {
    const y = m + ((height - 2 * m) * i) / 4
    ctx.beginPath()
    ctx.moveTo(m, y)
    ctx.lineTo(width - m, y)
    ctx.stroke()
  }
  const n = categories.length
  ctx.fillStyle = '#999999'
  ctx.font = '10px sans-serif'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  categories.forEach((label, i) => {
    const x = n > 1 ? m + (i * (width - 2 * m)) / (n - 1) : m
    ctx.beginPath()
    ctx.moveTo(x, m)
    ctx.lineTo(x, height - m)
    ctx.stroke()
    ctx.fillText(label, x, height - m + 6)
  })
  ctx.restore()
}

/** The smooth line through `values`, then its points with their values. */
export function drawSmoothLine(ctx: Ctx2D, values: readonly number[], color: string, width: number, height: number) {
  const points = pointsOf(values, width, height)
  if (!points.length) return
  ctx.save()
  ctx.beginPath()
  ctx.moveTo(points[0].x, points[0].y)
  for (const s of curveSegments(points)) ctx.bezierCurveTo(s.cp1x, s.cp1y, s.cp2x, s.cp2y, s.x, s.y)
  ctx.strokeStyle = color
  ctx.lineWidth = 3
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.stroke()
  for (const p of points) {
    ctx.beginPath()
    ctx.arc(p.x, p.y, 10, 0, Math.PI * 2)
    ctx.fillStyle = 'rgba(0, 0, 0, 0)'
    ctx.fill()
    ctx.beginPath()
    ctx.arc(p.x, p.y, 5, 0, Math.PI * 2)
    ctx.fillStyle = '#ffffff'
    ctx.fill()
    ctx.lineWidth = 2
    ctx.strokeStyle = color
    ctx.stroke()
    ctx.fillStyle = '#666'
    ctx.font = '10px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(String(p.value), p.x, p.y - 15)
  }
  ctx.restore()
}

function drawActive(ctx: Ctx2D, scene: ChartScene) {
  const a = scene.active
  if (!a) return
  const s = scene.series[a.seriesIndex]
  if (!s) return
  ctx.save()
  ctx.beginPath()
  ctx.arc(a.x, a.y, 12, 0, Math.PI * 2)
  ctx.lineWidth = 3
  ctx.strokeStyle = s.color
  ctx.stroke()
  const label = `${s.name}: ${a.value}`
  ctx.font = '12px sans-serif'
  const w = ctx.measureText(label).width
  const pad = 5
  const ty = a.y - 30
  ctx.globalAlpha = 0.9
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(a.x - w / 2 - pad, ty - 12 / 2 - pad, w + 2 * pad, 12 + 2 * pad)
  ctx.globalAlpha = 1
  ctx.fillStyle = '#333'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(label, a.x, ty)
  ctx.restore()
}

/** Clear, grid, the sample line, the visible series, the active point. */
export function drawChart(ctx: Ctx2D, scene: ChartScene) {
  ctx.clearRect(0, 0, scene.width, scene.height)
  drawGrid(ctx, scene)
  drawSmoothLine(ctx, SAMPLE_LINE.values, SAMPLE_LINE.color, scene.width, scene.height)
  for (const s of scene.series) if (s.visible) drawSmoothLine(ctx, s.data, s.color, scene.width, scene.height)
  drawActive(ctx, scene)
}
