/*
 * Drives the chart requests through a fake environment: each call lands in chartCalls with its
 * query, and the test settles it by hand in whatever order it needs. applyChart is a mock, so
 * these tests cover what is sent, which reply is let through and when the indicator goes, not what
 * a reply does to the state. onLoad has to come first, since it sets the uuid that later reloads
 * send.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loadingState } from '@/platform/ui'
import { createRequests } from './requests'
import { flush, ok, payload, testContext, useScreenTestSetup } from './testing'

/** Writes a value of another type than the key's, as an older build or a hand edit left it. */
const writeForeign = setStorageSync as (key: string, value: unknown) => void

function setup() {
  const t = testContext()
  const applyChart = vi.fn()
  const requests = createRequests(t.ctx, { applyChart })
  return { ...t, requests, applyChart }
}

// Called at module level so that its hooks cover every describe block below.
useScreenTestSetup()

describe('first load', () => {
  it('sends the stored switches, marks the first opening and applies the reply', async () => {
    setStorageSync('isZhenTime', 1)
    setStorageSync('issuiyun', 1)
    setStorageSync('appName', 'Tavrin八字')
    const { requests, s, chartCalls, applyChart } = setup()
    requests.onLoad({ id: 'u1' })
    expect(getStorageSync('curuuid')).toBe('u1')
    // The marker key ends in the uuid, so each chart keeps its own first-open state; a marker
    // other than 1 opens the card.
    expect(getStorageSync('isFristOpenPaiPanu1')).toBe(1)
    expect(s.isShowGeren).toBe(true)
    expect(s.pagetitle).toBe('Tavrin八字')
    expect(loadingState.visible).toBe(true)
    // the switch never stored goes as an empty value; no luck fields off the detailed tab
    expect(chartCalls[0].query).toEqual({ uuid: 'u1', isZhenTime: 1, isZaoTime: '', isXiaTime: '', isSuiYun: 1 })

    const p = payload()
    chartCalls[0].d.resolve(ok(p))
    // flush waits on the faked setTimeout, which still fires because the fake clock also advances
    // with real time.
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(applyChart.mock.calls).toEqual([[p, 'load']])
  })

  it('opens a known chart with the card hidden, and sends uuid 0 without id', () => {
    // The key ends in 0 because a missing id is stored as uuid 0.
    setStorageSync('isFristOpenPaiPan0', 1)
    const { requests, s, chartCalls } = setup()
    requests.onLoad({})
    expect(s.isShowGeren).toBe(false)
    expect(chartCalls[0].query.uuid).toBe(0)
    // An unset luck switch is sent as 0, unlike the time switches, which go out as the empty value
    // read from storage.
    expect(chartCalls[0].query.isSuiYun).toBe(0)
    expect(getStorageSync('curuuid')).toBe(0)
  })

  // The first case stops at the check for a missing response, the other two at the check for an
  // empty topInfo; all three still pass the step that hides the indicator.
  it.each([
    ['a refused call', () => undefined],
    ['a reply without topInfo', () => ok(payload({ topInfo: undefined }))],
    ['an empty topInfo', () => ok(payload({ topInfo: {} }))],
  ])('%s changes nothing', async (_name, reply) => {
    const { requests, s, chartCalls, applyChart } = setup()
    requests.onLoad({ id: 'u1' })
    chartCalls[0].d.resolve(reply())
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(s.isAjaxReq).toBe(false)
    expect(applyChart).not.toHaveBeenCalled()
  })

  it('a rejected call hides the indicator and changes nothing', async () => {
    const { requests, s, chartCalls, applyChart } = setup()
    requests.onLoad({ id: 'u1' })
    // sendChart catches the rejection and goes on as if no response came, so nothing is thrown to
    // the caller.
    chartCalls[0].d.reject(new Error('网络异常'))
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(s.isAjaxReq).toBe(false)
    expect(applyChart).not.toHaveBeenCalled()
  })
})

describe('only the latest chart request is applied', () => {
  it('a late reply to an older chart request never replaces a newer one', async () => {
    const { requests, chartCalls, applyChart } = setup()
    requests.onLoad({ id: 'u1' })
    const older = chartCalls[0]
    // The reload takes number 2, so the first request, holding number 1, no longer matches the
    // latest.
    requests.resetFninit()
    const newer = chartCalls[1]
    newer.d.resolve(ok(payload({ topInfo: { id: 7, name: '新' } })))
    await flush()
    older.d.resolve(ok(payload({ topInfo: { id: 3, name: '旧' } })))
    await flush()
    expect(applyChart).toHaveBeenCalledTimes(1)
    expect(applyChart.mock.calls[0][0].topInfo).toEqual({ id: 7, name: '新' })
  })

  it('the indicator stays while the latest request is out', async () => {
    const { requests, chartCalls } = setup()
    requests.onLoad({ id: 'u1' })
    requests.resetFninit()
    // Request 1 ends while 2 is the latest, so its end must not hide the indicator they share.
    chartCalls[0].d.resolve(ok(payload()))
    await flush()
    expect(loadingState.visible).toBe(true)
    chartCalls[1].d.resolve(undefined)
    await flush()
    expect(loadingState.visible).toBe(false)
  })
})

describe('show', () => {
  it('a show with resetPaipan 1 reloads once and rewrites the switch', () => {
    const { requests, s, chartCalls } = setup()
    requests.onLoad({ id: 'u1' })
    setStorageSync('resetPaipan', 1)
    // The switch is compared strictly with the number 1, so the string '1' counts as off and is
    // rewritten as 0.
    writeForeign('issuiyun', '1')
    requests.onShow()
    expect(chartCalls).toHaveLength(2)
    expect(getStorageSync('resetPaipan')).toBe(0)
    expect(s.issuiyun).toBe(false)
    expect(getStorageSync('issuiyun')).toBe(0)
    // The first show already set resetPaipan back to 0, so this one sends nothing.
    requests.onShow()
    expect(chartCalls).toHaveLength(2)
  })

  it('a reload on the detailed tab asks for the default luck selection', () => {
    const { requests, s, chartCalls } = setup()
    requests.onLoad({ id: 'u1' })
    s.currentType = 2
    s.daYunYear = 2016
    requests.resetFninit()
    // Luck fields are sent only on tab 2, and the reset clears them before the query is built, so
    // 2016 goes out as 0.
    expect(chartCalls[1].query).toMatchObject({ daYunYear: 0, liuYear: 0, liuMonth: 0, isTaiming: 0, isToday: 0 })
  })
})
