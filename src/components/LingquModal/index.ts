/*
 * Exports the submit-or-cancel popup LingquModal and its answer type.
 */
import LingquModal from './LingquModal.vue'

export { LingquModal }
export type { LingquModalResult } from './types'
export default LingquModal
