/*
 * Gathers what forms need from the birthplace picker: the component, its data types, the "no
 * birthplace" names and the id helpers.
 */
import customAddress from './customAddress.vue'

export { customAddress, customAddress as CustomAddress }
export type { AreaEntry, AreaChoice, CustomAddressData, AreaReplyItem, AreaHit, TextSegment } from './types'
export { NO_PLACE_PROVINCE, NO_PLACE_CITY } from './types'
export { toAreaEntries, toAreaId, sameAreaId } from './areaTree'
export type CustomAddressInstance = InstanceType<typeof customAddress>
export default customAddress
