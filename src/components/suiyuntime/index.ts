/*
 * Exposes the luck-time chooser component, its state factory and their types under one import
 * path.
 */
import suiyuntime from './suiyuntime.vue'

export { suiyuntime }
export { suiyuntime as Suiyuntime }
export { createLuckChooser, type LuckChooser } from './luckChooser'
export type { LuckChooserHost, SuiyuntimeProps } from './types'
export default suiyuntime
