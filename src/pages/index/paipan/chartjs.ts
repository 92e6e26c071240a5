/**
 * The column and pie charts of the chart screen, drawn with chart.js. Only the parts
 * used are registered; this module comes with the chart screens' code, so the
 * library weighs only on the chart screens. Every text drawn is plain text from the
 * models of chartData.ts: the service's markup never reaches a label or a tooltip.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  PieController,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
  type ScriptableContext,
} from 'chart.js'
import { spreadPieLabels, valueFormatters, type ColumnModel, type PieModel } from './chartData'

// chart.js creates a chart only when its controller, elements and scales are registered, so a new
// chart type needs its parts added here. The three plugins below need no entry, since the configs
// pass them in directly.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Tooltip)

const FONT = '-apple-system, "PingFang SC", "Helvetica Neue", Arial, sans-serif'

/**
 * Reads the first six hex digits, so an alpha pair at the end is dropped in favour of the
 * argument. Short forms are doubled first: #f00 becomes ff0000 and, with 0.5, rgba(255, 0, 0,
 * 0.5). Text that is not hex parses to NaN, which the bit operations turn into black.
 */
function withAlpha(hex: string, alpha: number): string {
  let h = hex.replace('#', '')
  if (h.length === 3) h = h.split('').map((c) => c + c).join('')
  const n = parseInt(h.slice(0, 6), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

/** Tooltip without box or arrow that names the category. */
function categoryTooltip(labels: string[]) {
  return {
    enabled: true,
    backgroundColor: 'rgba(0, 0, 0, 0)',
    caretSize: 0,
    displayColors: false,
    titleColor: '#333333',
    titleFont: { size: 12, family: FONT },
    bodyColor: 'rgba(0, 0, 0, 0)',
    callbacks: {
      // Looks the name up by data index in the labels captured when the config was built; an empty
      // item list gives an empty title.
      title: (items: Array<{ dataIndex: number }>) => (items[0] ? labels[items[0].dataIndex] ?? '' : ''),
      // Replaces the default line with dataset name and value; together with the transparent body
      // colour this leaves the title alone visible.
      label: () => '',
    },
  }
}

/** The value of each column drawn above it, through the named formatter. */
const columnValueLabels: Plugin<'bar'> = {
  id: 'tavrinColumnValues',
  // Runs after the columns are drawn so the numbers lie on top of them. Format, size and colour
  // come from the tavrin object that columnConfig hangs on each dataset; an unknown format name
  // falls back to String.
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    chart.data.datasets.forEach((ds, di) => {
      const meta = chart.getDatasetMeta(di)
      if (meta.hidden) return
      const opts = (ds as unknown as { tavrin?: { format: string; fontSize: number; textColor: string } }).tavrin
      const format = valueFormatters[opts?.format ?? ''] ?? ((v: unknown) => String(v))
      ctx.save()
      ctx.font = `${opts?.fontSize ?? 10}px ${FONT}`
      ctx.fillStyle = opts?.textColor ?? '#3d3d3d'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'bottom'
      meta.data.forEach((bar, i) => {
        // The true asks for final positions instead of those of a running animation. With a bottom
        // baseline, y - 3 leaves a gap of 3 px above the column.
        const { x, y } = bar.getProps(['x', 'y'], true) as { x: number; y: number }
        ctx.fillText(format((ds.data as number[])[i]), x, y - 3)
      })
      ctx.restore()
    })
  },
}

/** A light ground behind the category under the finger. */
const columnHighlight: Plugin<'bar'> = {
  id: 'tavrinColumnHighlight',
  // Runs before the columns are drawn, so the band stays behind them. The category comes from the
  // tooltip's active elements, so no tooltip means no band.
  beforeDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? []
    if (!active.length) return
    const x = chart.scales.x
    const i = active[0].index
    // One category's share of the axis: 320 px with 4 labels gives a band 80 px wide, 40 px to
    // each side of the centre. Math.max keeps an empty label list from dividing by zero.
    const step = x.width / Math.max(1, chart.data.labels?.length ?? 1)
    const center = x.getPixelForValue(i)
    const { ctx, chartArea } = chart
    ctx.save()
    ctx.fillStyle = 'rgba(0, 0, 0, 0.08)'
    ctx.fillRect(center - step / 2, chartArea.top, step, chartArea.bottom - chartArea.top)
    ctx.restore()
  },
}

/** Each slice's label text outside it, with a short leader line. */
const pieLabels: Plugin<'pie'> = {
  id: 'tavrinPieLabels',
  afterDatasetsDraw(chart) {
    const texts = (chart.data.datasets[0] as unknown as { tavrinLabels?: string[] } | undefined)?.tavrinLabels ?? []
    const meta = chart.getDatasetMeta(0)
    const { ctx } = chart
    ctx.save()
    ctx.font = `11px ${FONT}`
    ctx.textBaseline = 'middle'
    // Slices without text or with no angle are dropped here, so positions in this list can differ
    // from slice indexes; i keeps the original index for the text and colour lookups.
    const shown = meta.data.flatMap((arc, i) => {
      const p = arc.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius', 'circumference'], true) as Record<string, number>
      if (!texts[i] || !p.circumference) return []
      // The leader leaves the slice at its middle angle and runs 15 px outwards. For a radius of
      // 100 and a middle angle of 0 it goes from x + 100 to x + 115.
      const mid = (p.startAngle + p.endAngle) / 2
      const cos = Math.cos(mid)
      const sin = Math.sin(mid)
      return [{ i, p, cos, x1: p.x + cos * p.outerRadius, y1: p.y + sin * p.outerRadius, x2: p.x + cos * (p.outerRadius + 15), y2: p.y + sin * (p.outerRadius + 15) }]
    })
    // labels of small neighbouring slices are moved apart before anything is drawn
    const heights = spreadPieLabels(shown.map((l) => ({ y: l.y2, right: l.cos >= 0 })), shown[0]?.p.y ?? 0, 13)
    // Here k matches the spread heights and i the slice. Only the height of the leader's bend is
    // replaced; x2 stays where the angle put it.
    shown.forEach(({ i, cos, x1, y1, x2 }, k) => {
      const y2 = heights[k]
      // A level stretch of 10 px towards the label's own side, then 3 px of space before the text.
      // Left-hand labels are right-aligned, so they grow away from the pie.
      const x3 = x2 + (cos >= 0 ? 10 : -10)
      const color = ((chart.data.datasets[0].backgroundColor as string[]) ?? [])[i] ?? '#999999'
      ctx.strokeStyle = color
      ctx.lineWidth = 1
      ctx.beginPath()
      ctx.moveTo(x1, y1)
      ctx.lineTo(x2, y2)
      ctx.lineTo(x3, y2)
      ctx.stroke()
      ctx.fillStyle = '#666666'
      ctx.textAlign = cos >= 0 ? 'left' : 'right'
      ctx.fillText(texts[i], x3 + (cos >= 0 ? 3 : -3), y2)
    })
    ctx.restore()
  },
}

/**
 * The extra tavrin key is unknown to chart.js and is read back by columnValueLabels, so both must
 * change together.
 */
function columnConfig(model: ColumnModel): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: model.labels,
      datasets: model.datasets.map((d) => ({
        label: d.label,
        data: d.values,
        tavrin: { format: d.format, fontSize: d.fontSize, textColor: d.textColor },
        backgroundColor: (c: ScriptableContext<'bar'>) => {
          const color = d.colors[c.dataIndex] ?? d.colors[0]
          const area = c.chart.chartArea
          // The chart area is unset until the first layout, and a gradient cannot be built without
          // it, so the plain colour serves until then.
          if (!area || !color) return color
          // The gradient spans the whole plot area, not the single column: full colour in the
          // upper half, fading to 0.55 at the base. A column a quarter of the area high therefore
          // starts at an alpha of about 0.78.
          const g = c.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom)
          g.addColorStop(0, withAlpha(color, 1))
          g.addColorStop(0.5, withAlpha(color, 1))
          g.addColorStop(1, withAlpha(color, 0.55))
          return g
        },
        borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
        borderSkipped: false,
        barThickness: 30,
        categoryPercentage: 1,
        barPercentage: 1,
      })) as never,
    },
    options: {
      animation: false,
      responsive: false,
      maintainAspectRatio: false,
      layout: { padding: { top: 40, right: 10, bottom: 0, left: 10 } },
      plugins: { legend: { display: false }, tooltip: categoryTooltip(model.labels) as never },
      scales: {
        x: {
          grid: { display: false, drawTicks: false },
          border: { display: true, color: '#dddddd' },
          ticks: { font: { size: 14, family: FONT }, color: '#666666', padding: 6 },
        },
        y: { display: false, beginAtZero: true, grid: { display: false } },
      },
    },
    plugins: [columnHighlight, columnValueLabels],
  }
}

/**
 * Label texts travel on the dataset as tavrinLabels, where pieLabels finds them by slice index.
 * The reduced radius leaves the margin in which those labels and leaders are drawn.
 */
function pieConfig(model: PieModel): ChartConfiguration<'pie'> {
  return {
    type: 'pie',
    data: {
      labels: model.labels,
      datasets: [
        {
          data: model.values,
          backgroundColor: model.colors,
          hoverBackgroundColor: model.colors.map((c) => withAlpha(c, 0.5)),
          borderColor: '#FFFFFF',
          borderWidth: 3,
          hoverOffset: 10,
          tavrinLabels: model.labelTexts,
        } as never,
      ],
    },
    options: {
      animation: false,
      responsive: false,
      maintainAspectRatio: false,
      rotation: 0,
      radius: '62%',
      layout: { padding: 10 },
      plugins: { legend: { display: false }, tooltip: categoryTooltip(model.labels) as never },
    },
    plugins: [pieLabels],
  }
}

export interface DrawnChart {
  update(model: ColumnModel | PieModel): void
  destroy(): void
}

/** Draws a model on a canvas; `update` redraws it with new data. */
export function drawChart(canvas: HTMLCanvasElement, model: ColumnModel | PieModel, size: { width: number; height: number }): DrawnChart {
  // Both configs turn responsive off, so chart.js does not fit the canvas to its container and the
  // size has to be set before each chart is created.
  const create = (m: ColumnModel | PieModel) => {
    // drawn once at the size of its area (the area's width does not change on a phone)
    canvas.width = size.width
    canvas.height = size.height
    canvas.style.width = `${size.width}px`
    canvas.style.height = `${size.height}px`
    return new Chart(canvas, (m.kind === 'column' ? columnConfig(m) : pieConfig(m)) as ChartConfiguration)
  }
  let chart: Chart = create(model)
  return {
    update(next) {
      // chart.js refuses a second chart on a canvas in use, so the old one must go first. Building
      // anew also lets the next model be of the other kind.
      chart.destroy()
      chart = create(next)
    },
    destroy() {
      chart.destroy()
    },
  }
}
