/**
 * What the chart screen's modules share: the one reactive state (each module
 * declares its own part of it), the screen's environment and its timers, and the
 * small readers of reply values.
 */
import { markRaw, reactive } from 'vue'
import type { BookQuery, BookReading, ChartPayload, ChartQuery, ServiceResponse } from '@/contract'
import type { LuckChartKind } from '@/utils/luckKeys'
import { booksState } from './books'
import { cardState } from './card'
import { choosersState } from './choosers'
import { heightsState } from './heights'
import { luckState } from './luck'
import { relationsState } from './relations'
import { requestsState } from './requests'
import { tabsState } from './tabs'

export const TAB_NAMES = ['个人信息', '基本命盘', '专业细盘', '干支关系'] as const

export type Fetch<Query, Reply> = (data: Query) => Promise<ServiceResponse<Reply> | undefined>

/** What a chart screen hands its state: requests, navigation and measuring. */
export interface ChartScreenEnv {
  /** The chart request (`paiPanRuned` or `casePaiPanRuned`). */
  fetchChart: Fetch<ChartQuery, ChartPayload>
  /** Which chart screen this is: with the uuid it names the chart for the luck hand-over keys (default "person"). */
  chartKind?: LuckChartKind
  /** The book reading request (`bookDetail`). */
  fetchBook: Fetch<BookQuery, BookReading>
  navigateTo: (opts: { url: string }) => Promise<unknown> | void
  pageScrollTo: (opts: { scrollTop: number; duration?: number }) => unknown
  /** Rendered height in px of tab page p (1..4); 0 when it is not rendered. */
  measurePage: (page: number) => number
  /** Bounding box of a part of the screen; null when it is not rendered. */
  measure: (part: 'content' | 'gzHead' | 'gzFoot') => DOMRect | null
  /** Timers; tests may pass their own. */
  setTimeout?: (fn: () => void, ms: number) => unknown
}

/** The whole state of one chart screen, made of the parts its modules declare. */
export function createChartState() {
  return {
    ...requestsState(),
    ...luckState(),
    ...cardState(),
    ...tabsState(),
    ...heightsState(),
    ...choosersState(),
    ...booksState(),
    ...relationsState(),
  }
}

export type ChartState = ReturnType<typeof createChartState>

export interface ChartContext {
  state: ChartState
  env: ChartScreenEnv
  /** Runs `fn` after `ms` ms (the environment's timer, or the global one). */
  later: (fn: () => void, ms: number) => unknown
}

export function createChartContext(env: ChartScreenEnv): ChartContext {
  return {
    state: reactive(createChartState()) as ChartState,
    env,
    later: env.setTimeout ?? ((fn, ms) => setTimeout(fn, ms)),
  }
}

export { isEmpty } from '@/utils/helpers'

/** The value when it is a plain object, else an empty one. */
export function asRecord<T>(v: unknown): T {
  return (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T
}

/**
 * Reply data is replaced whole, never changed in place: it is kept out of deep
 * reactivity, which keeps rendering a large chart cheap.
 */
export function frozen<T extends object>(v: T): T {
  return markRaw(v)
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}
