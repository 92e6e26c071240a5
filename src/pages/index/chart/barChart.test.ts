/*
 * Runs the chart setup with every outside effect injected, so neither chart.js nor a laid-out page
 * is needed. Each test queues what successive canvas lookups return, moves fake time across the
 * 500 ms wait where there is one, then checks the result and the order of the indicator and toast
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupBarChart, type BarChartDeps } from './barChart'

function deps(found: Array<HTMLCanvasElement | null>) {
  const events: string[] = []
  // Each lookup takes the next queued entry, and an exhausted queue counts as no canvas.
  const d: BarChartDeps = {
    find: vi.fn(() => found.shift() ?? null),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    showLoading: (o) => events.push('loading ' + o.title),
    hideLoading: () => events.push('hide'),
    showToast: (o) => events.push('toast ' + o.title),
    create: vi.fn(async () => ({ resize: () => {}, destroy: () => {} })),
    size: () => ({ width: 375, pixelRatio: 2 }),
  }
  return { d, events }
}

describe('setupBarChart', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('creates the chart at once when the canvas is there: window width, 300 px, pixel ratio', async () => {
    const canvas = document.createElement('canvas')
    const { d, events } = deps([canvas])
    expect(await setupBarChart(d)).not.toBeNull()
    expect(d.create).toHaveBeenCalledWith(canvas, { width: 375, height: 300, pixelRatio: 2 })
    expect(events).toEqual([])
  })

  it('looks once more after 500 ms under the waiting indicator', async () => {
    const canvas = document.createElement('canvas')
    const { d, events } = deps([null, canvas])
    // Not awaited yet, because the promise stays pending until the fake clock is advanced below.
    const done = setupBarChart(d)
    await vi.advanceTimersByTimeAsync(499)
    // The indicator is opened after the wait, so at 499 ms nothing has been shown.
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).not.toBeNull()
    expect(events).toEqual(['loading 准备图表...', 'hide'])
  })

  it('with no canvas ever: logs, shows "图表加载失败" once and draws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { d, events } = deps([null, null])
    const done = setupBarChart(d)
    await vi.advanceTimersByTimeAsync(500)
    expect(await done).toBeNull()
    // The indicator is hidden in an inner `finally`, before the missing canvas is thrown as an
    // error, so the toast comes last.
    expect(events).toEqual(['loading 准备图表...', 'hide', 'toast 图表加载失败'])
    expect(d.create).not.toHaveBeenCalled()
    expect(log.mock.calls[0][0]).toBe('初始化失败:')
  })
})
