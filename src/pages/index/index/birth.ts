/** The casting form's default moment and the texts of a moment by kind. */
import type { BirthDateValue } from '@/utils/calendarText'

/** Every start of the casting form shows this moment, whatever today's date. */
export const DEFAULT_BIRTH = '1990-01-01 12:00'

/**
 * The default moment as a solar `BirthDateValue` with its lunar and pillar
 * texts. They are fixed texts so the first tab does not load the calendar at
 * start-up; a unit test checks them against the calendar. (For this day the
 * lunar year 1989 and the year counted from the start of spring are both 己巳,
 * so the pillar text is the same under either convention.)
 */
export const defaultBirthDate = (): BirthDateValue => ({
  type: 'solar',
  solarDate: DEFAULT_BIRTH,
  lunarDate: '1989年腊月初五 12:00',
  sizhuDate: '己巳 丙子 丙寅 甲午',
})

/** The text a birth-time row shows for kind 0 (solar), 1 (lunar) or 2 (four pillars). */
export function kindText(d: Pick<BirthDateValue, 'solarDate' | 'lunarDate' | 'sizhuDate'>, kind: number): string {
  if (kind === 1) return d.lunarDate
  if (kind === 2) return d.sizhuDate
  return d.solarDate
}

/** A solar moment with its lunar and pillar texts added (the calendar is loaded on demand). */
export async function completeBirthDate(value: BirthDateValue): Promise<BirthDateValue> {
  const [{ birthDateValue }, { parseSolarDate }] = await Promise.all([import('@/utils/calendar'), import('@/utils/calendarText')])
  const m = parseSolarDate(value.solarDate)
  return m ? { ...birthDateValue(m, value.type), solarDate: value.solarDate } : value
}
