import type { UserTag } from '@/contract'

export interface SelectFenzuProps {
  /** The groups to offer. */
  fenzuArr?: UserTag[]
  /** The id of the group chosen on the form. */
  fenzuval?: number | string
}

/**
 * The answers of the group chooser. `value` is the marked group id (the one that
 * came in when no chip was tapped); `fenzuItem` the group tapped last, or an empty
 * record when none was tapped.
 */
export type SelectFenzuResult =
  | { type: 'submit'; value: number | string; fenzuItem: UserTag | Record<string, never> }
  | { type: 'cancel' }
