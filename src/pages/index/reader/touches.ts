/**
 * The touch handlers of a reader screen: the current page layer's and the cover's, each
 * handing the first touch (at release: the changed touch) to the turn engine. Positions
 * across the width are taken from the screen's left edge.
 */
import type { Ref } from 'vue'
import { rectNow } from '@/platform/layout'
import type { ReaderEngine, Touch } from './engine'

const point = (t: { clientX: number; clientY: number } | undefined): Touch | null => (t ? { clientX: t.clientX, clientY: t.clientY } : null)

export function readerTouches(engine: ReaderEngine, root: Ref<HTMLElement | null>) {
  let left = 0
  const start = (e: TouchEvent, on: (t: Touch) => void) => {
    left = root.value ? rectNow(root.value).left : 0
    const t = point(e.touches[0])
    if (t) on(t)
  }
  const move = (e: TouchEvent, on: (t: Touch) => void) => {
    const t = point(e.touches[0])
    if (t) on(t)
  }
  return {
    page: {
      touchstart: (e: TouchEvent) => start(e, (t) => engine.touchStart(t)),
      touchmove: (e: TouchEvent) => move(e, (t) => engine.touchMove(t)),
      touchend: (e: TouchEvent) => {
        const t = point(e.changedTouches[0])
        if (t) engine.touchEnd(t, left)
      },
      touchcancel: () => engine.touchCancel(),
    },
    cover: {
      touchstart: (e: TouchEvent) => start(e, (t) => engine.coverTouchStart(t)),
      touchmove: (e: TouchEvent) => move(e, (t) => engine.coverTouchMove(t)),
      touchend: (e: TouchEvent) => {
        const t = point(e.changedTouches[0])
        if (t) engine.coverTouchEnd(t, t.clientX - left)
      },
      touchcancel: () => engine.coverTouchCancel(),
    },
  }
}
