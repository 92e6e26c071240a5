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
