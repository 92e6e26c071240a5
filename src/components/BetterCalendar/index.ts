import BetterCalendar from './BetterCalendar.vue'

export { BetterCalendar }
export type { BirthDateValue, BirthDateType } from '@/utils/calendarText'
export interface BetterCalendarProps {
  /** Moment to start from, as a `solarDate` text (unpadded numbers and an unknown time accepted). */
  defaultTime?: string
  /** Mode to open in: 0 solar, 1 lunar, 2 four pillars. */
  defaultType?: number
  minYear?: number
  maxYear?: number
  /** The form's own mount flag, passed along. */
  showCalendar?: boolean
}
export default BetterCalendar
