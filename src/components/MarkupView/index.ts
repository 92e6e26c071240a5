/*
 * Exports the view for sanitised markup and its prop type.
 */
import MarkupView from './MarkupView.vue'

export type { MarkupViewProps } from './MarkupView.vue'
export { MarkupView }
export default MarkupView
