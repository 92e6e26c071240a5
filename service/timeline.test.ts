// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type TimeSettings } from './state'
import { parseBirth, timeLines } from './timeline'

/**
 * One state can serve all the cases, since `timeLines` only looks up areas in it and `parseBirth`
 * takes no state.
 */
const state = createState()
const off: TimeSettings = { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }
/**
 * Settings with a single switch on, so a row shows one correction at a time.
 */
const on = (k: keyof TimeSettings): TimeSettings => ({ ...off, [k]: 1 })

describe('time lines', () => {
  it.each([
    ['1990-05-17 08:30', 0, on('isXiaTime'), ['北京时间：1990-05-17 08:30', '夏令时校正：1990-05-17 07:30']],
    // summer time ended on 16 September 1990
    ['1990-09-16 08:30', 0, on('isXiaTime'), ['北京时间：1990-09-16 08:30']],
    ['1985-07-01 08:30', 0, on('isXiaTime'), ['北京时间：1985-07-01 08:30']],
    // the clocks changed at 02:00: on 15 April 1990 they went forward, on 16 September 1990 back (00:30 still summer time)
    ['1990-04-15 00:30', 0, on('isXiaTime'), ['北京时间：1990-04-15 00:30']],
    ['1990-04-15 03:10', 0, on('isXiaTime'), ['北京时间：1990-04-15 03:10', '夏令时校正：1990-04-15 02:10']],
    ['1990-09-16 00:30', 0, on('isXiaTime'), ['北京时间：1990-09-16 00:30', '夏令时校正：1990-09-15 23:30']],
    // Urumqi lies 32.38° west of 120°E: 130 minutes earlier, and the sun runs 3 minutes slow on 1 January; across midnight
    ['2000-01-01 01:00', 650102, on('isZhenTime'), ['北京时间：2000-01-01 01:00', '真太阳时：<span style="color:#02BA96">1999-12-31 22:47</span>']],
    ['2000-01-01 未知', 650102, on('isZhenTime'), ['北京时间：2000-01-01 时辰未知']],
  ])('%s at area %i', (birth, areaId, settings, expected) => {
    const lines = timeLines(state, birth, areaId, settings).map((l) => l.title + l.value)
    // `timeLines` puts the birthplace line first whatever the switches say, so the comparison
    // starts at the second line.
    expect(lines.slice(1)).toEqual(expected)
  })

  it('names the birthplace as province-city-county, or 未知地', () => {
    // County 440106 leads to its city and province through two `parent_id` steps; id 0 matches no
    // area.
    expect(timeLines(state, '2000-01-01 12:00', 440106, off)[0].value).toBe('广东省-广州市-天河区')
    expect(timeLines(state, '2000-01-01 12:00', 0, off)[0].value).toBe('未知地')
  })

  it('accepts only real calendar moments', () => {
    // The text fits the pattern, but `Date.UTC` rolls 29 February 2001 over to 1 March, so the
    // probe's month no longer matches.
    expect(parseBirth('2001-02-29 10:00')).toBeNull()
    expect(parseBirth('2000-02-29 23:59')).toEqual({ year: 2000, month: 2, day: 29, hour: 23, minute: 59 })
    // Two digits pass the pattern here; the check `hour > 23` refuses them.
    expect(parseBirth('2000-01-01 24:00')).toBeNull()
    expect(parseBirth('2000-1-1 10:00')).toBeNull()
  })
})
