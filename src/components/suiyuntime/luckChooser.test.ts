/*
 * Exercises the luck-time chooser's state and requests without drawing anything. A fake host
 * records each query and leaves its reply pending until the test resolves it, so the moment before
 * a reply, late replies and replies out of order can all be staged. Storage is real to these tests
 * and shared between them, hence the clearing before each one. The first group covers what opening
 * takes from storage or from the screen; the second covers taps, the today control, failures and
 * closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { loadingState } from '@/platform/ui'
import type { ChartQuery, LuckSelection, SuiYunData } from '@/contract'
import { writeLuckKey } from '@/utils/luckKeys'
import { createLuckChooser } from './luckChooser'
import type { LuckChooserHost } from './types'

const CHART = 'person:u1'
/**
 * The tag sits in `yuanGuanxi.gan`, the field the tests read back to tell which source a displayed
 * record came from.
 */
const record = (tag: string): SuiYunData => ({ data: { daYun: [], liuYear: [], liuMonth: [] }, yuanGuanxi: { gan: tag } })
/**
 * Stands for the stored selection in most tests. Its values differ from those of the host in
 * `setup` (cycle 2016 against 2006, month 11 against 2), so the source of a highlight can be told
 * by its numbers.
 */
const selection = (over: Partial<LuckSelection> = {}): LuckSelection => ({
  daYunYear: 2016,
  liuYear: 2026,
  liuMonth: 11,
  isTaiming: 0,
  isToday: 1,
  liuMonthDate: '2026-12-07',
  liuDay: 26,
  liuDayDate: '2027-01-01',
  liuHour: 1,
  ...over,
})

type Reply = { status: string; data: unknown } | undefined

/**
 * Builds a chooser without starting it, so a test can write storage or override host fields first.
 * `calls` fills up in request order.
 */
function setup(over: Partial<LuckChooserHost> = {}) {
  const calls: Array<{ query: ChartQuery; resolve: (r: Reply) => void }> = []
  const host: LuckChooserHost = {
    chart: CHART,
    uuid: 'u1',
    selection: selection({ daYunYear: 2006, liuYear: 2009, liuMonth: 2, liuDay: 0, liuDayDate: '', liuHour: 0, liuMonthDate: '' }),
    data: record('screen'),
    // The promise stays open until the test calls the captured `resolve`.
    fetchChart: (query) =>
      new Promise((resolve) => {
        calls.push({ query, resolve: resolve as (r: Reply) => void })
      }) as never,
    ...over,
  }
  const chooser = createLuckChooser(host)
  return { chooser, st: chooser.state, calls }
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the awaiting request has
 * applied its reply. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Fields not named in `rp` fall back to the defaults of `selection`, so a reply naming only
 * liuYear 2028 still carries cycle 2016 and month 11.
 */
const reply = (rp: Partial<LuckSelection>, tag: string): Reply => ({
  status: 'success',
  data: { topInfo: { name: 'x' }, panPro: { returnParam: selection(rp) }, guanXi: { GxGanZhi: { gzSuiYunData: record(tag) } } },
})

beforeEach(() => {
  clearStorageSync()
  // Keeps console output of the code under test out of the report.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('luck-time chooser: opening', () => {
  it('with the switch on it shows the stored record at once, sends nothing, and hands the stored selection to the keys', () => {
    // With the switch at 1 and a record in storage, neither of the two reasons to fetch at opening
    // applies.
    setStorageSync('issuiyun', 1)
    writeLuckKey(CHART, 'defaultSuiYunData', record('stored'))
    writeLuckKey(CHART, 'suiYunDataReturnParam', selection())
    const { chooser, st, calls } = setup()
    chooser.start()
    expect(calls).toHaveLength(0)
    expect(st.SuiYunData?.yuanGuanxi?.gan).toBe('stored')
    expect([st.daYunYear, st.liuYear, st.liuMonth]).toEqual([2016, 2026, 11])
    // The month id is `liuMonth` in the state and in a selection, but its storage key is
    // `liuYMonth`.
    expect(['daYunYear', 'liuYear', 'liuYMonth', 'liuMonthDate', 'liuDay', 'liuDayDate', 'liuHour'].map((k) => getStorageSync(k as never))).toEqual([
      2016,
      2026,
      11,
      '2026-12-07',
      26,
      '2027-01-01',
      1,
    ])
  })

  it('with the switch off it shows the stored record and fetches one with isSuiYun 1 and the keys as they were', () => {
    setStorageSync('issuiyun', 0)
    writeLuckKey(CHART, 'defaultSuiYunData', record('stored'))
    writeLuckKey(CHART, 'suiYunDataReturnParam', selection())
    // These keys differ on purpose from the stored selection, which says 2016 and 2026, to show
    // which of the two the query reads.
    writeLuckKey(CHART, 'daYunYear', 1996)
    writeLuckKey(CHART, 'liuYear', 1998)
    writeLuckKey(CHART, 'liuYMonth', 0)
    writeLuckKey(CHART, 'liuDay', 3)
    const { chooser, st, calls } = setup()
    chooser.start()
    expect(st.SuiYunData?.yuanGuanxi?.gan).toBe('stored')
    expect(calls).toHaveLength(1)
    // The query is built synchronously, before `start` overwrites the keys from the stored
    // selection. If the writes moved ahead of the request, it would send 2016 instead of 1996.
    expect(calls[0].query).toMatchObject({ uuid: 'u1', daYunYear: 1996, liuYear: 1998, liuMonth: 0, liuDay: 3, isSuiYun: 1, isToday: 0 })
    expect(loadingState.visible).toBe(true)
  })

  it('luck data written for another chart is not taken: the screen’s own record and selection are', () => {
    setStorageSync('issuiyun', 1)
    // Three kinds of data are planted for the other chart, a record, a selection and a single key,
    // since each is looked up separately.
    writeLuckKey('person:other', 'defaultSuiYunData', record('other'))
    writeLuckKey('person:other', 'suiYunDataReturnParam', selection({ daYunYear: 1986 }))
    writeLuckKey('person:other', 'liuDay', 9)
    const { chooser, st, calls } = setup()
    chooser.start()
    expect(calls).toHaveLength(0)
    expect(st.SuiYunData?.yuanGuanxi?.gan).toBe('screen')
    expect([st.daYunYear, st.liuYear, st.liuMonth]).toEqual([2006, 2009, 2])
    // The other chart's 9 has been replaced by the 0 of the screen's own selection.
    expect(getStorageSync('liuDay')).toBe(0)
    // The owner is tracked per key: opening claims the selection keys for this chart but leaves
    // the record, which it did not write, with the other one.
    expect(getStorageSync('luckKeysChart')).toMatchObject({ liuDay: CHART, daYunYear: CHART, defaultSuiYunData: 'person:other' })
  })

  it('without any record it fetches one and shows nothing until the reply', async () => {
    setStorageSync('issuiyun', 1)
    // With no record in storage and none on the host, the missing record alone triggers the
    // request, as the switch is on.
    const { chooser, st, calls } = setup({ data: null })
    chooser.start()
    expect(st.SuiYunData).toBeNull()
    calls[0].resolve(reply({ daYunYear: 2006, liuYear: 2009, liuMonth: 5 }, 'fetched'))
    await flush()
    expect(st.SuiYunData?.yuanGuanxi?.gan).toBe('fetched')
    // The loading indicator goes away once the latest reply has been handled.
    expect(loadingState.visible).toBe(false)
  })
})

describe('luck-time chooser: choosing', () => {
  // Opens with a stored selection and the host's own record, which sends no request, so in these
  // tests `calls[0]` belongs to the first tap.
  async function opened() {
    setStorageSync('issuiyun', 1)
    writeLuckKey(CHART, 'suiYunDataReturnParam', selection())
    const t = setup()
    t.chooser.start()
    return t
  }

  it('a cycle highlights itself and its first year, clears the month and sends the stored day, dates and hour', async () => {
    const { chooser, st, calls } = await opened()
    // Not awaited, because the promise settles only after the test resolves the reply; the
    // highlight and the keys change synchronously before that.
    void chooser.handleClum({ gan: '', zhi: '', gan_hou: '', zhi_hou: '', year: 2036, age: '47岁' }, 'yun')
    expect([st.daYunYear, st.liuYear, st.liuMonth]).toEqual([2036, 2036, 0])
    // Day 26, hour 1 and both dates come from the keys that `start` filled from the stored
    // selection. Only the cycle, year and month changed with the tap.
    expect(calls[0].query).toMatchObject({
      daYunYear: 2036,
      liuYear: 2036,
      liuMonth: 0,
      liuDay: 26,
      liuDayDate: '2027-01-01',
      liuMonthDate: '2026-12-07',
      liuHour: 1,
      isSuiYun: 1,
    })
    expect(calls[0].query).not.toHaveProperty('gejuTitle')
    expect([getStorageSync('daYunYear'), getStorageSync('liuYear'), getStorageSync('liuYMonth')]).toEqual([2036, 2036, 0])
    // the reply decides the highlight, the month too, and is stored for the chart
    calls[0].resolve(reply({ daYunYear: 2036, liuYear: 2036, liuMonth: 1 }, 'after'))
    await flush()
    // The month goes from the cleared 0 to the 1 that the reply names.
    expect([st.daYunYear, st.liuYear, st.liuMonth]).toEqual([2036, 2036, 1])
    expect(getStorageSync('suiYunDataReturnParam')).toMatchObject({ liuMonth: 1 })
    expect(getStorageSync('defaultSuiYunData')).toEqual(record('after'))
    // a reply writes none of the selection keys
    expect(getStorageSync('liuYMonth')).toBe(0)
  })

  it('today clears the highlight until the reply and writes no key', async () => {
    const { chooser, st, calls } = await opened()
    // Moves the month key from 11 to 4, so the next query can show that it reads the keys.
    void chooser.handleClum({ gan: '', zhi: '', gan_hou: '', zhi_hou: '', id: 4 }, 'month')
    void chooser.handleToday()
    expect([st.daYunYear, st.liuYear, st.liuMonth]).toEqual([0, 0, 0])
    // The highlight is already zeroed here, yet the query carries 2016, 2026 and 4, because it
    // takes its values from the keys and not from the state.
    expect(calls[1].query).toMatchObject({ isToday: 1, daYunYear: 2016, liuYear: 2026, liuMonth: 4 })
    expect(getStorageSync('liuYMonth')).toBe(4)
  })

  it('a failed request keeps the record and the tapped highlight', async () => {
    const { chooser, st, calls } = await opened()
    const before = st.SuiYunData
    void chooser.handleClum({ gan: '', zhi: '', gan_hou: '', zhi_hou: '', year: 2027 }, 'year')
    // An undefined reply stands for the failed request: nothing is applied, but the loading
    // indicator is still taken down.
    calls[0].resolve(undefined)
    await flush()
    expect(st.SuiYunData).toStrictEqual(before)
    // The year tap had set the month to 0, and the failure does not bring back the earlier 11.
    expect([st.liuYear, st.liuMonth]).toEqual([2027, 0])
    expect(loadingState.visible).toBe(false)
  })

  it('only the latest reply is applied, and none after the close', async () => {
    const { chooser, st, calls } = await opened()
    void chooser.handleClum({ gan: '', zhi: '', gan_hou: '', zhi_hou: '', year: 2027 }, 'year')
    void chooser.handleClum({ gan: '', zhi: '', gan_hou: '', zhi_hou: '', year: 2028 }, 'year')
    // The second request is answered first; the first reply then arrives with an outdated sequence
    // number and is dropped.
    calls[1].resolve(reply({ liuYear: 2028 }, 'second'))
    await flush()
    calls[0].resolve(reply({ liuYear: 2027 }, 'first'))
    await flush()
    expect(st.liuYear).toBe(2028)
    expect(st.SuiYunData?.yuanGuanxi?.gan).toBe('second')

    void chooser.handleClum({ gan: '', zhi: '', gan_hou: '', zhi_hou: '', year: 2029 }, 'year')
    chooser.close()
    // This reply belongs to the latest request, so only the close keeps it out.
    calls[2].resolve(reply({ liuYear: 2029 }, 'late'))
    await flush()
    // Storage still holds the selection of the last applied reply, 2028, so the closed chooser has
    // not overwritten it.
    expect(getStorageSync('suiYunDataReturnParam')).toMatchObject({ liuYear: 2028 })
  })
})
