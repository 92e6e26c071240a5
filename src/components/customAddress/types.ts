/** One area as the app keeps it (converted one to one from the `allAreaData` reply). */
export interface AreaEntry {
  id: number
  name: string
  /** The id of the area above it; 0 for a province. */
  parentid: number
}

/** One item of the `allAreaData` reply. */
export interface AreaReplyItem {
  id: number
  value: string
  parent_id: number
}

/** An area id as it travels between the picker and the forms: wheels give numbers, search hits texts of digits. */
export type AreaId = number | string

/** The birthplace that a form holds and hands to the picker. */
export interface CustomAddressData {
  visible: boolean
  provinceName: string
  cityName: string
  townName: string
  pid: AreaId
  cid: AreaId
  tid: AreaId
}

/** The answer of the picker (`choseVal`). */
export interface AreaChoice {
  province: string
  city: string
  town: string
  pid: AreaId
  cid: AreaId
  tid: AreaId
  /** 1 when a place was chosen, 0 when the picker was cancelled. */
  isChose: 0 | 1
  visible: false
}

/** A county with its city and province, as the search offers it. */
export interface AreaHit {
  province: AreaEntry
  city: AreaEntry
  town: AreaEntry
  /** "province-city-county" */
  path: string
}

/** A piece of a hit's path; `hit` pieces are drawn highlighted. */
export interface TextSegment {
  text: string
  hit: boolean
}

/** Province and city of the list that stand for "no birthplace". */
export const NO_PLACE_PROVINCE = '未知地'
export const NO_PLACE_CITY = '北京时间'
