import type { UserTag } from '@/contract/records'

export interface FenzuEditProps {
  /** The group to rename or delete. */
  curitem: UserTag
}

/** The answers of the edit dialog: a tap on the dim layer, "删除", or a rename the service accepted. */
export type FenzuEditResult = { type: 'cancel' } | { type: 'del' } | { type: 'submit' }
