import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { hideLoading, loadPopups, loadingState, showLoading, showModal, showToast } from './ui'

// the kit's message code loads on first use: wait for it, then for the render
const flush = () => loadPopups().then(() => new Promise((r) => setTimeout(r, 0)))
const toastTexts = () => Array.from(document.querySelectorAll('.van-toast')).filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim())

afterEach(() => {
  closeToast(true)
  hideLoading()
})

describe('messages and loading', () => {
  it('hiding the loading indicator leaves a message on screen; a new message replaces the shown one', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '第一条', icon: 'none', duration: 0 })
    showToast({ title: '第二条', icon: 'none', duration: 0 })
    hideLoading()
    await flush()
    expect(loadingState.visible).toBe(false)
    expect(toastTexts()).toEqual(['第二条'])
  })

  it("a message hidden before the kit's code is in never shows; the latest one asked for shows when it is", async () => {
    // a fresh copy of the module, whose message code is not in yet (an earlier test's
    // message may still be fading out, so only these texts are looked for)
    vi.resetModules()
    const ui = await import('./ui')
    ui.showToast({ title: '不该出现', icon: 'none', duration: 0 })
    ui.hideToast()
    await ui.loadPopups()
    await flush()
    expect(toastTexts()).not.toContain('不该出现')
    vi.resetModules()
    const fresh = await import('./ui')
    fresh.showToast({ title: '先问的', icon: 'none', duration: 0 })
    fresh.showToast({ title: '后问的', icon: 'none', duration: 0 })
    await fresh.loadPopups()
    await flush()
    expect(toastTexts()).toContain('后问的')
    expect(toastTexts()).not.toContain('先问的')
    fresh.hideToast()
  })

  it('showModal answers which button was pressed', async () => {
    const p = showModal({ title: '提示', content: '确认删除？', confirmText: '删除' })
    await flush()
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button'))
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '删除'])
    buttons[0].click()
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })
})
