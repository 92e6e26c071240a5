/*
 * Offers the one header component under two named exports and as default.
 */
import comHeader from './comHeader.vue'

export { comHeader }
export { comHeader as ComHeader }
export type { ComHeaderProps, ComHeaderRightType } from './types'
export default comHeader
