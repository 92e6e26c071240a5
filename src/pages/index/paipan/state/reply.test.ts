/*
 * Feeds sample chart replies into the reply, card, tabs, heights and books modules, all working on
 * one test context, and reads the outcome from the shared state and from storage. A reply is
 * applied synchronously, so most checks follow the call directly; only the switch to the base
 * chart tab waits on a faked timer. Storage is emptied before each test because applying a reply
 * writes the luck keys there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { createBooks } from './books'
import { createCard } from './card'
import { createHeights } from './heights'
import { createReply } from './reply'
import { createTabs } from './tabs'
import { man, payload, testContext, useChartTimers } from './testing'

function setup() {
  const t = testContext()
  const heights = createHeights(t.ctx)
  const card = createCard(t.ctx)
  const tabs = createTabs(t.ctx, heights, card)
  const books = createBooks(t.ctx, heights)
  const reply = createReply(t.ctx, { books, card, tabs, heights })
  return { ...t, reply, card }
}

beforeEach(() => {
  clearStorageSync()
  useChartTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a chart reply into the state', () => {
  it('a first reply fills the card, the choices, the tables, the luck selection and the books, then shows the base chart', async () => {
    const { reply, s } = setup()
    // (the fixture chart is a guest's: a saved person's id is put on its card here)
    reply.applyChart(payload({ topInfo: { ...man.payload.topInfo, id: 101 } }), 'load')
    expect(s.isAjaxReq).toBe(true)
    expect(s.id).toBe(101)
    expect(s.topname).toBe('张明远')
    expect(s.wangshuaitext).toBe(man.payload.baseInfo.analysis!.menus![0].extend!.title)
    expect(s.gejutext).toBe('正财格')
    expect(s.gejuModelInfo).toEqual(man.payload.baseInfo.analysis!.menus![2].Set)
    expect(s.panBaseclum).toBe(4)
    // natal four, then 大运, 流年 and 流月 of today
    expect(s.panProclum).toBe(7)
    expect(s.bookTabArr.map((p) => p.length)).toEqual([4, 4, 1])
    expect(s.bookSelectedId).toBe(1)
    expect(s.bookInfoContent).toBe(man.payload.panBase.bot!.guji_defalut!.qiehuanArr![0].content)
    expect(getStorageSync('suiYunDataReturnParam')).toEqual(man.payload.panPro.returnParam)
    expect(getStorageSync('defaultSuiYunData')).toEqual(man.payload.guanXi.GxGanZhi.gzSuiYunData)

    // 400 ms later the base chart tab is current and the strip's place is measured
    s.currentType = 0
    await vi.advanceTimersByTimeAsync(400)
    // The tab was moved to 0 beforehand because 1 is also its starting value, which would hide a
    // switch that never ran.
    expect(s.currentType).toBe(1)
    expect(s.FloatHeight).toBe(92)
    // switchTab(1) measures page 2, for which the fake environment answers 1200.
    expect(s.currentHeight).toBe(1200)
  })

  it('takes missing sections as empty and keeps the structure options with fewer than three menus', () => {
    const { reply, s } = setup()
    reply.applyChart(payload(), 'load')
    const before = s.gejuModelInfo
    const p = payload({ panPro: undefined, guanXi: null })
    // With two menus the length check for the third one fails, so the options of the first reply
    // stay.
    p.baseInfo.analysis.menus = p.baseInfo.analysis.menus.slice(0, 2)
    reply.applyChart(p, 'load')
    expect(s.panPro).toEqual({})
    expect(s.guanXi).toEqual({})
    expect(s.gejuModelInfo).toEqual(before)
    expect(s.topname).toBe('张明远')
  })

  it('a refetch reply without menus keeps the chosen structure title and masks the card when the eye is closed', () => {
    const { reply, card, s } = setup()
    reply.applyChart(payload(), 'load')
    card.bindEyeClick()
    expect(s.topname).toBe('***')
    s.gejutext = '伤官格'
    const p = payload()
    p.baseInfo.analysis.menus = []
    // Without menus a refetch skips the structure name even though panBase still carries one; mode
    // 'load' would overwrite the title here.
    reply.applyChart(p, 'refetch')
    expect(s.gejutext).toBe('伤官格')
    // The new topInfo holds the real name, and the setEyeVal call inside applyChart masks it
    // again.
    expect(s.topname).toBe('***')
    expect(s.isAjaxReq).toBe(true)
  })
})
