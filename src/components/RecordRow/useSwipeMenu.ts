/**
 * The swipe menu of a record list: which row (section index, row index) has
 * its menu open, and the touch rules that open and close it.
 *
 * - touch start on a closed row closes every menu and starts the press timer;
 *   on the open row it does nothing, so that row's buttons stay tappable;
 * - a move more than `threshold` px to the left opens the row (closing any
 *   other), more than `threshold` px to the right closes it; moves are ignored
 *   once the press timer has fired;
 * - the press timer opens the row after `longPressMs` unless the finger lifted;
 * - `reset()` (the list was replaced) closes every menu and cancels the timer,
 *   so a pending press never opens a row of another list.
 *
 * Disabled (`enabled()` false) every handler does nothing: the rows never open.
 */
import { onBeforeUnmount, ref, getCurrentInstance } from 'vue'

export interface RowPos {
  section: number
  row: number
}

export interface SwipeMenuOptions {
  /** Whether the rows have a menu at all (read at every touch). Default: always. */
  enabled?: () => boolean
  /** Drag distance in px that must be exceeded. Default 30. */
  threshold?: number
  /** Press time in ms after which the touched row opens. Default 1000. */
  longPressMs?: number
  /** Whether a row still exists (the list may have been replaced under a running handler). */
  exists?: (pos: RowPos) => boolean
}

const keyOf = (p: RowPos) => `${p.section}:${p.row}`

export function useSwipeMenu(options: SwipeMenuOptions = {}) {
  const threshold = options.threshold ?? 30
  const longPressMs = options.longPressMs ?? 1000
  const enabled = options.enabled ?? (() => true)
  const exists = options.exists ?? (() => true)

  const openKey = ref<string | null>(null)
  let startX = 0
  let isLongPress = false
  let swallowTap = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function stopTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const isOpen = (pos: RowPos) => openKey.value === keyOf(pos)
  const closeAll = () => {
    openKey.value = null
  }
  function open(pos: RowPos) {
    if (!exists(pos)) return
    openKey.value = keyOf(pos)
  }
  function close(pos: RowPos) {
    if (isOpen(pos)) openKey.value = null
  }

  function touchStart(pos: RowPos, x: number) {
    if (!enabled() || !exists(pos)) return
    startX = x
    swallowTap = false
    if (isOpen(pos)) return
    closeAll()
    stopTimer()
    timer = setTimeout(() => {
      timer = null
      isLongPress = true
      swallowTap = true
      open(pos)
    }, longPressMs)
  }

  function touchMove(pos: RowPos, x: number) {
    if (!enabled() || isLongPress || !exists(pos)) return
    const distance = startX - x
    if (distance > threshold) {
      if (!isOpen(pos)) open(pos)
    } else if (distance < -threshold) close(pos)
  }

  function touchEnd() {
    stopTimer()
    isLongPress = false
  }

  /** The list was replaced: every row arrives closed and no press carries over. */
  function reset() {
    stopTimer()
    isLongPress = false
    swallowTap = false
    closeAll()
  }

  /** False once for the tap that ends a press which opened the menu (that lift is not a tap). */
  function takeTap(): boolean {
    const ok = !swallowTap
    swallowTap = false
    return ok
  }

  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  return { openKey, isOpen, open, close, closeAll, touchStart, touchMove, touchEnd, reset, takeTap }
}

export type SwipeMenu = ReturnType<typeof useSwipeMenu>
