/** Birth-data entry: casting a chart from the first tab, and reading and saving a saved person. */
import type { StoredTimeSettings, TimeLine } from './app'

/** An area id as it travels between the picker and the forms: wheels give numbers, search hits texts of digits. */
export type AreaId = number | string

/** One area as the app keeps it (converted one to one from the `allAreaData` reply). */
export interface AreaEntry {
  id: number
  name: string
  /** The id of the area above it; 0 for a province. */
  parentid: number
}

/** A birthplace: names and ids of province, city and county. */
export interface AreaRecord {
  provinceName: string
  cityName: string
  townName: string
  pid: AreaId
  cid: AreaId
  tid: AreaId
}

/** The body of `paiPanSubmit`, fields in this order. */
export interface ChartSubmission {
  submitUUID: string
  name: string
  sex: '男' | '女'
  /** "YYYY-MM-DD HH:mm", or "YYYY-MM-DD 未知" for an unknown hour. */
  birth: string
  areaId: number
  /** The group uuid; "" when there are no groups, null when none was chosen. */
  userTag: string | null
  isSaveUser: boolean
}

/** The `data` of the `userEdit` GET reply. */
export interface PersonRecord {
  id?: number
  username: string
  birthday: string
  gender: string
  province: string
  city: string
  district: string
  pid: number | string
  cid: number | string
  tid: number | string
  tag_uuids: string
  timeTxt: { home: TimeLine[] }
}

/** The fields of the `userEdit` GET request. */
export interface PersonQuery extends StoredTimeSettings {
  id: number | string
}

/** The body of `userEdit` POST, fields in this order. */
export interface PersonSubmission {
  id: string | number
  name: string
  sex: '男' | '女'
  birth: string
  areaInfo: string
  area: AreaRecord
  areaId: number
  userTag: string | null
  isSaveUser: 1
}

export interface EntryEndpoints {
  paiPanSubmit: { endpoint: 'paiPanSubmit'; method: 'POST'; request: ChartSubmission; reply: { uuid: string } }
  userEditGet: { endpoint: 'userEdit'; method: 'GET'; request: PersonQuery; reply: PersonRecord }
  userEdit: { endpoint: 'userEdit'; method: 'POST'; request: PersonSubmission; reply: null }
}

export interface EntryStorage {
  /** The area list, kept after its first load. */
  lotusAddressJson: AreaEntry[]
}
