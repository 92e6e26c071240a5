/*
 * Exports the endless wheel picker and its change event type.
 */
import LoopPicker from './LoopPicker.vue'

export { LoopPicker }
export type { LoopPickerChange } from './LoopPicker.vue'
export default LoopPicker
