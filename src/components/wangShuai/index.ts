/*
 * Gathers the sheet, its types and its scroll lock behind one import path.
 */
import wangShuai from './wangShuai.vue'

export { wangShuai }
export { wangShuai as WangShuai }
export type { ChoiceOption, WangShuaiProps, WangShuaiResult } from './types'
export { lockScroll, scrollLocks } from './scrollLock'
export default wangShuai
