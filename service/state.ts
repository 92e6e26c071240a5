/**
 * In-memory state of the local service, seeded from the small fixtures in
 * service/fixtures/. `createState()` builds a fresh copy; the service keeps one
 * and replaces it on reset, so nothing a test changes leaks into the next.
 */
import appFixture from './fixtures/app.json' with { type: 'json' }
import accountsFixture from './fixtures/accounts.json' with { type: 'json' }
import groupsFixture from './fixtures/groups.json' with { type: 'json' }
import peopleFixture from './fixtures/people.json' with { type: 'json' }
import casesFixture from './fixtures/cases.json' with { type: 'json' }
import chartsFixture from './fixtures/charts.json' with { type: 'json' }
import areasFixture from './fixtures/areas.json' with { type: 'json' }
import articlesFixture from './fixtures/articles.json' with { type: 'json' }
import { buildLibrary } from './fixtures/library.ts'
import notesFixture from './fixtures/notes.json' with { type: 'json' }
import type { TimeSettings, UpdateInfo } from '../src/contract/index.ts'

export type { TimeSettings, UpdateInfo }

export interface Account {
  /** The account id, sent to the app as `virtualId`. */
  id: number
  mobile: string
  setting: TimeSettings
  isDevMode: 0 | 1
  /** The privacy consent was given. */
  agreed: boolean
  createdAt: string
}

export interface Group {
  id: number
  uuid: string
  /** Account id; 0 for a system group that every account sees and none may edit. */
  owner: number
  title: string
}

/** A birthplace as the forms send it. */
export interface Birthplace {
  provinceName: string
  cityName: string
  townName: string
  pid: number
  cid: number
  tid: number
}

export interface Person {
  id: number
  owner: number
  /** The uuid of the person's cast chart. */
  chartUuid: string
  name: string
  sex: '男' | '女'
  /** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD 未知". */
  birth: string
  areaId: number
  area: Birthplace | null
  /** The group's uuid, "" for none. */
  tagUuid: string
  avatar: string
  createdAt: string
}

export interface Chart {
  uuid: string
  /** Account id; 0 for a chart cast by a guest (reachable by anybody who knows the uuid). */
  owner: number
  /** The saved person of this chart, 0 when it was cast without saving. */
  personId: number
  name: string
  sex: '男' | '女'
  birth: string
  areaId: number
  createdAt: string
}

export interface Note {
  chartUuid: string
  /** 0 the chart owner's feedback, 1 the master's comment. */
  type: 0 | 1
  owner: number
  content: string
  updatedAt: string
}

export interface CaseTag {
  uuid: string
  title: string
}

export interface CaseRecord {
  id: number
  uuid: string
  caseTag: string
  name: string
  sex: '男' | '女'
  birth: string
  avatar: string
  /** false: the relations tab offers no luck-time controls for this case (default offered while the hour is known). */
  offersSuiYun?: boolean
  /** false: the case's base chart has no text cards. */
  textCards?: boolean
}

export interface Area {
  id: number
  value: string
  parent_id: number
  /** Longitude of a county, for the true solar time line. */
  lng?: number
}

export interface Article {
  id: number
  title: string
  content: string
  created_at: string
}

export interface LibraryCategory {
  id: number
  title: string
  /** The top category (5, 6 or 7) of a sub-category; 0 for a top category. */
  parent: number
}

export interface CatalogueEntry {
  title: string
  child?: Array<{ title: string }>
}

export interface Book {
  id: number
  cate: number
  title: string
  author: string
  thumb: string
  intro: string
  words: number
  hits: number
  catalogue: CatalogueEntry[]
  /** Chapter texts in the chapter markup, keyed by chapter title ("Entry" or "Entry/Child"). */
  chapters: Record<string, string>
}

export interface ServiceState {
  appName: string
  /** The newest version the service knows; an app reporting an older one is offered `update`. */
  latestVersion: string
  update: UpdateInfo
  accounts: Map<number, Account>
  /** Session token -> account id. */
  tokens: Map<string, number>
  groups: Map<number, Group>
  people: Map<number, Person>
  charts: Map<string, Chart>
  /** Key `${chartUuid}:${type}`. */
  notes: Map<string, Note>
  caseTags: CaseTag[]
  cases: CaseRecord[]
  areas: Area[]
  articles: Map<number, Article>
  categories: LibraryCategory[]
  books: Book[]
  /** Account id -> the book ids on its shelf. */
  shelves: Map<number, Set<number>>
  feedback: Array<{ account: number; content: string; at: string }>
  /** Wrong SMS codes per mobile since the last code request. */
  smsFailures: Map<string, number>
  /** The guest devices that gave the privacy consent, by the device id of their requests. */
  guestConsents: Set<string>
  nextId: { account: number; group: number; person: number }
}

export const DEFAULT_SETTINGS: TimeSettings = { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }

/** Wall-clock time in China ("YYYY-MM-DD HH:mm:ss"), whatever the machine's time zone. */
export function nowText(now = Date.now()): string {
  const d = new Date(now + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function noteKey(chartUuid: string, type: number): string {
  return `${chartUuid}:${type}`
}

function clone<T>(v: T): T {
  return structuredClone(v)
}

export function createState(): ServiceState {
  const accounts = new Map<number, Account>()
  for (const a of clone(accountsFixture) as Array<Omit<Account, 'agreed' | 'createdAt'> & Partial<Account>>) {
    accounts.set(a.id, { agreed: true, createdAt: '2026-01-01 10:00:00', ...a } as Account)
  }
  const groups = new Map<number, Group>()
  for (const g of clone(groupsFixture) as Group[]) groups.set(g.id, g)

  const people = new Map<number, Person>()
  const charts = new Map<string, Chart>()
  for (const p of clone(peopleFixture) as Person[]) {
    people.set(p.id, p)
    charts.set(p.chartUuid, {
      uuid: p.chartUuid,
      owner: p.owner,
      personId: p.id,
      name: p.name,
      sex: p.sex,
      birth: p.birth,
      areaId: p.areaId,
      createdAt: p.createdAt,
    })
  }
  // charts cast by guests without saving: open to whoever knows the uuid
  for (const c of clone(chartsFixture) as Array<Pick<Chart, 'uuid' | 'name' | 'sex' | 'birth' | 'areaId' | 'createdAt'>>) {
    charts.set(c.uuid, { ...c, owner: 0, personId: 0 })
  }
  const notes = new Map<string, Note>()
  for (const n of clone(notesFixture) as Note[]) notes.set(noteKey(n.chartUuid, n.type), n)

  const articles = new Map<number, Article>()
  for (const a of clone(articlesFixture) as Article[]) articles.set(a.id, a)

  const app = clone(appFixture)
  const cases = clone(casesFixture)
  const books = buildLibrary()
  const shelves = new Map<number, Set<number>>()
  for (const a of accounts.values()) shelves.set(a.id, new Set<number>())

  const maxId = (ids: Iterable<number>) => Math.max(0, ...ids)
  return {
    appName: app.appName,
    latestVersion: app.latestVersion,
    update: app.update,
    accounts,
    tokens: new Map(),
    groups,
    people,
    charts,
    notes,
    caseTags: cases.caseTags,
    cases: cases.cases as CaseRecord[],
    areas: clone(areasFixture) as Area[],
    articles,
    categories: books.categories,
    books: books.books,
    shelves,
    feedback: [],
    smsFailures: new Map(),
    guestConsents: new Set(),
    nextId: {
      account: maxId(accounts.keys()) + 1,
      group: Math.max(100, maxId(groups.keys())) + 1,
      person: maxId(people.keys()) + 1,
    },
  }
}

/** Deletes an account with everything it owns: people, charts, groups, notes, shelf and sessions. */
export function deleteAccount(state: ServiceState, accountId: number): void {
  state.accounts.delete(accountId)
  for (const [token, id] of state.tokens) if (id === accountId) state.tokens.delete(token)
  for (const [id, p] of state.people) if (p.owner === accountId) state.people.delete(id)
  for (const [uuid, c] of state.charts) if (c.owner === accountId) state.charts.delete(uuid)
  for (const [id, g] of state.groups) if (g.owner === accountId) state.groups.delete(id)
  for (const [k, n] of state.notes) if (n.owner === accountId) state.notes.delete(k)
  state.shelves.delete(accountId)
  state.feedback = state.feedback.filter((f) => f.account !== accountId)
}

/** Deletes a saved person with its chart and the notes on that chart. */
export function deletePerson(state: ServiceState, personId: number): void {
  const p = state.people.get(personId)
  if (!p) return
  state.people.delete(personId)
  state.charts.delete(p.chartUuid)
  for (const [k, n] of state.notes) if (n.chartUuid === p.chartUuid) state.notes.delete(k)
}
