import type { AreaEntry, AreaId, AreaRecord, AreaReplyItem } from '@/contract'

export type { AreaEntry, AreaId, AreaReplyItem }

/** The birthplace that a form holds and hands to the picker. */
export interface CustomAddressData extends AreaRecord {
  visible: boolean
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
