import type { BirthDateValue } from '@/utils/calendarText'

export type { BirthDateValue, BirthDateType } from '@/utils/calendarText'

/** The calendar arithmetic, loaded with the picker. */
export type Calendar = typeof import('@/utils/calendar')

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

export interface BetterCalendarEvents {
  confirm: [value: BirthDateValue]
  cancel: [value: string]
}
