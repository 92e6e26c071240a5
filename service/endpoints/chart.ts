/** Chart display: the cast chart of a person or a case, and the book readings of a chart. */
import { defineEndpoint, intField, ok, refusal, textField, type EndpointContext, type Fields } from '../core.ts'
import { findCase, readableChart } from '../access.ts'
import { parseBirth } from '../timeline.ts'
import type { SizhuDate } from '../state'
import { lunarDateText } from '../../src/utils/calendar.ts'
import manKnownTime from '../fixtures/charts/man-known-time.json' with { type: 'json' }
import womanUnknownTime from '../fixtures/charts/woman-unknown-time.json' with { type: 'json' }

/** What a chart is cast from: a chart of the state or a case of the collection. */
export interface ChartSubject {
  uuid: string
  /** The saved person's id, 0 when there is none to edit (cases, unsaved charts). */
  personId: number
  name: string
  sex: '男' | '女'
  birth: string
  sizhu: SizhuDate | null
}

/** A sample chart: a whole cast payload and the readings of its books. */
interface SampleChart {
  key: string
  uuid: string
  timeKnown: boolean
  payload: Record<string, any>
  readings: Record<string, Record<string, unknown>>
}

const SAMPLES = [manKnownTime, womanUnknownTime] as unknown as SampleChart[]

/** The sample a subject is cast from: the one with the same kind of birth time. */
function sampleFor(subject: ChartSubject): SampleChart {
  const known = !subject.birth.endsWith('未知')
  return SAMPLES.find((s) => s.timeKnown === known) ?? SAMPLES[0]
}

/** The selection the service applied, echoed as `panPro.returnParam`. */
export function luckSelection(q: Fields) {
  return {
    daYunYear: intField(q.daYunYear),
    liuYear: intField(q.liuYear),
    liuMonth: intField(q.liuMonth),
    isTaiming: intField(q.isTaiming),
    isToday: intField(q.isToday),
    liuMonthDate: textField(q.liuMonthDate),
    liuDay: intField(q.liuDay),
    liuDayDate: textField(q.liuDayDate),
    liuHour: intField(q.liuHour),
  }
}

const p2 = (n: number) => String(n).padStart(2, '0')

function birthLines(birth: string): { yangli: string; yingli: string } {
  const b = parseBirth(birth)
  if (!b) return { yangli: `阳历：${birth}`, yingli: '' }
  const time = b.hour === null ? '时辰未知' : `${p2(b.hour)}:${p2(b.minute ?? 0)}`
  const lunar = lunarDateText({ year: b.year, month: b.month, day: b.day, hour: b.hour ?? 24, minute: b.minute ?? 60 })
  return { yangli: `阳历：${b.year}年${p2(b.month)}月${p2(b.day)}日 ${time}`, yingli: `农历：${lunar}` }
}

/** Puts the subject's own stems and branches into the natal columns of a pillar grid. */
function ownPillars(mid: Record<string, any>, s: SizhuDate | null): void {
  if (!s || !Array.isArray(mid?.title)) return
  const natal: Record<string, [string, string]> = {
    年柱: [s.ganYear, s.zhiYear],
    月柱: [s.ganMonth, s.zhiMonth],
    日柱: [s.ganDay, s.zhiDay],
    时柱: [s.ganHour, s.zhiHour],
  }
  ;(mid.title as string[]).forEach((t, i) => {
    const own = natal[t]
    if (!own || !own[0]) return
    if (mid.tiangan?.[i]) mid.tiangan[i].title = own[0]
    if (mid.dizhi?.[i]) mid.dizhi[i].title = own[1]
  })
}

function nonZero(q: Fields): boolean {
  return ['daYunYear', 'liuYear', 'liuMonth', 'isToday', 'liuDay', 'liuHour'].some((k) => intField(q[k]) !== 0)
}

/** The `ChartPayload` of a subject for a chart query. */
export function chartPayload(_ctx: EndpointContext, subject: ChartSubject, query: Fields) {
  const sample = sampleFor(subject)
  const payload = structuredClone(sample.payload)
  const man = subject.sex === '男'
  payload.topInfo = {
    ...payload.topInfo,
    id: subject.personId,
    name: subject.name,
    ...birthLines(subject.birth),
    tip: man ? '乾造' : '坤造',
  }
  const base: string[][] = payload.baseInfo?.base ?? []
  if (base[0]) {
    base[0] = [`姓名：${subject.name || '匿名'}`, `性别：${man ? '<span style="color:#1890FF;">男（乾造）</span>' : '<span style="color:#EE6666;">女（坤造）</span>'}`]
  }
  ownPillars(payload.panBase?.mid, subject.sizhu)
  ownPillars(payload.panPro?.mid, subject.sizhu)

  // a chosen structure stays in force for the refetches that carry it
  const geju = textField(query.gejuTitle)
  if (geju) payload.panBase.param = { geNameSelf: geju }
  // the reading of the selected book comes with a refetch
  const bookId = intField(query.bookId)
  if (bookId && sample.readings[String(bookId)]) payload.panBase.bot.guji_defalut = structuredClone(sample.readings[String(bookId)])
  // the selection that was asked for is the one applied; none asked: the sample's default (today)
  if (nonZero(query)) payload.panPro.returnParam = luckSelection(query)
  return payload
}

/** The sample whose own uuid this is: sample charts are open to everybody. */
function sampleByUuid(uuid: unknown): SampleChart | undefined {
  const text = textField(uuid)
  return SAMPLES.find((s) => s.uuid === text)
}

function sampleSubject(s: SampleChart): ChartSubject {
  const top = s.payload.topInfo
  const birth = (s as unknown as { birth: { year: number; month: number; day: number; hour: number; minute: number } }).birth
  const text = `${birth.year}-${p2(birth.month)}-${p2(birth.day)} ${birth.hour < 0 ? '未知' : `${p2(birth.hour)}:${p2(birth.minute)}`}`
  return { uuid: s.uuid, personId: 0, name: top.name, sex: top.tip === '乾造' ? '男' : '女', birth: text, sizhu: null }
}

/** The subject a chart query names: a sample, or a chart the caller may read. */
function personSubject(ctx: EndpointContext, uuid: unknown): { subject: ChartSubject; sample: SampleChart } {
  const own = sampleByUuid(uuid)
  if (own) return { subject: sampleSubject(own), sample: own }
  const chart = readableChart(ctx, uuid)
  const subject = { ...chart, personId: chart.personId }
  return { subject, sample: sampleFor(subject) }
}

defineEndpoint('paiPanRuned', 'GET', (ctx) => {
  const { subject } = personSubject(ctx, ctx.fields.uuid)
  return ok(chartPayload(ctx, subject, ctx.fields))
})

defineEndpoint('casePaiPanRuned', 'POST', (ctx) => {
  const c = findCase(ctx, ctx.fields.uuid)
  return ok(chartPayload(ctx, { ...c, personId: 0 }, ctx.fields))
})

defineEndpoint('bookDetail', 'POST', (ctx) => {
  // The readings serve the person charts and the cases alike.
  const uuid = textField(ctx.fields.uuid)
  const c = ctx.state.cases.find((x) => x.uuid === uuid)
  const sample = c ? sampleFor({ ...c, personId: 0 }) : personSubject(ctx, uuid).sample
  const reading = sample.readings[String(intField(ctx.fields.id, -1))]
  if (!reading) throw refusal('古籍不存在')
  return ok(structuredClone(reading))
})
