/*
 * Drives the swipe menu without mounting a component: each case feeds finger x positions to the
 * touch handlers, moves a fake clock and reads the result through `isOpen` or `openKey`. Every
 * case builds its own menu, so no open row or pending press carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSwipeMenu, type RowPos } from './useSwipeMenu'

const A: RowPos = { section: 0, row: 0 }
const B: RowPos = { section: 1, row: 2 }

describe('swipe menu', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Distance is start minus end, and it must exceed 30: 200 - 170 = 30 leaves the row closed, 200
  // - 169 = 31 opens it.
  it.each([
    ['exactly 30 px left stays closed', 170, false],
    ['31 px left opens', 169, true],
    ['30 px right stays as it was', 230, false],
  ])('a drag: %s', (_name, endX, open) => {
    const m = useSwipeMenu()
    m.touchStart(A, 200)
    m.touchMove(A, endX)
    expect(m.isOpen(A)).toBe(open)
  })

  it('opens at the move that passes the threshold, before the finger lifts, and a drag right closes it', () => {
    const m = useSwipeMenu()
    m.touchStart(A, 200)
    // Distances count from the touch start, not from the previous move: 5, 15, 25 and 29 px, all
    // within the threshold.
    for (const x of [195, 185, 175, 171]) m.touchMove(A, x)
    expect(m.isOpen(A)).toBe(false)
    m.touchMove(A, 160)
    expect(m.isOpen(A)).toBe(true)
    m.touchEnd()
    // A touch on the open row still records its start x, so 125 is 25 px to the right and 131 is
    // 31 px.
    m.touchStart(A, 100)
    m.touchMove(A, 125)
    expect(m.isOpen(A)).toBe(true)
    m.touchMove(A, 131)
    expect(m.isOpen(A)).toBe(false)
  })

  it('a press of 1000 ms opens the row even while the finger moves; lifting at 999 ms opens nothing', () => {
    const m = useSwipeMenu()
    m.touchStart(A, 200)
    vi.advanceTimersByTime(999)
    m.touchEnd()
    vi.advanceTimersByTime(10)
    expect(m.isOpen(A)).toBe(false)

    m.touchStart(A, 200)
    // Ten px is below the threshold, so only the press timer can open the row here.
    m.touchMove(A, 210)
    vi.advanceTimersByTime(1000)
    expect(m.isOpen(A)).toBe(true)
    // the lift that ends the press is not a tap on the content; the next tap is
    expect(m.takeTap()).toBe(false)
    m.touchEnd()
    m.touchStart(A, 200)
    m.touchEnd()
    expect(m.takeTap()).toBe(true)
  })

  it('moves after the press fired are ignored until the finger lifts', () => {
    const m = useSwipeMenu()
    m.touchStart(A, 200)
    vi.advanceTimersByTime(1000)
    // 100 px to the right would close the row if the fired press did not block moves.
    m.touchMove(A, 300)
    expect(m.isOpen(A)).toBe(true)
    m.touchEnd()
    m.touchStart(A, 200)
    m.touchMove(A, 300)
    expect(m.isOpen(A)).toBe(false)
  })

  it('touching another row closes the open one; touching the open row keeps it and starts no timer', () => {
    const m = useSwipeMenu()
    m.touchStart(A, 200)
    m.touchMove(A, 100)
    m.touchEnd()
    m.touchStart(A, 150)
    vi.advanceTimersByTime(1500)
    m.touchEnd()
    expect(m.isOpen(A)).toBe(true)
    m.touchStart(B, 150)
    expect(m.isOpen(A)).toBe(false)
    // Cancels the press begun on the second row, so nothing is left to open it.
    m.touchEnd()
    expect(m.openKey.value).toBe(null)
  })

  it('a replaced list cancels a running press, so it never opens a row of the new list', () => {
    const m = useSwipeMenu()
    m.touchStart(B, 200)
    // 500 ms before the reset plus 1000 ms after it would take the press past its limit.
    vi.advanceTimersByTime(500)
    m.reset()
    vi.advanceTimersByTime(1000)
    expect(m.openKey.value).toBe(null)
  })

  it('does nothing while disabled or for a row that no longer exists', () => {
    const off = useSwipeMenu({ enabled: () => false })
    off.touchStart(A, 200)
    off.touchMove(A, 100)
    vi.advanceTimersByTime(1000)
    expect(off.isOpen(A)).toBe(false)

    const gone = useSwipeMenu({ exists: (p) => p.section === 0 })
    // The second row lies in section 1, so `exists` refuses it and no timer starts.
    gone.touchStart(B, 200)
    gone.touchMove(B, 100)
    vi.advanceTimersByTime(1000)
    expect(gone.openKey.value).toBe(null)
  })
})
