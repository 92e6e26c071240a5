/**
 * Ownership checks: every request that names a person, group, note or chart
 * must name one of the calling account's own records. A record of another
 * account is refused with the same words as a missing one, so ids cannot be
 * probed.
 */
import { intField, refusal, textField, type EndpointContext } from './core.ts'
import type { Account, CaseRecord, Chart, Group, Person } from './state'

/** A saved person of the account. */
export function ownPerson(ctx: EndpointContext, account: Account, id: unknown): Person {
  const person = ctx.state.people.get(intField(id, -1))
  if (!person || person.owner !== account.id) throw refusal('用户不存在')
  return person
}

/** A group the account may edit (its own, never a system group). */
export function ownGroup(ctx: EndpointContext, account: Account, id: unknown): Group {
  const group = ctx.state.groups.get(intField(id, -1))
  if (!group || group.owner !== account.id) throw refusal('分组不存在')
  return group
}

/** The groups an account sees: the system groups, then its own, each in id order. */
export function visibleGroups(ctx: EndpointContext, account: Account | null): Group[] {
  const all = [...ctx.state.groups.values()].sort((a, b) => a.id - b.id)
  const system = all.filter((g) => g.owner === 0)
  const own = account ? all.filter((g) => g.owner === account.id) : []
  return [...system, ...own]
}

/**
 * The group uuid a person is filed under: "" / null / missing for none, else a
 * system group or one of the account's own groups.
 */
export function groupUuidFor(ctx: EndpointContext, account: Account, uuid: unknown): string {
  const text = textField(uuid)
  if (!text) return ''
  const group = visibleGroups(ctx, account).find((g) => g.uuid === text)
  if (!group) throw refusal('分组不存在')
  return group.uuid
}

/**
 * A chart the caller may read: an account's own chart, or a chart cast by a
 * guest (its random uuid is all that names it).
 */
export function readableChart(ctx: EndpointContext, uuid: unknown): Chart {
  const chart = ctx.state.charts.get(textField(uuid))
  if (!chart) throw refusal('命盘不存在')
  if (chart.owner !== 0 && chart.owner !== ctx.account?.id) throw refusal('命盘不存在')
  return chart
}

/** A chart of the account itself (notes are kept only on those). */
export function ownChart(ctx: EndpointContext, account: Account, uuid: unknown): Chart {
  const chart = ctx.state.charts.get(textField(uuid))
  if (!chart || chart.owner !== account.id) throw refusal('命盘不存在')
  return chart
}

/** A case of the collection, which the service keeps for everybody. */
export function findCase(ctx: EndpointContext, uuid: unknown): CaseRecord {
  const c = ctx.state.cases.find((x) => x.uuid === textField(uuid))
  if (!c) throw refusal('案例不存在')
  return c
}
