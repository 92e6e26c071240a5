/*
 * Checks who may open the strength and structure choosers and what each answer leaves in the
 * state. The stored `virtualId` decides between guest and account, and a mocked `refetch` shows
 * which answers ask for the chart again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { createChoosers } from './choosers'
import { man, testContext } from './testing'

function setup() {
  const t = testContext()
  const refetch = vi.fn(async () => {})
  const choosers = createChoosers(t.ctx, refetch)
  return { ...t, choosers, refetch }
}

// A `virtualId` stored by one test would make the guest test run as signed in.
beforeEach(() => clearStorageSync())

describe('choosers', () => {
  it('a guest is sent to the login screen instead of either chooser', () => {
    const { choosers, s, navigateTo } = setup()
    choosers.showWangShuaiModal('t', [])
    choosers.showGejuModal('t', {})
    // With no `virtualId` stored the id reads as 0, so each call navigates once and returns before
    // opening its dialog.
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/index/Login' }], [{ url: '/pages/index/Login' }]])
    expect(s.isWangshuaiModel).toBe(false)
    expect(s.isGejuModel).toBe(false)
    // the book section's structure row opens without the test
    choosers.showGejuModalGuji()
    // This entry point skips the guest check, so the dialog opens and the scroll flag is set.
    expect(s.isGejuModel).toBe(true)
    expect(s.showModalNoScroll).toBe(true)
  })

  it('a strength answer changes only the verdict, without a request', () => {
    setStorageSync('virtualId', 5)
    const { choosers, s, refetch } = setup()
    s.wangshuaitext = '身弱'
    choosers.showWangShuaiModal('t', [{ id: 1, title: '身弱' }])
    expect(s.isWangshuaiModel).toBe(true)
    choosers.handleWangShuai({ type: 'submit', value: 6, curItem: { id: 6, title: '身强' } })
    expect(s).toMatchObject({ wangshuaival: 6, wangshuaitext: '身强', isWangshuaiModel: false, showModalNoScroll: false })
    choosers.showWangShuaiModal('t', [])
    // Confirming with value 0 means nothing was chosen: the value becomes '' while the missing
    // title leaves 身强 in place.
    choosers.handleWangShuai({ type: 'submit', value: 0, curItem: {} })
    expect(s).toMatchObject({ wangshuaival: '', wangshuaitext: '身强' })
    choosers.showWangShuaiModal('t', [])
    // Cancel only closes the dialog, so the '' from the previous submit stays.
    choosers.handleWangShuai({ type: 'cancel' })
    expect(s).toMatchObject({ wangshuaival: '', wangshuaitext: '身强', isWangshuaiModel: false })
    expect(refetch).not.toHaveBeenCalled()
  })

  it('a structure answer takes the title and refetches; cancel does not; a confirm without a tap keeps the title', () => {
    setStorageSync('virtualId', 5)
    const { choosers, s, refetch } = setup()
    const sets = man.payload.baseInfo.analysis!.menus![2].Set
    choosers.showGejuModal('t', sets)
    expect(s.gejuModelInfo).toEqual(sets)
    choosers.handleGeju({ type: 'cancel' })
    expect(refetch).not.toHaveBeenCalled()

    choosers.showGejuModal('t', sets)
    choosers.handleGeju({ type: 'submit', value: 3, curItem: { id: 3, title: '正财格' } })
    expect(s).toMatchObject({ gejuval: 3, gejutext: '正财格', isGejuModel: false, showModalNoScroll: false })
    // Only a submit refetches, so the earlier cancel adds nothing to the count.
    expect(refetch).toHaveBeenCalledTimes(1)

    choosers.showGejuModal('t', sets)
    // The submit alone triggers the request, even without a title: 正财格 is kept and the count rises
    // to 2.
    choosers.handleGeju({ type: 'submit', value: 1, curItem: {} })
    expect(s.gejutext).toBe('正财格')
    expect(refetch).toHaveBeenCalledTimes(2)
  })
})
