/**
 * Pure pieces of the record tab: the list request, the group and category
 * choice, and the reading of the `index` reply that fills the bars.
 */
import type { CaseTag, RecordListQuery, UserTag } from '@/contract/records'
import type { Flag, TimeSettings } from '@/contract/app'
import { readCategories, readGroups } from '@/utils/records'

/** The starting value of the chosen group's id: it stands for no choice yet. */
export const NO_GROUP = 1

/** The list request: always page 1, the chosen group or category, the search text only while not empty. */
export function listQuery(uuid: string | number, keywords: string): RecordListQuery {
  return keywords === '' ? { page: 1, uuid } : { page: 1, uuid, keywords }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** What the bars take from an `index` reply's `data` (a missing list counts as empty). */
export interface TagsReply {
  virtualId: number
  userTag: UserTag[]
  caseTag: CaseTag[]
  /** The three switches, each read as 1 or 0; null when the reply has none. */
  setting: TimeSettings | null
}

const flag = (v: unknown): Flag => (Number(v) === 1 ? 1 : 0)

export function readTagsReply(data: unknown): TagsReply {
  const d = isRecord(data) ? data : {}
  const id = Number(d.virtualId)
  return {
    virtualId: Number.isFinite(id) ? Math.trunc(id) : 0,
    userTag: readGroups(d.userTag),
    caseTag: readCategories(d.caseTag),
    setting: isRecord(d.setting)
      ? { isZhenTime: flag(d.setting.isZhenTime), isZaoTime: flag(d.setting.isZaoTime), isXiaTime: flag(d.setting.isXiaTime) }
      : null,
  }
}
