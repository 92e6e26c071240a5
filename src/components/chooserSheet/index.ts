import ChooserSheet from './ChooserSheet.vue'
import ChooserTiles from './ChooserTiles.vue'

export { ChooserSheet, ChooserTiles }
export { useChooserSheet } from './useChooserSheet'
export type { ChoiceOption } from './types'
