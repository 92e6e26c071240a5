import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { hideLoading, loadingState, showLoading, showModal, showToast } from './ui'

const flush = () => new Promise((r) => setTimeout(r, 0))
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

  it('showModal answers which button was pressed', async () => {
    const p = showModal({ title: '提示', content: '确认删除？', confirmText: '删除' })
    await flush()
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button'))
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '删除'])
    buttons[0].click()
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })
})
