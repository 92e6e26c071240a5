/*
 * Gathers the row component, the row helpers and the scroll guard type under one import path.
 */
import LuckRow from './LuckRow.vue'

export { LuckRow }
export default LuckRow
export {
  LUCK_CELL_WIDTH,
  LUCK_KINDS,
  LUCK_ROW_LOOK,
  isLuckSelected,
  luckCellLines,
  luckCells,
  luckIdentity,
  luckRowWidth,
  type LuckKind,
  type LuckLine,
  type LuckRowLook,
} from './luckRows'
export type { LuckRowGuard } from './types'
