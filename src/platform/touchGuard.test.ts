/*
 * Checks which touch moves are cancelled by sending real DOM events through a small dialog and
 * reading `defaultPrevented`. The outcome depends on where the move starts and on whether the
 * area's content exceeds its shown height by more than one pixel.
 */
import { describe, expect, it } from 'vitest'
import { swallowMove } from './touchGuard'

/** A dialog with a text area whose content height and shown height are given. */
function dialog(contentHeight: number, shownHeight: number) {
  const panel = document.createElement('div')
  const area = document.createElement('div')
  const text = document.createElement('p')
  const title = document.createElement('div')
  area.appendChild(text)
  panel.append(title, area)
  // Own properties stand in for layout. With 401 against 400, the test 401 > 400 + 1 is false, so
  // the area counts as not scrolling.
  Object.defineProperty(area, 'scrollHeight', { value: contentHeight })
  Object.defineProperty(area, 'clientHeight', { value: shownHeight })
  panel.addEventListener('touchmove', (e) => swallowMove(e, area))
  document.body.appendChild(panel)
  return { title, area, text }
}

function move(on: Element): boolean {
  // It must bubble to reach the panel's listener from the text or title, and be cancelable, or
  // `defaultPrevented` would stay false.
  const ev = new Event('touchmove', { bubbles: true, cancelable: true })
  on.dispatchEvent(ev)
  return ev.defaultPrevented
}

describe('swallowMove', () => {
  it.each([
    { name: 'a long text, move on the text', content: 900, shown: 400, where: 'text', cancelled: false },
    { name: 'a long text, move on the title', content: 900, shown: 400, where: 'title', cancelled: true },
    { name: 'a short text, move on the text', content: 200, shown: 200, where: 'text', cancelled: true },
    { name: 'a text one pixel too tall (rounding)', content: 401, shown: 400, where: 'text', cancelled: true },
  ] as const)('$name: cancelled $cancelled', ({ content, shown, where, cancelled }) => {
    const d = dialog(content, shown)
    expect(move(d[where])).toBe(cancelled)
  })

  it('cancels every move when the dialog has no scrolling area', () => {
    const el = document.createElement('div')
    const ev = new Event('touchmove', { cancelable: true })
    // With no scroller passed, the exception for scrolling areas cannot apply.
    el.addEventListener('touchmove', (e) => swallowMove(e))
    el.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })
})
