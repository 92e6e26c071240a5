import type { AreaEntry, AreaHit, AreaId, CustomAddressData, TextSegment } from './types'

/**
 * Reads an area id as a number. Ids come as numbers from the wheels and as texts
 * of digits from the search list; both must name the same area. Anything that is
 * not a whole number (empty, missing, garbage) reads as 0, "no area".
 */
export function toAreaId(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : 0
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return 0
}

/** Whether two area ids name the same area, whatever their form. */
export function sameAreaId(a: AreaId | null | undefined, b: AreaId | null | undefined): boolean {
  return toAreaId(a) === toAreaId(b)
}

/**
 * Converts the `allAreaData` reply data into the kept list. Returns null when
 * the data is not a non-empty list, so the caller keeps what it had. Items
 * without a readable id or name are skipped.
 */
export function toAreaEntries(data: unknown): AreaEntry[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const out: AreaEntry[] = []
  for (const item of data) {
    if (!item || typeof item !== 'object') continue
    const { id, value, parent_id } = item as Record<string, unknown>
    const numId = toAreaId(id)
    if (numId === 0 || typeof value !== 'string') continue
    out.push({ id: numId, name: value, parentid: toAreaId(parent_id) })
  }
  return out.length ? out : null
}

/** Reads a cached list (storage `lotusAddressJson`); null unless it is a non-empty list of entries. */
export function readCachedAreas(v: unknown): AreaEntry[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  const out = v.filter(
    (e): e is AreaEntry =>
      !!e && typeof e === 'object' && typeof e.id === 'number' && typeof e.name === 'string' && typeof e.parentid === 'number',
  )
  return out.length ? out : null
}

/** The entries directly under `parentId`, in list order. */
export function childrenOf(list: readonly AreaEntry[], parentId: number): AreaEntry[] {
  return list.filter((e) => e.parentid === parentId)
}

/** The three wheel columns and the chosen entry id of each (0 for an empty column). */
export interface AreaColumns {
  province: AreaEntry[]
  city: AreaEntry[]
  town: AreaEntry[]
  values: [number, number, number]
}

function pick(column: AreaEntry[], wanted: AreaId | null): number {
  if (!column.length) return 0
  if (wanted !== null) {
    const id = toAreaId(wanted)
    if (column.some((e) => e.id === id)) return id
  }
  return column[0].id
}

/**
 * Builds the columns for the birthplace a form holds: each wheel stands on the
 * held id when its name is held and the id is found, else on its first entry,
 * and the columns to its right are built for the entry it stands on.
 */
export function buildColumns(
  list: readonly AreaEntry[],
  held?: Pick<CustomAddressData, 'provinceName' | 'cityName' | 'townName' | 'pid' | 'cid' | 'tid'>,
): AreaColumns {
  const province = childrenOf(list, 0)
  const p = pick(province, held?.provinceName ? held.pid : null)
  const city = p ? childrenOf(list, p) : []
  const c = pick(city, held?.cityName ? held.cid : null)
  const town = c ? childrenOf(list, c) : []
  const t = pick(town, held?.townName ? held.tid : null)
  return { province, city, town, values: [p, c, t] }
}

/**
 * The columns after the wheels moved from `prev` to `next` values: a new province
 * puts city and county on the first entries of that province, a new city puts
 * the county on its first county; a county move rebuilds nothing.
 */
export function moveWheels(list: readonly AreaEntry[], prev: AreaColumns, next: readonly unknown[]): AreaColumns {
  const p = toAreaId(next[0])
  const c = toAreaId(next[1])
  const t = toAreaId(next[2])
  if (p !== prev.values[0]) {
    const city = childrenOf(list, p)
    const c0 = city[0]?.id ?? 0
    const town = c0 ? childrenOf(list, c0) : []
    return { province: prev.province, city, town, values: [p, c0, town[0]?.id ?? 0] }
  }
  if (c !== prev.values[1]) {
    const town = childrenOf(list, c)
    return { ...prev, town, values: [p, c, town[0]?.id ?? 0] }
  }
  return { ...prev, values: [p, c, t] }
}

/** The entries the wheels stand on; null while any column is empty or a value is not in its column. */
export function chosenEntries(cols: AreaColumns): [AreaEntry, AreaEntry, AreaEntry] | null {
  const p = cols.province.find((e) => e.id === cols.values[0])
  const c = cols.city.find((e) => e.id === cols.values[1])
  const t = cols.town.find((e) => e.id === cols.values[2])
  return p && c && t ? [p, c, t] : null
}

/** Every county with its city and province and the path "province-city-county", in list order. */
export function buildFullPathList(list: readonly AreaEntry[]): AreaHit[] {
  const byId = new Map<number, AreaEntry>()
  for (const e of list) if (!byId.has(e.id)) byId.set(e.id, e)
  const out: AreaHit[] = []
  for (const town of list) {
    const city = byId.get(town.parentid)
    if (!city || city === town) continue
    const province = byId.get(city.parentid)
    if (!province || province === city || province === town) continue
    out.push({ province, city, town, path: `${province.name}-${city.name}-${town.name}` })
  }
  return out
}

/**
 * Case folding that keeps the length of every character, so that positions
 * found in the folded text are positions in the original text.
 */
function fold(s: string): string {
  let out = ''
  for (const ch of s) {
    const l = ch.toLowerCase()
    out += l.length === ch.length ? l : ch
  }
  return out
}

/**
 * The hits whose path contains the keyword, compared without regard to case.
 * The keyword is matched literally as typed (blanks included); an empty keyword
 * or one of blanks only gives no hits.
 */
export function searchAddress(cands: readonly AreaHit[], keyword: string): AreaHit[] {
  if (!keyword || !keyword.trim()) return []
  const k = fold(keyword)
  return cands.filter((h) => fold(h.path).includes(k))
}

/** Splits a path into plain and highlighted pieces at every occurrence of the keyword (case-blind). */
export function highlightKeyword(path: string, keyword: string): TextSegment[] {
  if (!keyword) return path ? [{ text: path, hit: false }] : []
  const hay = fold(path)
  const k = fold(keyword)
  const out: TextSegment[] = []
  let from = 0
  for (;;) {
    const at = hay.indexOf(k, from)
    if (at < 0) break
    if (at > from) out.push({ text: path.slice(from, at), hit: false })
    out.push({ text: path.slice(at, at + k.length), hit: true })
    from = at + k.length
  }
  if (from < path.length) out.push({ text: path.slice(from), hit: false })
  return out
}
