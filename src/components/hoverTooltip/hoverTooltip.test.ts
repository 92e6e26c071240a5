/*
 * Tests when the tooltip appears and goes, by mouse, by touch and by direct calls, and how its box
 * and arrow are styled. Time is faked, so each delay is checked on both sides of its limit. Events
 * go to the root element, `after` moves the clock and lets Vue render, and `box` then looks for
 * the tooltip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { hoverTooltip } from './index'

/**
 * A plain Event has no `pointerType`, so it is defined on the object afterwards. It does not
 * bubble, just as real enter and leave events do not, and therefore has to be dispatched on the
 * root itself.
 */
function pointer(type: string, pointerType = 'mouse') {
  const e = new Event(type, { bubbles: false }) as Event & { pointerType: string }
  Object.defineProperty(e, 'pointerType', { value: pointerType })
  return e
}

/**
 * Timers alone only change state; the tick is needed before the change can be seen in the DOM.
 */
async function after(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('hover-tooltip', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const mountTip = (props: Record<string, unknown> = {}) =>
    mount(hoverTooltip, { props: { content: '提示', ...props }, slots: { default: '<b>目标</b>' } })
  // Searches anew on each call, because the box is added and removed as the tooltip shows and
  // hides.
  const box = (w: ReturnType<typeof mountTip>) => w.find('.hover-tooltip__box')

  // No delays are passed, so this pins the defaults: 100 ms to show and 300 ms to hide.
  it('pointer: shows after showDelay, hides hideDelay after leaving', async () => {
    const w = mountTip()
    w.element.dispatchEvent(pointer('pointerenter'))
    await after(99)
    expect(box(w).exists()).toBe(false)
    await after(1)
    expect(box(w).text()).toBe('提示')
    w.element.dispatchEvent(pointer('pointerleave'))
    await after(299)
    expect(box(w).exists()).toBe(true)
    await after(1)
    expect(box(w).exists()).toBe(false)
  })

  // The count starts when the box appears, not when the pointer enters: 100 + 1000 puts the end at
  // 1100 ms.
  it('autoClose hides a pointer tooltip that many ms after it showed', async () => {
    const w = mountTip({ autoClose: 1000 })
    w.element.dispatchEvent(pointer('pointerenter'))
    await after(100)
    expect(box(w).exists()).toBe(true)
    await after(999)
    expect(box(w).exists()).toBe(true)
    await after(1)
    expect(box(w).exists()).toBe(false)
  })

  // Touch adds 200 to the given 50, so the box is absent at 249 ms and present at 250.
  it('touch: shows after showDelay + 200, hides hideDelay after the touch ends', async () => {
    const w = mountTip({ showDelay: 50, hideDelay: 100 })
    await w.trigger('touchstart')
    await after(249)
    expect(box(w).exists()).toBe(false)
    await after(1)
    expect(box(w).exists()).toBe(true)
    await w.trigger('touchend')
    await after(100)
    expect(box(w).exists()).toBe(false)
  })

  // Leaving at 50 ms has to cancel the pending show. The long wait afterwards would reveal a timer
  // that was left running.
  it('a pointer that leaves before showDelay shows nothing', async () => {
    const w = mountTip()
    w.element.dispatchEvent(pointer('pointerenter'))
    await after(50)
    w.element.dispatchEvent(pointer('pointerleave'))
    await after(1000)
    expect(box(w).exists()).toBe(false)
  })

  it('disabled shows nothing; show() and hide() act at once otherwise', async () => {
    const off = mountTip({ disabled: true })
    off.element.dispatchEvent(pointer('pointerenter'))
    await off.trigger('touchstart')
    await after(1000)
    expect(box(off).exists()).toBe(false)
    const on = mountTip({ position: 'left', bgColor: '#ff0000', textColor: '#00ff00', maxWidth: 120, customClass: 'mine' })
    ;(on.vm as unknown as { show(): void }).show()
    // The clock is not moved here: `show()` skips the delay and needs just a render.
    await nextTick()
    const el = box(on).element as HTMLElement
    expect(box(on).classes()).toEqual(expect.arrayContaining(['hover-tooltip__box--left', 'mine']))
    expect(el.style.maxWidth).toBe('120px')
    ;(on.vm as unknown as { hide(): void }).hide()
    await nextTick()
    expect(box(on).exists()).toBe(false)
  })

  // An arrow above or below the box slides sideways and one beside it slides up or down, hence
  // `left` for top and `top` for right. The offset text '8' is read as pixels.
  it.each([
    { position: 'top', shift: 'left', colour: 'borderTopColor' },
    { position: 'right', shift: 'top', colour: 'borderRightColor' },
  ])('the $position arrow takes the box colour and moves by arrowOffset', async ({ position, shift, colour }) => {
    const w = mountTip({ position, bgColor: '#123456', arrowOffset: '8', customArrowStyle: { opacity: '0.5' } })
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    const arrow = w.find('.hover-tooltip__arrow').element as HTMLElement
    expect(arrow.style.getPropertyValue(shift)).toBe('calc(50% + 8px)')
    expect((arrow.style as unknown as Record<string, string>)[colour]).toBe('#123456')
    expect(arrow.style.opacity).toBe('0.5')
  })

  it('refuses a position outside the four and places the box on top', async () => {
    // Vue reports a refused prop value through console.warn, so the spy both keeps the output
    // quiet and proves the refusal.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountTip({ position: 'diagonal' })
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(box(w).classes()).toContain('hover-tooltip__box--top')
    expect(warn).toHaveBeenCalled()
  })

  // The show timer is still pending at this point; left alone, it would fire for a component that
  // is gone.
  it('cancels its timers when removed', () => {
    const w = mountTip({ autoClose: 500 })
    w.element.dispatchEvent(pointer('pointerenter'))
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
