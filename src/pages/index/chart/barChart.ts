/**
 * The bar chart of the chart test screen: finding its canvas (once more after 500 ms with a
 * waiting indicator), the failure message, and the chart itself from chart.js, loaded on demand.
 */
import type { ChartType, TooltipPositionerFunction } from 'chart.js'

declare module 'chart.js' {
  interface TooltipPositionerMap {
    touchPoint: TooltipPositionerFunction<ChartType>
  }
}

export const SAMPLE = { categories: ['Mon', 'Tue', 'Wed'], values: [10, 20, 30] } as const
export const CHART_HEIGHT = 300

export interface BarChartHandle {
  resize(width: number): void
  destroy(): void
}

export interface BarChartDeps {
  find: () => HTMLCanvasElement | null
  wait: (ms: number) => Promise<void>
  showLoading: (opts: { title: string }) => void
  hideLoading: () => void
  showToast: (opts: { title: string; icon: 'none'; position: 'center' }) => void
  create: (canvas: HTMLCanvasElement, size: { width: number; height: number; pixelRatio: number }) => Promise<BarChartHandle>
  size: () => { width: number; pixelRatio: number }
}

/** Sets the chart up on its canvas; null (after the failure message) when that is not possible. */
export async function setupBarChart(deps: BarChartDeps): Promise<BarChartHandle | null> {
  try {
    let canvas = deps.find()
    if (!canvas) {
      await deps.wait(500)
      deps.showLoading({ title: '准备图表...' })
      try {
        canvas = deps.find()
      } finally {
        deps.hideLoading()
      }
    }
    if (!canvas) throw new Error('canvas #barChart not found')
    const { width, pixelRatio } = deps.size()
    return await deps.create(canvas, { width, height: CHART_HEIGHT, pixelRatio })
  } catch (err) {
    console.log('初始化失败:', err)
    deps.showToast({ title: '图表加载失败', icon: 'none', position: 'center' })
    return null
  }
}

/** The chart from chart.js, with only the parts a bar chart needs registered. */
export async function createBarChart(
  canvas: HTMLCanvasElement,
  size: { width: number; height: number; pixelRatio: number },
): Promise<BarChartHandle> {
  const { Chart, BarController, BarElement, CategoryScale, LinearScale, Tooltip } = await import('chart.js')
  Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip)
  // The tooltip stands where the finger is.
  Tooltip.positioners.touchPoint = (_items, eventPosition) => ({ x: eventPosition.x, y: eventPosition.y })
  const place = (width: number) => {
    canvas.style.width = `${width}px`
    canvas.style.height = `${size.height}px`
  }
  place(size.width)
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: [...SAMPLE.categories],
      datasets: [
        {
          label: '',
          data: [...SAMPLE.values],
          backgroundColor: '#1890ff',
          hoverBackgroundColor: '#ff6a00',
        },
      ],
    },
    options: {
      animation: false,
      responsive: false,
      maintainAspectRatio: false,
      devicePixelRatio: size.pixelRatio,
      events: ['touchstart', 'touchmove', 'mousemove', 'click'],
      interaction: { mode: 'index', intersect: false },
      scales: { x: { type: 'category' }, y: { type: 'linear', beginAtZero: true } },
      plugins: { tooltip: { enabled: true, position: 'touchPoint' } },
    },
  })
  chart.resize(size.width, size.height)
  return {
    resize(width: number) {
      place(width)
      chart.resize(width, size.height)
    },
    destroy() {
      chart.destroy()
    },
  }
}
