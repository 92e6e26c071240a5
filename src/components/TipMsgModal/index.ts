/*
 * Exports the help window, and the shared dialog result types with it.
 */
import TipMsgModal from './TipMsgModal.vue'

export { TipMsgModal }
export type { TipMsgInfo, TipMsgModalProps, TipMsgModalResult } from './types'
export type { DialogResult, DialogOutcome } from '@/components/TipSubmit/types'
export default TipMsgModal
