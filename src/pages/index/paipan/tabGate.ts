/**
 * Which of the chart screen's tab pages are drawn. The page in view is drawn with
 * the chart reply; the others follow it, one per frame, once that frame has been
 * painted, so the first chart reply paints one page instead of four. A page is
 * drawn at once when it is chosen, and every page when a finger lands on the tab
 * area (a drag shows the neighbours).
 */
import { reactive, watch } from 'vue'
import { afterPaint } from '@/platform/schedule'

export function useTabGate(current: () => number, loaded: () => boolean, count = 4) {
  const shown = reactive<boolean[]>(Array.from({ length: count }, (_, i) => i === current()))
  function open(i: number): void {
    if (i >= 0 && i < count && !shown[i]) shown[i] = true
  }
  function openAll(): void {
    for (let i = 0; i < count; i++) open(i)
  }
  watch(current, open, { flush: 'sync' })
  let started = false
  function openNext(): void {
    const i = shown.indexOf(false)
    if (i < 0) return
    shown[i] = true
    afterPaint(openNext)
  }
  watch(
    loaded,
    (yes) => {
      if (!yes || started) return
      started = true
      afterPaint(openNext)
    },
    { immediate: true },
  )
  return { shown, open, openAll }
}
