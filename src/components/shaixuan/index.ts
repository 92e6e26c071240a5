/*
 * Exposes the filter sheet under two names and as default, with its types.
 */
import shaixuan from './shaixuan.vue'

export { shaixuan }
export { shaixuan as Shaixuan }
export type { ChoiceOption, ShaixuanOptions, ShaixuanProps, ShaixuanResult } from './types'
export default shaixuan
