/*
 * Exports the privacy sheet, its types and the agreement article ids.
 */
import PrivacyDialog from './PrivacyDialog.vue'

export { PrivacyDialog }
export { AGREEMENT_ARTICLE } from './types'
export type { PrivacyDialogProps, PrivacyDialogResult } from './types'
export default PrivacyDialog
