/** Timers of a component that end with it: a timer still pending when the component goes never fires. */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** `later(ms, fn)` runs `fn` after `ms` unless the calling component has been unmounted by then. */
export function useTimers(): { later: (ms: number, fn: () => void) => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      timers.forEach(clearTimeout)
      timers.clear()
    })
  }
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  return { later }
}
