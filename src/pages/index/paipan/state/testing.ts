/** Test fixtures of the chart screen's modules: a hand-settled request, a fake environment and the sample reply. */
import { afterEach, beforeEach, vi } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import type { BookQuery, ChartQuery } from '@/contract'
import { man } from '../../../../../service/chart/fixtureCharts'
import { createChartContext, type ChartContext, type ChartScreenEnv } from './context'

export { man }

export type Reply = { status: string; data: unknown } | undefined

/** A request that the test settles by hand. */
export function deferred() {
  let resolve!: (v: Reply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** The sample chart reply, with some sections replaced. */
export function payload(over: Record<string, unknown> = {}) {
  return { ...structuredClone(man.payload), ...over } as Record<string, any>
}

export const ok = (data: unknown): Reply => ({ status: 'success', data })
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** A context over a fake environment whose requests the test settles by hand. */
export function testContext() {
  const chartCalls: Array<{ query: ChartQuery; d: ReturnType<typeof deferred> }> = []
  const bookCalls: Array<{ data: BookQuery; d: ReturnType<typeof deferred> }> = []
  const navigateTo = vi.fn()
  const pageScrollTo = vi.fn()
  const env: ChartScreenEnv = {
    fetchChart: (query) => {
      const d = deferred()
      chartCalls.push({ query, d })
      return d.promise as never
    },
    fetchBook: (data) => {
      const d = deferred()
      bookCalls.push({ data, d })
      return d.promise as never
    },
    navigateTo,
    pageScrollTo,
    measurePage: (p) => [0, 900, 1200, 1500, 700][p] ?? 0,
    measure: (part) => (part === 'content' ? ({ top: 92, height: 1000 } as DOMRect) : null),
  }
  const ctx: ChartContext = createChartContext(env)
  return { ctx, s: ctx.state, chartCalls, bookCalls, navigateTo, pageScrollTo }
}

/** Timers the tests advance by hand. */
export function useChartTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
}

/** Each test of a whole chart screen starts on empty storage, a quiet console and hand-advanced timers. */
export function useScreenTestSetup() {
  beforeEach(() => {
    clearStorageSync()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useChartTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
