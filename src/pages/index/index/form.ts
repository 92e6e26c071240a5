/**
 * Pure parts of the birth entry forms (the casting form of the first tab and the
 * person form): the records they send, the group choice, the birthplace answer
 * and the texts they show.
 */
import { toAreaId } from '@/components/customAddress/areaTree'
import { isRealDateTime } from '@/utils/calendarText'
import { NO_PLACE_CITY, NO_PLACE_PROVINCE, type AreaChoice, type CustomAddressData } from '@/components/customAddress/types'
import type {
  AreaRecord,
  Flag,
  ChartSubmission,
  IndexQuery,
  PersonRecord,
  PersonSubmission,
  StoredTimeSettings,
  TimeLine,
  UserTag,
} from '@/contract'

export const sexOf = (activeSexIndex: number): '男' | '女' => (activeSexIndex === 0 ? '男' : '女')

/**
 * The group a request carries: "" when there are no groups, else the uuid of the
 * group whose id equals `fenzuval` in value and type, or null when none does.
 */
export function userTagFor(fenzuArr: readonly UserTag[], fenzuval: unknown): string | null {
  if (!fenzuArr.length) return ''
  const g = fenzuArr.find((t) => t.id === fenzuval)
  return g ? g.uuid : null
}

/** The group choice after an `index` reply: the stored chip choice, else the first group, else unchanged. */
export function resolveFenzuval(stored: unknown, fenzuArr: readonly UserTag[], current: unknown): unknown {
  if (stored !== '' && stored !== 0 && stored !== '0' && stored !== null && stored !== undefined) return stored
  if (fenzuArr.length) return fenzuArr[0].id
  return current
}

/** The form's choice from the chooser's `value`: the empty text for an empty value or 0. */
export function chooserValue(value: unknown): unknown {
  return value === '' || value === 0 || value === '0' || value === null || value === undefined ? '' : value
}

/** The groups of a reply or of storage; anything but a list gives none. */
export function readUserTags(v: unknown): UserTag[] {
  return Array.isArray(v) ? (v.filter((t) => t && typeof t === 'object') as UserTag[]) : []
}

/** The time lines of a reply's `timeTxt`; anything but a list gives none. */
export function timeLinesOf(timeTxt: unknown): TimeLine[] {
  const home = (timeTxt as { home?: unknown } | null | undefined)?.home
  if (!Array.isArray(home)) return []
  return home
    .filter((l) => l && typeof l === 'object')
    .map((l) => ({ title: l.title == null ? '' : String(l.title), value: l.value == null ? '' : String(l.value) }))
}

/** A stored switch as the requests send it: 1 or 0, or "" while none is stored. */
export function readSwitch(v: unknown): Flag | '' {
  if (v === '' || v === null || v === undefined) return ''
  return Number(v) === 1 ? 1 : 0
}

export function indexQuery(settings: StoredTimeSettings, birth: string, areaId: unknown, areaInfo?: string): IndexQuery {
  const q: IndexQuery = {
    isZhenTime: settings.isZhenTime,
    isZaoTime: settings.isZaoTime,
    isXiaTime: settings.isXiaTime,
    birth,
    areaId: toAreaId(areaId),
  }
  if (areaInfo !== undefined) q.areaInfo = areaInfo
  return q
}

export interface CastingForm {
  submitUUID: unknown
  username: string
  activeSexIndex: number
  solarDate: string
  areaId: unknown
  fenzuArr: readonly UserTag[]
  fenzuval: unknown
  issave: boolean
  /** True only once an `index` reply has shown a logged-in account. */
  isLogin: boolean
}

/**
 * The chart submission. A guest, or anybody before the first `index` reply has
 * shown a login, never asks to save the person, whatever the switch shows.
 */
export function buildChartSubmission(f: CastingForm): ChartSubmission {
  return {
    submitUUID: f.submitUUID == null ? '' : String(f.submitUUID),
    name: f.username,
    sex: sexOf(f.activeSexIndex),
    birth: f.solarDate,
    areaId: toAreaId(f.areaId),
    userTag: userTagFor(f.fenzuArr, f.fenzuval),
    isSaveUser: f.isLogin && f.issave === true,
  }
}

export interface PersonForm {
  id: string | number
  username: string
  activeSexIndex: number
  solarDate: string
  addressval: string
  address: CustomAddressData
  fenzuArr: readonly UserTag[]
  fenzuval: unknown
}

export function buildPersonSubmission(f: PersonForm): PersonSubmission {
  const area: AreaRecord = {
    provinceName: f.address.provinceName,
    cityName: f.address.cityName,
    townName: f.address.townName,
    pid: toAreaId(f.address.pid),
    cid: toAreaId(f.address.cid),
    tid: toAreaId(f.address.tid),
  }
  return {
    id: f.id,
    name: f.username,
    sex: sexOf(f.activeSexIndex),
    birth: f.solarDate,
    areaInfo: f.addressval,
    area,
    areaId: area.tid as number,
    userTag: userTagFor(f.fenzuArr, f.fenzuval),
    isSaveUser: 1,
  }
}

/** "province", then "-city" and "-county" for the parts that are not empty. */
export function addressText(province: string, city: string, town: string): string {
  let s = province
  if (city) s += `-${city}`
  if (town) s += `-${town}`
  return s
}

export const emptyAddress = (): CustomAddressData => ({
  visible: false,
  provinceName: '',
  cityName: '',
  townName: '',
  pid: 0,
  cid: 0,
  tid: 0,
})

/**
 * What a birthplace answer does to the form: nothing for a cancelled answer;
 * for "未知地" with "北京时间" the place is cleared; otherwise the named parts
 * replace the held ones. Ids are kept as numbers whatever form they came in.
 */
export function applyAreaChoice(
  held: CustomAddressData,
  choice: AreaChoice,
): { address: CustomAddressData; text: string } | null {
  if (choice.isChose !== 1) return null
  if (choice.province === NO_PLACE_PROVINCE && choice.city === NO_PLACE_CITY) return { address: emptyAddress(), text: '' }
  const a: CustomAddressData = { ...held, visible: false }
  if (choice.province) {
    a.provinceName = choice.province
    a.pid = toAreaId(choice.pid)
  }
  if (choice.city) {
    a.cityName = choice.city
    a.cid = toAreaId(choice.cid)
  }
  if (choice.town) {
    a.townName = choice.town
    a.tid = toAreaId(choice.tid)
  }
  return { address: a, text: addressText(a.provinceName, a.cityName, a.townName) }
}

/** The birthplace of a loaded person. */
export function addressOfPerson(p: Partial<PersonRecord>): { address: CustomAddressData; text: string } {
  const address: CustomAddressData = {
    visible: false,
    provinceName: p.province ? String(p.province) : '',
    cityName: p.city ? String(p.city) : '',
    townName: p.district ? String(p.district) : '',
    pid: toAreaId(p.pid),
    cid: toAreaId(p.cid),
    tid: toAreaId(p.tid),
  }
  return { address, text: addressText(address.provinceName, address.cityName, address.townName) }
}

/** The group of a loaded person: the group with that uuid, else the first group, else none. */
export function groupOfPerson(tagUuids: unknown, fenzuArr: readonly UserTag[]): UserTag | null {
  if (tagUuids) {
    const g = fenzuArr.find((t) => t.uuid === tagUuids)
    if (g) return g
  }
  return fenzuArr[0] ?? null
}

/** Whether year, month and day name a real day (checked on the fields, not through the phone's clock). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return year >= 1 && year <= 9999 && isRealDateTime(year, month, day, 0, 0)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The solar date text of a loaded birthday ("1990-1-5 8:30" → "1990-01-05 08:30").
 * A time "未知", an hour of 24 or a minute of 60 count as unknown ("1990-01-05 未知").
 * Returns null when the date part does not name a real day.
 */
export function solarDateOfBirthday(birthday: unknown): string | null {
  if (typeof birthday !== 'string') return null
  const [datePart, timePart = ''] = birthday.trim().split(/\s+/, 2)
  const dm = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(datePart)
  if (!dm) return null
  const y = Number(dm[1])
  const m = Number(dm[2])
  const d = Number(dm[3])
  if (!isCalendarDay(y, m, d)) return null
  const date = `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`
  const tm = /^(\d{1,2}):(\d{1,2})$/.exec(timePart)
  if (!tm) return `${date} 未知`
  const h = Number(tm[1])
  const min = Number(tm[2])
  if (h >= 24 || min >= 60) return `${date} 未知`
  return `${date} ${pad2(h)}:${pad2(min)}`
}

/** The strip position that centres a chip: its offset less half of (strip − chip), never below 0. */
export function centredScrollLeft(chipOffset: number, stripWidth: number, chipWidth: number): number {
  return Math.max(0, chipOffset - (stripWidth - chipWidth) / 2)
}

/**
 * The chart id of a `paiPanSubmit` reply as the route carries it: a non-empty
 * text, or a number written as text; '' when the reply names no chart.
 */
export function chartIdOf(uuid: unknown): string {
  if (typeof uuid === 'string') return uuid.trim() === '' ? '' : uuid
  if (typeof uuid === 'number' && Number.isFinite(uuid)) return String(uuid)
  return ''
}
