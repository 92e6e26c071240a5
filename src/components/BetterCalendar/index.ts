/*
 * Makes the picker available by name and as the default export.
 */
import BetterCalendar from './BetterCalendar.vue'

export { BetterCalendar }
export type { BirthDateValue, BirthDateType, BetterCalendarProps } from './types'
export default BetterCalendar
