/** Birth-data entry: casting a chart, and reading and saving a saved person. */
import { randomUUID } from 'node:crypto'
import { defineEndpoint, intField, needAccount, ok, refuse, refusal, textField, type EndpointContext } from '../core'
import { groupUuidFor, ownPerson } from '../access'
import { parseBirth, timeLines } from '../timeline'
import { nowText, type Birthplace, type Chart, type Person } from '../state'
import { sentSettings } from './app'

function sexOf(v: unknown): '男' | '女' {
  const s = textField(v)
  if (s !== '男' && s !== '女') throw refusal('请选择性别')
  return s
}

function birthOf(v: unknown): string {
  const text = textField(v)
  if (!parseBirth(text)) throw refusal('请选择出生时间')
  return text
}

/** A county id of the area list, or 0 for no birthplace. */
function areaIdOf(ctx: EndpointContext, v: unknown): number {
  const id = intField(v)
  if (id === 0) return 0
  if (!ctx.state.areas.some((a) => a.id === id)) throw refusal('出生地区不存在')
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
  const name = textField(f.name)
  const chart: Chart = {
    uuid: randomUUID(),
    owner: ctx.account?.id ?? 0,
    personId: 0,
    name,
    sex,
    birth,
    areaId,
    sizhu: null,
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
      tagUuid: groupUuidFor(ctx, ctx.account, f.userTag),
      avatar: '',
      sizhu: null,
      createdAt: chart.createdAt,
    }
    ctx.state.people.set(person.id, person)
    chart.personId = person.id
  }
  ctx.state.charts.set(chart.uuid, chart)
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
  // Pillars kept for the old moment no longer hold for a new one.
  const moved = p.birth !== birth
  Object.assign(p, { name: textField(f.name), sex, birth, areaId, area: birthplaceOf(ctx, areaId), tagUuid })
  if (moved) p.sizhu = null
  const chart = ctx.state.charts.get(p.chartUuid)
  if (chart) {
    Object.assign(chart, { name: p.name, sex, birth, areaId })
    if (moved) chart.sizhu = null
  }
  return ok(null, '保存成功')
})
