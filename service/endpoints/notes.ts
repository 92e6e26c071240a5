/** Chart notes: one note per chart and type (0 the owner's feedback, 1 the master's comment). */
import { defineEndpoint, intField, needAccount, ok, refusal, refuse, textField, type EndpointContext } from '../core.ts'
import { ownChart } from '../access.ts'
import { noteKey, nowText, type Account } from '../state.ts'
import type { UserNote } from '../../src/contract/notes'

/** Longest note text the app lets a user write. */
export const MAX_NOTE = 2000

/**
 * The fallback -1 is neither type, so a field that cannot be read is refused and does not pass as
 * type 0.
 */
function noteType(v: unknown): 0 | 1 {
  const t = intField(v, -1)
  if (t !== 0 && t !== 1) throw refusal('笔记类型错误')
  return t
}

/**
 * Every note endpoint starts here, so the account, the ownership of the chart and the type are
 * settled in that order before a note is read or changed.
 */
function target(ctx: EndpointContext): { account: Account; uuid: string; type: 0 | 1 } {
  const account = needAccount(ctx)
  const chart = ownChart(ctx, account, ctx.fields.uuid)
  return { account, uuid: chart.uuid, type: noteType(ctx.fields.type) }
}

defineEndpoint('userNoteShow', 'POST', (ctx) => {
  const { uuid, type } = target(ctx)
  const note = ctx.state.notes.get(noteKey(uuid, type))
  // A chart without a note is a normal answer with empty texts, not a refusal.
  const reply: UserNote = note ? { content: note.content, updatedAt: note.updatedAt } : { content: '', updatedAt: '' }
  return ok(reply)
})

/**
 * Adding replaces a note already kept under the key; editing needs one to be there. Blank text is
 * refused, but other text is stored untrimmed, and its length counts UTF-16 units.
 */
function write(ctx: EndpointContext, mustExist: boolean) {
  const { account, uuid, type } = target(ctx)
  const content = textField(ctx.fields.content)
  if (!content.trim()) return refuse('请输入笔记内容')
  if (content.length > MAX_NOTE) return refuse(`笔记最多${MAX_NOTE}字`)
  const key = noteKey(uuid, type)
  if (mustExist && !ctx.state.notes.has(key)) return refuse('笔记不存在')
  ctx.state.notes.set(key, { chartUuid: uuid, type, owner: account.id, content, updatedAt: nowText() })
  return ok(null, '保存成功')
}

defineEndpoint('userNoteAdd', 'POST', (ctx) => write(ctx, false))
defineEndpoint('userNoteEdit', 'POST', (ctx) => write(ctx, true))

defineEndpoint('userNoteDel', 'POST', (ctx) => {
  const { uuid, type } = target(ctx)
  // The reply is the same whether or not there was a note to delete.
  ctx.state.notes.delete(noteKey(uuid, type))
  return ok(null, '删除成功')
})
