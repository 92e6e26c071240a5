/*
 * Exports the confirm dialog and the result types dialogs share.
 */
import TipSubmit from './TipSubmit.vue'

export { TipSubmit }
export type { TipInfo, DialogResult, DialogOutcome, TipSubmitProps, TipSubmitResult } from './types'
export default TipSubmit
