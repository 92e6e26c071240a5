/**
 * Page-scroll locks on a screen's root, counted per element: the root stops
 * scrolling with the first lock and scrolls again when the last one is released.
 */
const counts = new WeakMap<HTMLElement, { n: number; overflow: string }>()

export function lockScroll(el: HTMLElement | null | undefined): () => void {
  if (!el) return () => {}
  const entry = counts.get(el) ?? { n: 0, overflow: el.style.overflow }
  if (entry.n === 0) {
    entry.overflow = el.style.overflow
    el.style.overflow = 'hidden'
    el.classList.add('is-no-scroll')
  }
  entry.n += 1
  counts.set(el, entry)
  let released = false
  return () => {
    if (released) return
    released = true
    const e = counts.get(el)
    if (!e || e.n === 0) return
    e.n -= 1
    if (e.n === 0) {
      el.style.overflow = e.overflow
      el.classList.remove('is-no-scroll')
    }
  }
}

/** How many locks an element holds (0 when none). */
export function scrollLocks(el: HTMLElement): number {
  return counts.get(el)?.n ?? 0
}
