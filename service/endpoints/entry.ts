/** Birth-data entry: casting a chart, and reading and saving a saved person. */
import { randomUUID } from 'node:crypto'
import { defineEndpoint, intField, needAccount, ok, refuse, refusal, textField, type EndpointContext } from '../core.ts'
import { groupUuidFor, ownPerson } from '../access.ts'
import { parseBirth, timeLines } from '../timeline.ts'
import { nowText, type Birthplace, type Chart, type Person, type ServiceState } from '../state.ts'
import { sentSettings } from './app.ts'
import { MAX_YEAR, MIN_YEAR, YEAR_RANGE_MESSAGE } from '../chart/cast.ts'

/**
 * A cast chart's entry exactly as it was submitted, kept beside `state.charts`
 * under the chart's uuid (chart.ts reads it with `chartEntry` to choose the
 * chart it answers):
 * - `uuid`: the chart uuid that `paiPanSubmit` answered;
 * - `account`: the caller's account id, 0 for a guest;
 * - `submitUUID`: the submission id the app sent back from its last `index` reply;
 * - `name` (possibly empty), `sex` ("男" | "女"), `birth` ("YYYY-MM-DD HH:mm" or
 *   "YYYY-MM-DD 未知"), `areaId` (county id, 0 for none);
 * - `userTag`: the group uuid as sent ("" or null for none);
 * - `isSaveUser`: whether the person was saved (then `personId` names it, else 0).
 * The entries live as long as the state they belong to, so a reset drops them.
 */
export interface ChartEntry {
  uuid: string
  account: number
  submitUUID: string
  name: string
  sex: '男' | '女'
  birth: string
  areaId: number
  userTag: string | null
  isSaveUser: boolean
  personId: number
  createdAt: string
}

const entries = new WeakMap<ServiceState, Map<string, ChartEntry>>()

function entriesOf(state: ServiceState): Map<string, ChartEntry> {
  let m = entries.get(state)
  if (!m) {
    m = new Map()
    entries.set(state, m)
  }
  return m
}

/** The submitted entry of a chart cast in this state, if it was cast through `paiPanSubmit`. */
export function chartEntry(state: ServiceState, uuid: string): ChartEntry | undefined {
  return entriesOf(state).get(uuid)
}

function sexOf(v: unknown): '男' | '女' {
  const s = textField(v)
  if (s !== '男' && s !== '女') throw refusal('请选择性别')
  return s
}

/** A birth the chart can be cast for: a real moment of 1900-2099; anything else is refused before anything is kept. */
function birthOf(v: unknown): string {
  const text = textField(v)
  const b = parseBirth(text)
  if (!b) throw refusal('请选择出生时间')
  if (b.year < MIN_YEAR || b.year > MAX_YEAR) throw refusal(YEAR_RANGE_MESSAGE)
  return text
}

/** A county id of the area list (an area two levels below a province), or 0 for no birthplace. */
function areaIdOf(ctx: EndpointContext, v: unknown): number {
  const id = intField(v)
  if (id === 0) return 0
  const areas = ctx.state.areas
  const county = areas.find((a) => a.id === id)
  const city = county && areas.find((a) => a.id === county.parent_id)
  const province = city && areas.find((a) => a.id === city.parent_id && a.parent_id === 0)
  if (!province) throw refusal('出生地区不存在')
  return id
}

/** The birthplace record of a county, from the area list. */
export function birthplaceOf(ctx: EndpointContext, areaId: number): Birthplace | null {
  const county = ctx.state.areas.find((a) => a.id === areaId)
  if (!county) return null
  const city = ctx.state.areas.find((a) => a.id === county.parent_id)
  const province = city && ctx.state.areas.find((a) => a.id === city.parent_id)
  return {
    provinceName: province?.value ?? '',
    cityName: city?.value ?? '',
    townName: county.value,
    pid: province?.id ?? 0,
    cid: city?.id ?? 0,
    tid: county.id,
  }
}

defineEndpoint('paiPanSubmit', 'POST', (ctx) => {
  const f = ctx.fields
  const sex = sexOf(f.sex)
  const birth = birthOf(f.birth)
  const areaId = areaIdOf(ctx, f.areaId)
  const save = f.isSaveUser === true
  if (save && !ctx.account) return refuse('请先登录')
  // Checked before anything is kept, so a refused group leaves no trace.
  const tagUuid = save && ctx.account ? groupUuidFor(ctx, ctx.account, f.userTag) : ''
  const name = textField(f.name)
  const chart: Chart = {
    uuid: randomUUID(),
    owner: ctx.account?.id ?? 0,
    personId: 0,
    name,
    sex,
    birth,
    areaId,
    createdAt: nowText(),
  }
  if (save && ctx.account) {
    const person: Person = {
      id: ctx.state.nextId.person++,
      owner: ctx.account.id,
      chartUuid: chart.uuid,
      name,
      sex,
      birth,
      areaId,
      area: birthplaceOf(ctx, areaId),
      tagUuid,
      avatar: '',
        createdAt: chart.createdAt,
    }
    ctx.state.people.set(person.id, person)
    chart.personId = person.id
  }
  ctx.state.charts.set(chart.uuid, chart)
  const userTag = f.userTag === null ? null : textField(f.userTag)
  entriesOf(ctx.state).set(chart.uuid, {
    uuid: chart.uuid,
    account: chart.owner,
    submitUUID: textField(f.submitUUID),
    name,
    sex,
    birth,
    areaId,
    userTag,
    isSaveUser: save,
    personId: chart.personId,
    createdAt: chart.createdAt,
  })
  return ok({ uuid: chart.uuid }, '排盘成功')
})

defineEndpoint('userEdit', 'GET', (ctx) => {
  const account = needAccount(ctx)
  const p = ownPerson(ctx, account, ctx.fields.id)
  const area = p.area
  return ok({
    id: p.id,
    username: p.name,
    birthday: p.birth,
    gender: p.sex,
    province: area?.provinceName ?? '',
    city: area?.cityName ?? '',
    district: area?.townName ?? '',
    pid: area?.pid ?? 0,
    cid: area?.cid ?? 0,
    tid: area?.tid ?? 0,
    tag_uuids: p.tagUuid,
    timeTxt: { home: timeLines(ctx.state, p.birth, p.areaId, sentSettings(ctx.fields)) },
  })
})

defineEndpoint('userEdit', 'POST', (ctx) => {
  const account = needAccount(ctx)
  const f = ctx.fields
  const p = ownPerson(ctx, account, f.id)
  const sex = sexOf(f.sex)
  const birth = birthOf(f.birth)
  const areaId = areaIdOf(ctx, f.areaId)
  const tagUuid = groupUuidFor(ctx, account, f.userTag)
  Object.assign(p, { name: textField(f.name), sex, birth, areaId, area: birthplaceOf(ctx, areaId), tagUuid })
  const chart = ctx.state.charts.get(p.chartUuid)
  if (chart) Object.assign(chart, { name: p.name, sex, birth, areaId })
  return ok(null, '保存成功')
})
