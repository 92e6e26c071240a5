/*
 * Re-exports the tooltip component under two names and as default, with its position list and
 * types.
 */
import hoverTooltip from './hoverTooltip.vue'

export { hoverTooltip }
export { hoverTooltip as HoverTooltip }
export { TOOLTIP_POSITIONS } from './types'
export type { HoverTooltipProps, HoverTooltipInstance, TooltipPosition } from './types'
export default hoverTooltip
