/*
 * Offers the structure chooser under two names and as default.
 */
import geju from './geju.vue'

export { geju }
export { geju as Geju }
export type { ChoiceOption, GejuOptions, GejuProps, GejuResult } from './types'
export default geju
