/** Records: the people list and the case collection in letter sections, deletion, people groups. */
import { randomUUID } from 'node:crypto'
import { defineEndpoint, needAccount, ok, refuse, textField, type EndpointContext } from '../core.ts'
import { ownGroup, ownPerson } from '../access.ts'
import { toSections } from '../initials.ts'
import { DEFAULT_SETTINGS, deletePerson } from '../state.ts'
import { CastError, rowPillars } from '../chart/cast.ts'
import { chartSubject, type BirthRecord } from '../chart/subject.ts'
import type { RecordPillars, RecordRowData } from '../../src/contract/index.ts'

/** Most own groups an account may keep, and the longest title (UTF-16 code units). */
export const MAX_GROUPS = 20
export const MAX_GROUP_TITLE = 6

/**
 * A row of either list. Its pillars are cast by the chart engine under the
 * caller's time switches (a guest's: the defaults), so a row shows the pillars
 * of the chart it opens; a birth that cannot be cast shows none.
 */
function rowOf(rec: BirthRecord & { id: number }, uuid: string, ctx: EndpointContext): RecordRowData {
  let sizhuDate: RecordPillars | null = null
  try {
    sizhuDate = rowPillars(chartSubject(rec, 0, ctx.state.areas), ctx.account?.setting ?? DEFAULT_SETTINGS)
  } catch (err) {
    if (!(err instanceof CastError)) throw err
  }
  const row: RecordRowData = { id: rec.id, uuid, avatar: rec.avatar ?? '', name: rec.name, sex: rec.sex, solarDate: rec.birth }
  if (sizhuDate) row.sizhuDate = sizhuDate
  return row
}

function matches(name: string, keywords: unknown): boolean {
  const k = textField(keywords).trim()
  return !k || name.includes(k)
}

defineEndpoint('userList', 'GET', (ctx) => {
  const account = ctx.account
  if (!account) return ok([])
  const group = textField(ctx.fields.uuid)
  const rows = [...ctx.state.people.values()]
    .filter((p) => p.owner === account.id && (!group || p.tagUuid === group) && matches(p.name, ctx.fields.keywords))
    .sort((a, b) => b.id - a.id)
  // the birth of the chart the row opens (a person and its chart are saved together)
  return ok(toSections(rows, (p) => rowOf({ ...p, ...ctx.state.charts.get(p.chartUuid), id: p.id, avatar: p.avatar }, p.chartUuid, ctx)))
})

defineEndpoint('caseList', 'POST', (ctx) => {
  const cat = textField(ctx.fields.uuid)
  const rows = ctx.state.cases.filter((c) => (!cat || cat === '0' || c.caseTag === cat) && matches(c.name, ctx.fields.keywords))
  return ok(toSections(rows, (c) => rowOf(c, c.uuid, ctx)))
})

defineEndpoint('userDel', 'POST', (ctx) => {
  const account = needAccount(ctx)
  const person = ownPerson(ctx, account, ctx.fields.id)
  deletePerson(ctx.state, person.id)
  return ok(null, '删除成功')
})

const tag = (g: { id: number; uuid: string; title: string }) => ({ id: g.id, uuid: g.uuid, title: g.title })

defineEndpoint('userTagList', 'GET', (ctx) => {
  const account = needAccount(ctx)
  const all = [...ctx.state.groups.values()].sort((a, b) => a.id - b.id)
  return ok({
    yesEditData: all.filter((g) => g.owner === account.id).map(tag),
    noEditData: all.filter((g) => g.owner === 0).map(tag),
  })
})

/**
 * A group title as typed: not empty, at most MAX_GROUP_TITLE UTF-16 code units.
 * Blanks count as characters and are kept (the app sends the text untrimmed).
 */
function titleOf(v: unknown): string | { refused: string } {
  const title = textField(v)
  if (title === '') return { refused: '分组名称不能为空！' }
  if (title.length > MAX_GROUP_TITLE) return { refused: '超出字符限制，请重新输入' }
  return title
}

defineEndpoint('userTagAdd', 'POST', (ctx) => {
  const account = needAccount(ctx)
  const title = titleOf(ctx.fields.title)
  if (typeof title !== 'string') return refuse(title.refused)
  const own = [...ctx.state.groups.values()].filter((g) => g.owner === account.id).length
  if (own >= MAX_GROUPS) return refuse(`最多${MAX_GROUPS}个！`)
  // An `id` in the request (the group last opened for editing) names nothing here: adding always creates.
  const id = ctx.state.nextId.group++
  const group = { id, uuid: randomUUID(), owner: account.id, title }
  ctx.state.groups.set(id, group)
  return ok(tag(group), '添加成功')
})

defineEndpoint('userTagEdit', 'POST', (ctx) => {
  const account = needAccount(ctx)
  const group = ownGroup(ctx, account, ctx.fields.id)
  const title = titleOf(ctx.fields.title)
  if (typeof title !== 'string') return refuse(title.refused)
  group.title = title
  return ok(tag(group), '修改成功')
})

/** Deletes an own group; its people stay, filed under no group. */
defineEndpoint('userTagDel', 'POST', (ctx) => {
  const account = needAccount(ctx)
  const group = ownGroup(ctx, account, ctx.fields.id)
  ctx.state.groups.delete(group.id)
  for (const p of ctx.state.people.values()) if (p.owner === account.id && p.tagUuid === group.uuid) p.tagUuid = ''
  return ok(null, '删除成功')
})
