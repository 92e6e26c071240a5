/** Helpers installed on every screen as `$api`, and the theme switch. */
import { showToast } from '@/platform/ui'
import { getCurrentPages, type PageInstance } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import { setRootClass } from '@/platform/document'

export interface MsgOptions {
  position?: 'center' | 'top' | 'bottom'
  /** "long" shows the message for 3500 ms, anything else for 2000 ms. */
  duration?: string
}

/** Shows a short message without icon. */
function msg(text: unknown, opts?: MsgOptions): void {
  showToast({
    title: text == null ? '' : String(text),
    icon: 'none',
    position: opts?.position ?? 'center',
    duration: opts?.duration === 'long' ? 3500 : 2000,
  })
}

/**
 * True for a missing or null value, a blank text, an empty list and an object without
 * own keys. The one emptiness test of the app (also offered as `$api.isEmpty`).
 */
export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

/** Masks an 11-digit mobile number given as text: "138****5678"; anything else unchanged. */
function cutstr<T>(v: T): T | string {
  if (typeof v === 'string' && /^1\d{10}$/.test(v)) return `${v.slice(0, 3)}****${v.slice(7)}`
  return v
}

/** The screen just below the current one, if any. */
function prePage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/** The platform name in lower case. */
function appplat(): string {
  const name = getSystemInfoSync().platform.toLowerCase()
  console.log('-------platform:' + name)
  return name
}

/** Reads a JSON text into its value; a value that is not a JSON text comes back unchanged. */
function json(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

export const $api = { msg, isEmpty, cutstr, prePage, appplat, json }
export type Api = typeof $api

/** Sets the class of the document's root element to "theme-" and the name. */
export function applyTheme(name: string): void {
  setRootClass('theme-' + name)
}
