/**
 * Start-up of the app and the first tab's account state: `index`, the area list,
 * the privacy consent and the version check.
 */
import type { NoFields } from './reply'
import type { CaseTag, UserTag } from './records'

/** A 1/0 switch as the service sends and the app stores it. */
export type Flag = 0 | 1

/** The three time-correction switches, 1 or 0 each. */
export interface TimeSettings {
  /** True solar time. */
  isZhenTime: Flag
  /** Early and late Zi hour. */
  isZaoTime: Flag
  /** Daylight saving. */
  isXiaTime: Flag
}

/** The switches as storage holds them: 1, 0, or "" while none is stored. */
export type StoredTimeSettings = { [K in keyof TimeSettings]: TimeSettings[K] | '' }

/** One time line: a plain title and a value in service markup. */
export interface TimeLine {
  title: string
  value: string
}

/** The consent dialog's texts (`content` is markup). */
export interface AgreeInfo {
  title?: string
  content?: string
}

/** The fields of an `index` request. */
export interface IndexQuery extends StoredTimeSettings {
  birth: string
  areaId: number | string
  /** Sent by the person form's POST only. */
  areaInfo?: string
}

/** The `data` of the `index` reply. */
export interface IndexInfo {
  appName: string
  timeTxt: { home: TimeLine[] }
  /** 1: the consent dialog is to be shown. */
  isOpenAgree: number
  agreeInfo: AgreeInfo
  /** The account id, 0 for a guest. */
  virtualId: number
  userTag: UserTag[]
  caseTag: CaseTag[]
  setting: TimeSettings
  /** Id of the next submission of the casting form. */
  submitUUID: string
}

/** One item of the `allAreaData` reply. */
export interface AreaReplyItem {
  id: number
  value: string
  parent_id: number
}

/** The `data` of the `versionUpdate` reply when an update exists. */
export interface UpdateInfo {
  /** 0: install the update package without asking; anything else: ask with the dialog. */
  isRequestTip: number
  /** Address of the update package; empty when there is none. */
  wgtUrl: string
  /** 1: a full new version exists, which the app does not install itself. */
  isHasBigVersion: number
  /** Address of the full new version, opened with the system. */
  downloadAppUrl: string
  /** Release notes (markup). */
  remark: string
}

/** The screen that asked for the version check. */
export type VersionForm = 'index' | 'setting'

/** The fields of a version check (`name` set) or of putting the update off (`isWait` 1). */
export interface VersionQuery {
  version: string
  name?: string
  /** The screen that asked (`VersionForm`), as the update dialog hands it on. */
  form: string
  isWait?: 1
}

export interface AppEndpoints {
  index: { endpoint: 'index'; method: 'GET'; request: IndexQuery; reply: IndexInfo }
  indexPost: { endpoint: 'index'; method: 'POST'; request: IndexQuery; reply: IndexInfo }
  allAreaData: { endpoint: 'allAreaData'; method: 'GET'; request: NoFields; reply: AreaReplyItem[] }
  agreementHandlePost: { endpoint: 'agreementHandle'; method: 'POST'; request: { isAgree: 1 }; reply: null }
  appVersionUpdate: { endpoint: 'versionUpdate'; method: 'POST'; request: VersionQuery; reply: UpdateInfo | null }
}

/** Storage keys of start-up and the first tab. */
export interface AppStorage extends StoredTimeSettings {
  /** Login token of the SMS login; sent as "Access-Token". */
  token: string
  /** Account id, 0 for a guest. */
  virtualId: number
  /** 1: calls go to the development host. */
  iskaifa: number
  /** 1: the chart screen sends the luck selection with its requests. */
  issuiyun: number
  appName: string
  isOpenAgree: number
  agreeInfo: AgreeInfo
  /** 1 once the consent dialog was accepted. */
  isagreeclick: number
  /** The chosen birthplace (county id), 0 for none. */
  areaId: number | string
  /** 1: check for an update at the next show of the first tab. */
  isUpdate: number
  /** 1 once the login hint was shown. */
  isTipLogin: number
  langageType: string
  app_theme: string
  /** The group chosen last in the casting form (a group id). */
  fenzuval: number | string
  /** 1: the chart screen reloads at its next show. */
  resetPaipan: number
  /** Hand-over record of a confirmed server prompt. */
  pageInfo: Record<string, unknown>
}
