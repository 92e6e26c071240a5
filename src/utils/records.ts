/**
 * Pure helpers of the record lists (the record tab and the compatibility
 * lists): reading a list reply into rows with their client flags, the cache
 * rules, the section anchors, and the latest-request guard.
 */
import type { CaseTag, RecordRow, RecordSection, UserTag } from '@/contract/records'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The sections of a list reply's `data`, each row copied with `open` false (and
 * `shouldLoad` true unless `flags` says otherwise). A reply without a section
 * list, or a section without `items`, counts as empty; entries that are not
 * objects are dropped.
 */
export function toSections(data: unknown, flags: { shouldLoad?: boolean } = { shouldLoad: true }): RecordSection[] {
  if (!Array.isArray(data)) return []
  const out: RecordSection[] = []
  for (const s of data) {
    if (!isRecord(s)) continue
    const items = Array.isArray(s.items) ? s.items.filter(isRecord) : []
    out.push({
      title: typeof s.title === 'string' ? s.title : String(s.title ?? ''),
      items: items.map((r) => {
        const row = { ...(r as unknown as RecordRow), open: false }
        if (flags.shouldLoad !== undefined) row.shouldLoad = flags.shouldLoad
        return row
      }),
    })
  }
  return out
}

/** A stored list cache as sections; anything else (missing: "") reads as an empty list. */
export function readCache(value: unknown): RecordSection[] {
  return Array.isArray(value) ? toSections(value, {}) : []
}

/** A show fetches when its reset flag is 1 or its cache holds no sections; else it shows the cache. */
export function needsFetch(resetFlag: unknown, cache: readonly RecordSection[]): boolean {
  return Number(resetFlag) === 1 || cache.length === 0
}

/** The anchor of a section heading: "group-last" for "#", else "group-" and the title. */
export function anchorId(title: string): string {
  return title === '#' ? 'group-last' : 'group-' + title
}

/** The account id from storage `virtualId` as a whole number (0 when unset or unreadable). */
export function storedAccountId(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * Tickets for overlapping requests: take one per request, and apply an answer
 * only while its ticket is still the latest one taken.
 */
export function createLatest() {
  let last = 0
  return {
    take: (): number => ++last,
    isLatest: (ticket: number): boolean => ticket === last,
  }
}

/** Groups from a stored value or a reply: the entries that are objects; anything else is none. */
export function readGroups(v: unknown): UserTag[] {
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as UserTag[]) : []
}

/** Case categories from a stored value or a reply, read as `readGroups` reads groups. */
export function readCategories(v: unknown): CaseTag[] {
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as CaseTag[]) : []
}
