/*
 * Gathers the row component, its props type and the swipe-menu composable.
 */
import RecordRow from './RecordRow.vue'

export { RecordRow }
export type { RecordRowProps } from './types'
export { useSwipeMenu, type SwipeMenu, type SwipeMenuOptions, type RowPos } from './useSwipeMenu'
export default RecordRow
