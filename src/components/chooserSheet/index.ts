/*
 * Gathers the chooser sheet, its tiles, the option type and the composables behind them.
 */
import ChooserSheet from './ChooserSheet.vue'
import ChooserTiles from './ChooserTiles.vue'

export { ChooserSheet, ChooserTiles }
export { useChooserSheet } from './useChooserSheet'
export { useSingleChoice } from './useSingleChoice'
export type { ChoiceOption } from './types'
