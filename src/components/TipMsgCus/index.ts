/*
 * Exposes the prompt dialog with its types and target helpers.
 */
import TipMsgCus from './TipMsgCus.vue'

export { TipMsgCus }
export type { TipMsgCusProps, TipMsgCusResult } from './types'
export { buildPageInfo, targetMove } from './confirm'
export default TipMsgCus
