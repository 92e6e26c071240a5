/**
 * One chart screen's state and operations. Each chart screen creates its own
 * (`createChartScreen`) and provides it to its tabs (`provideChartScreen` /
 * `useChartScreen`), so two chart screens in the stack never share state. The DOM,
 * the requests and the navigation come in through `ChartScreenEnv`, which keeps the
 * state free of any screen and lets the case chart screen reuse it with its own
 * endpoint.
 *
 * The state is one reactive object made of the parts that the modules under
 * `state/` declare; each module owns its part and its operations:
 * requests (load, reload, latest wins), luck (the luck selection, its refetches and
 * the luck-time chooser's hand-over), reply (a reply into the state),
 * books (carousel and readings), choosers (help window, strength and structure),
 * tabs (strip, swipe, scroll), heights (measuring), card (the person card),
 * relations (the relations tab's sub-tabs, thumbs, help texts and switch).
 */
import { inject, provide, type InjectionKey } from 'vue'
import { createBooks } from './state/books'
import { createCard } from './state/card'
import { createChoosers } from './state/choosers'
import { createChartContext, type ChartScreenEnv } from './state/context'
import { createHeights } from './state/heights'
import { createLuck } from './state/luck'
import { createRelations } from './state/relations'
import { createReply } from './state/reply'
import { createRequests } from './state/requests'
import { createTabs } from './state/tabs'

export { TAB_NAMES, createChartState, type ChartScreenEnv, type ChartState, type Fetch } from './state/context'
export { ANONYMOUS } from './state/card'
export { DEFAULT_TITLE, FIRST_OPEN_PREFIX } from './state/requests'
export { GZ_TAB_NAMES } from './state/relations'
export { afterTap, refetchQuery, type LuckChooserHost, type LuckKind } from './state/luck'

export function createChartScreen(env: ChartScreenEnv) {
  const ctx = createChartContext(env)
  const heights = createHeights(ctx)
  const card = createCard(ctx)
  const tabs = createTabs(ctx, heights, card)
  const books = createBooks(ctx, heights)
  const reply = createReply(ctx, { books, card, tabs, heights })
  const requests = createRequests(ctx, reply)
  const luck = createLuck(ctx, requests, heights)
  const choosers = createChoosers(ctx, luck.fnInfo2)
  const relations = createRelations(ctx, { requests, heights, choosers })
  const { applyBooks: _applyBooks, ...bookActions } = books
  const { sendChart: _sendChart, switchSettings: _switchSettings, claimRelations: _claim, ownsRelations: _owns, ...requestActions } = requests
  return { state: ctx.state, ...requestActions, ...luck, ...heights, ...card, ...tabs, ...choosers, ...bookActions, ...relations }
}

export type ChartScreen = ReturnType<typeof createChartScreen>

export const chartScreenKey: InjectionKey<ChartScreen> = Symbol('chartScreen')

/** Makes a chart screen's state reachable from its tabs. */
export function provideChartScreen(screen: ChartScreen): void {
  provide(chartScreenKey, screen)
}

/** The chart screen that holds this tab. */
export function useChartScreen(): ChartScreen {
  const screen = inject(chartScreenKey, null)
  if (!screen) throw new Error('useChartScreen() outside a chart screen')
  return screen
}
