/** Layout measurement, searched inside a screen's own root (several screens are mounted at once). */
import { nextTick } from 'vue'
import { usePage } from './navigation'

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

/** The bounding rectangle of the first element matching `selector` after the next render, or null. */
export async function queryRect(selector: string, root?: HTMLElement | null): Promise<DOMRect | null> {
  await nextTick()
  await nextFrame()
  const scope: ParentNode | null = root ?? (typeof document !== 'undefined' ? document : null)
  const el = scope?.querySelector(selector)
  return el ? el.getBoundingClientRect() : null
}

/** `queryRect` bound to the calling component's screen: `const rect = useRect(); await rect('.tabs')`. */
export function useRect(): (selector: string) => Promise<DOMRect | null> {
  const page = usePage()
  return (selector) => queryRect(selector, page.root.value)
}

/** The bounding rectangle of an element after the next render, or null without one. */
export async function elementRect(el: Element | null | undefined): Promise<DOMRect | null> {
  await nextTick()
  await nextFrame()
  return el && el.isConnected ? el.getBoundingClientRect() : null
}

/** How far, in px, the top of `el` lies below the top of `ancestor`, as drawn now. */
export function topWithin(el: Element, ancestor: Element): number {
  return el.getBoundingClientRect().top - ancestor.getBoundingClientRect().top
}

/**
 * Scrolls the scroll container `scroller` until the top of `target` (an element
 * inside it) is at its top, animated when `smooth`.
 */
export function scrollToChild(scroller: HTMLElement, target: Element, smooth = true): void {
  const top = scroller.scrollTop + topWithin(target, scroller)
  scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
}

let measureCanvas: HTMLCanvasElement | null = null

/**
 * Width in px of `text` drawn at `fontSize` px in the app's font, measured on a
 * drawing canvas; null where there is no canvas to measure on.
 */
export function measureTextWidth(text: string, fontSize: number): number | null {
  if (typeof document === 'undefined') return null
  measureCanvas ??= document.createElement('canvas')
  const ctx = measureCanvas.getContext('2d')
  if (!ctx) return null
  const family = typeof getComputedStyle === 'function' ? getComputedStyle(document.body).fontFamily : ''
  ctx.font = `${fontSize}px ${family || 'sans-serif'}`
  const w = ctx.measureText(text).width
  return Number.isFinite(w) && w > 0 ? w : null
}

// ---- synchronous reads and moves, for code that runs after its own render ----

/** The first element matching `selector` inside `root` (a screen's root; the whole document without one), or null. */
export function findElement<T extends Element = HTMLElement>(selector: string, root?: ParentNode | null): T | null {
  const scope: ParentNode | null = root ?? (typeof document !== 'undefined' ? document : null)
  return scope?.querySelector<T>(selector) ?? null
}

/** Every element matching `selector` inside `root`, in document order. */
export function findElements<T extends Element = HTMLElement>(selector: string, root: ParentNode | null | undefined): T[] {
  return root ? [...root.querySelectorAll<T>(selector)] : []
}

/** Laid-out height of an element in px (0 without one). */
export function elementHeight(el: HTMLElement | null | undefined): number {
  return el?.offsetHeight ?? 0
}

/** Inner width of an element in px (0 without one or while it is not laid out). */
export function elementWidth(el: Element | null | undefined): number {
  return el?.clientWidth ?? 0
}

/** The bounding rectangle of an element as drawn now. */
export function rectNow(el: Element): DOMRect {
  return el.getBoundingClientRect()
}

/** The bounding rectangle of an element, shifted by `dy` px (e.g. into the phone frame's coordinates). */
export function shiftedRect(el: Element, dy: number): DOMRect {
  const r = el.getBoundingClientRect()
  return new DOMRect(r.left, r.top + dy, r.width, r.height)
}

/** How far a sideways scroller is scrolled, in px. */
export function scrollLeftOf(el: Element): number {
  return el.scrollLeft
}

/** Scrolls a sideways scroller to `left` px, animated where the browser can. */
export function scrollStripTo(el: HTMLElement, left: number, smooth = true): void {
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else el.scrollLeft = left
}

/** The page a paged sideways scroller rests on (pages as wide as the scroller), or null while it is not laid out. */
export function restingPage(el: HTMLElement): number | null {
  if (!el.clientWidth) return null
  return Math.round(el.scrollLeft / el.clientWidth)
}

/** Scrolls a paged sideways scroller to page `i`. */
export function scrollToPage(el: HTMLElement, i: number): void {
  el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' })
}

/** The left offset of `child` within the scrolled content of the sideways scroller `strip`, and both widths. */
export function childPlace(strip: HTMLElement, child: Element): { offset: number; stripWidth: number; childWidth: number } {
  const s = strip.getBoundingClientRect()
  const c = child.getBoundingClientRect()
  return { offset: c.left - s.left + strip.scrollLeft, stripWidth: s.width, childWidth: c.width }
}

/** Scrolls the scroll container `box` just enough to show `child` whole (nothing while `box` is not laid out). */
export function revealInBox(box: HTMLElement, child: Element): void {
  const b = box.getBoundingClientRect()
  const r = child.getBoundingClientRect()
  if (b.height === 0) return
  if (r.top < b.top) box.scrollTop += r.top - b.top
  else if (r.bottom > b.bottom) box.scrollTop += Math.min(r.bottom - b.bottom, r.top - b.top)
}

/** Calls `fn` whenever `el` changes size (or, without a size observer, the window does); returns the stop. */
export function watchSize(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(() => fn())
    observer.observe(el)
    return () => observer.disconnect()
  }
  return onWindowResize(fn)
}

/** Calls `fn` whenever the window changes size; returns the stop. */
export function onWindowResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

/** The window's inner size in px (a phone size where there is no window). */
export function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  return { width: window.innerWidth, height: window.innerHeight }
}

/** Where the top of a scroll container's content lies now (its top less what is scrolled away), in px. */
export function contentTop(el: Element): number {
  return el.getBoundingClientRect().top - el.scrollTop
}

/** Resolves once the page's web fonts have loaded (at once where the browser cannot tell). */
export function fontsReady(): Promise<void> {
  const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: { ready?: Promise<unknown> } }).fonts : undefined
  return fonts?.ready ? fonts.ready.then(() => undefined) : Promise.resolve()
}

/** The rendered height of an element after the next render (0 when it is absent). */
export async function heightOf(el: () => HTMLElement | null | undefined): Promise<number> {
  await nextTick()
  await nextFrame()
  const node = el()
  return node ? node.getBoundingClientRect().height : 0
}

/**
 * Calls `fn` once with the width of `el` in px, as soon as the browser has laid it
 * out with a width above 0, without forcing a layout of its own (the size comes
 * with the frame's layout, before it is painted). Without ResizeObserver it reads
 * the width at once. Returns the stop.
 */
export function widthWhenLaidOut(el: Element, fn: (width: number) => void): () => void {
  if (typeof ResizeObserver !== 'function') {
    fn(el.clientWidth)
    return () => {}
  }
  const observer = new ResizeObserver((entries) => {
    const width = Math.round(entries[entries.length - 1].contentRect.width)
    if (width <= 0) return
    observer.disconnect()
    fn(width)
  })
  observer.observe(el)
  return () => observer.disconnect()
}
