/**
 * The record lists (saved people and the case collection), their rows and the
 * people groups: what the service sends, what the app keeps of it, and the
 * endpoints and storage keys that carry it.
 */

/** One people group. `id` keys choosing, renaming and deleting; `uuid` is what lists and people carry. */
export interface UserTag {
  id: number
  uuid: string
  title: string
}

/** One category of the case collection. */
export interface CaseTag {
  uuid: string
  title: string
}

/** The four pillars of a row as eight markup fragments (stem and branch of year, month, day, hour). */
export interface RecordPillars {
  ganYear: string
  zhiYear: string
  ganMonth: string
  zhiMonth: string
  ganDay: string
  zhiDay: string
  ganHour: string
  zhiHour: string
}

/** One saved person or one case, as the service sends it. */
export interface RecordRowData {
  /** Unique within the list; on the people list the saved person's id (edit and delete carry it). */
  id: number | string
  /** The row's cast chart. */
  uuid: string
  /** Address of the picture; empty for the default picture. */
  avatar: string
  /** Markup. */
  name: string
  /** Markup. */
  sex: string
  /** The birth moment line; no line when empty. */
  solarDate: string
  /** No pillar block when missing. */
  sizhuDate?: RecordPillars | null
}

/** A row as the app holds and caches it: the service's row with the client's flags. */
export interface RecordRow extends RecordRowData {
  /** True while the row's swipe menu is open. */
  open: boolean
  /** Set on every row that arrives; nothing reads it. */
  shouldLoad?: boolean
}

/** One letter section: `title` is a capital initial or "#", its heading, letter-bar entry and anchor. */
export interface RecordSection<R = RecordRow> {
  title: string
  items: R[]
}

/** The fields of both list requests (`userList` as a query, `caseList` as a body). */
export type RecordListQuery = {
  page: number
  /** The chosen group's uuid ("" for none), or the chosen category's uuid (0 for none). */
  uuid: string | number
  /** The search text as typed; sent only while not empty. */
  keywords?: string
}

/** The `data` of `userTagList`. */
export interface UserTagLists {
  /** The account's own groups. */
  yesEditData: UserTag[]
  /** The system groups. */
  noEditData: UserTag[]
}

export interface RecordsEndpoints {
  userList: { endpoint: 'userList'; method: 'GET'; request: RecordListQuery; reply: RecordSection<RecordRowData>[] }
  caseList: { endpoint: 'caseList'; method: 'POST'; request: RecordListQuery; reply: RecordSection<RecordRowData>[] }
  userDel: { endpoint: 'userDel'; method: 'POST'; request: { id: number | string }; reply: null }
  userTagList: { endpoint: 'userTagList'; method: 'GET'; request: Record<string, never>; reply: UserTagLists }
  userTagAdd: { endpoint: 'userTagAdd'; method: 'POST'; request: { title: string; id?: number }; reply: UserTag }
  userTagEdit: { endpoint: 'userTagEdit'; method: 'POST'; request: { id: number; title: string }; reply: UserTag }
  userTagDel: { endpoint: 'userTagDel'; method: 'POST'; request: { id: number }; reply: null }
}

/** Storage keys of the record lists, with their value types (a missing key reads as ""). */
export interface RecordsStorage {
  /** The last people list fetched, shared with the compatibility lists. */
  userListCache: RecordSection[]
  /** The last case list fetched. */
  caseListCache: RecordSection[]
  /** 1: the people lists fetch on their next show. */
  resetUserList: number
  /** 1: the case collection fetches on its next show. */
  resetCaseList: number
  /** The groups of the last `index` reply. */
  userTag: UserTag[]
  /** The case categories of the last `index` reply (written by the first tab). */
  caseTag: CaseTag[]
  /** 1: the lists fetch their group bar again on their next show. */
  isResetUserTag: number
  /** 1: the case collection fetches its category bar again (no screen writes it). */
  isResetCaseTag: number
}
