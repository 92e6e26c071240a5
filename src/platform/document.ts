/** The page document itself: its root element, elements by id, and the window for libraries that need one. */

/** The element of the page with this id, or null. */
export function elementById(id: string): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById(id) : null
}

/** Sets a custom property (`--name`) on the document's root element, where overlays outside the frame read it. */
export function setRootProperty(name: string, value: string): void {
  if (typeof document !== 'undefined') document.documentElement.style.setProperty(name, value)
}

/** Sets the class of the document's root element. */
export function setRootClass(name: string): void {
  if (typeof document !== 'undefined') document.documentElement.className = name
}

/** The browser window, for libraries that need one (null outside a browser). */
export function browserWindow(): (Window & typeof globalThis) | null {
  return typeof window === 'undefined' ? null : window
}
