import type { RecordRowData } from '@/contract/records'

export interface RecordRowProps {
  /** The row to draw (a `RecordRow` of the list; its `open` flag is not read, see `open`). */
  row: RecordRowData
  /** Whether the menu is open: the layer is shifted 140 px to the left, and past the list's letter-bar gutter. */
  open?: boolean
  /** Whether the row has the buttons "编辑" and "删除" (the people list of an account). */
  swipeable?: boolean
  /** Load the avatar lazily (default) or at once. */
  lazyAvatar?: boolean
  /** Text in front of the birth-moment line, e.g. "阳历". */
  datePrefix?: string
}
