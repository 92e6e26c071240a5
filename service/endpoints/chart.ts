/** Chart display: the cast chart of a person or a case, and the book readings of a chart. */
import { defineEndpoint, intField, ok, refusal, textField, type EndpointContext } from '../core.ts'
import { findCase, readableChart } from '../access.ts'
import { CastError, castChart, castReading } from '../chart/cast.ts'
import { castOptions, chartSubject, todayInChina, type BirthRecord } from '../chart/subject.ts'
import { sentSettings } from './app.ts'

function options(ctx: EndpointContext) {
  const f = ctx.fields
  return castOptions({ int: (k) => intField(f[k]), text: (k) => textField(f[k]) }, sentSettings(f), todayInChina())
}

/** Runs a cast; a birth that cannot be cast is refused with the engine's words. */
function casting<T>(run: () => T): T {
  try {
    return run()
  } catch (err) {
    if (err instanceof CastError) throw refusal(err.message)
    throw err
  }
}

/** The chart or case a uuid names: a chart the caller may read, else a case of the collection. */
function recordOf(ctx: EndpointContext, uuid: unknown): { rec: BirthRecord; personId: number } {
  const text = textField(uuid)
  const c = ctx.state.cases.find((x) => x.uuid === text)
  if (c) return { rec: c, personId: 0 }
  const chart = readableChart(ctx, text)
  const person = chart.personId ? ctx.state.people.get(chart.personId) : undefined
  return { rec: { ...chart, avatar: person?.avatar ?? '' }, personId: chart.personId }
}

// A case's uuid is served too: the luck-time chooser asks here whichever chart screen opened it.
defineEndpoint('paiPanRuned', 'GET', (ctx) => {
  const { rec, personId } = recordOf(ctx, ctx.fields.uuid)
  const subject = casting(() => chartSubject(rec, personId, ctx.state.areas))
  return ok(casting(() => castChart(subject, options(ctx)).payload))
})

defineEndpoint('casePaiPanRuned', 'POST', (ctx) => {
  const c = findCase(ctx, ctx.fields.uuid)
  const subject = casting(() => chartSubject(c, 0, ctx.state.areas))
  const payload = casting(() => castChart(subject, options(ctx)).payload)
  // what the collection keeps per case beside its birth
  if (c.offersSuiYun === false) payload.guanXi.GxGanZhi.isShowSuiYun = 0
  if (c.textCards === false) delete payload.panBase.txt
  return ok(payload)
})

defineEndpoint('bookDetail', 'POST', (ctx) => {
  // The readings serve the person charts and the cases alike.
  const { rec, personId } = recordOf(ctx, ctx.fields.uuid)
  const subject = casting(() => chartSubject(rec, personId, ctx.state.areas))
  const reading = casting(() => castReading(subject, options(ctx), intField(ctx.fields.id, -1)))
  if (!reading) throw refusal('古籍不存在')
  return ok(reading)
})
