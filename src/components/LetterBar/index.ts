/*
 * Exports the letter bar with its prop, exposed and instance types.
 */
import LetterBar from './LetterBar.vue'

export { LetterBar }
export type { LetterBarProps, LetterBarExposed } from './types'
export type LetterBarInstance = InstanceType<typeof LetterBar>
export default LetterBar
