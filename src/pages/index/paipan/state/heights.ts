/**
 * Heights of the chart screen: the tab area takes the height of the page shown,
 * and the floating strip and the relations diagram take the places measured after
 * a reply is drawn.
 */
import { nextTick } from 'vue'
import type { ChartContext } from './context'

/** Height of the tab area on the relations tab, whose diagram sets its own. */
export const RELATIONS_HEIGHT = 600

export function heightsState() {
  return {
    /** Height in px of the tab area: the page shown. */
    currentHeight: 0,
    /** Top of the content below the title bar: where the floating tab strip sits. */
    FloatHeight: 0,
    // relations diagram heights (measured with the strip's place)
    GzHeadAllHeight: 0,
    GzFootAllHeight: 0,
  }
}

export function createHeights({ state, env }: ChartContext) {
  /** Measures tab page p (1..4) after the next render; the shown page sets the tab area's height. */
  async function calcSingleHeight(p: number) {
    await nextTick()
    const h = env.measurePage(p)
    if (!(h > 0)) return
    if (p === state.currentType + 1) state.currentHeight = h
    if (p === 4) state.currentHeight = RELATIONS_HEIGHT
  }

  async function getContainerHeight() {
    await nextTick()
    const content = env.measure('content')
    if (content) state.FloatHeight = content.top
    const head = env.measure('gzHead')
    if (head) state.GzHeadAllHeight = head.height
    const foot = env.measure('gzFoot')
    if (foot) state.GzFootAllHeight = foot.height
  }

  return { calcSingleHeight, getContainerHeight }
}

export type Heights = ReturnType<typeof createHeights>
