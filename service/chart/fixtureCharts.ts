/**
 * The guest charts of the fixtures as the service casts them today, for the
 * tests that read a whole payload: `uuid`, the cast `payload` (default
 * switches, 岁运 on, no luck selected) and the `readings` of its books.
 */
import charts from '../fixtures/charts.json' with { type: 'json' }
import areas from '../fixtures/areas.json' with { type: 'json' }
import type { BookReading } from '../../src/contract/chart.ts'
import type { Area } from '../state.ts'
import { NO_LUCK, castChart, castReading, type CastOptions, type CastPayload } from './cast.ts'
import { chartSubject, todayInChina, type BirthRecord } from './subject.ts'
import { BOOKS } from './texts.ts'

export interface FixtureChart {
  uuid: string
  name: string
  /** The whole cast payload: every section present. */
  payload: CastPayload
  readings: Record<string, BookReading>
}

const OPTIONS = (): CastOptions => ({ switches: { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }, luck: NO_LUCK, isSuiYun: 1, today: todayInChina() })

function cast(index: number): FixtureChart {
  const rec = charts[index] as BirthRecord & { uuid: string }
  const subject = chartSubject(rec, 0, areas as Area[])
  const opts = OPTIONS()
  const readings: Record<string, BookReading> = {}
  BOOKS.forEach((_, i) => {
    readings[String(i + 1)] = castReading(subject, opts, i + 1)!
  })
  return { uuid: rec.uuid, name: rec.name, payload: castChart(subject, opts).payload, readings }
}

/** 张明远, a man born 1990-05-18 08:30 in 杭州 (庚午 辛巳 癸未 丙辰). */
export const man = cast(0)
/** 李婉清, a woman born 1995-11-02 at an unknown hour in 成都 (乙亥 丙戌 丁酉). */
export const woman = cast(1)
