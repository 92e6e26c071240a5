import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { browserWindow } from '@/platform/document'

/**
 * One sanitiser for every fragment of service markup (prompts, articles, chart
 * texts, book chapters, user texts echoed back inside markup).
 *
 * Kept: the text tags below, `class`, colours and other presentational
 * attributes, and inline `style` minus every declaration that takes an element
 * out of its place (position, transforms, negative margins) or loads something. Dropped: scripts, event attributes,
 * frames, embedded objects, forms, `<style>`, and links that are not plain
 * web/mail/phone addresses (`javascript:`, `vbscript:`, `data:` …).
 */

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code',
  'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'tt', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'class', 'style', 'color', 'face', 'size', 'align', 'valign', 'bgcolor', 'border',
  'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'width', 'height', 'href', 'title', 'alt',
  'src', 'dir', 'lang',
]

/** Links may only lead to web, mail and phone addresses (or be relative). */
const LINK_RE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Pictures may also be inline images. */
const IMAGE_RE = /^(?:(?:https?):|data:image\/(?:png|gif|jpe?g|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Properties that take an element out of the flow, stack it over the screen or
 * paint it away from its place (a transform moves the drawing, not the box).
 */
const BLOCKED_PROPS = new Set([
  'position', 'z-index', 'behavior', '-moz-binding',
  'transform', 'translate', 'rotate', 'scale', 'offset', 'offset-path', 'offset-distance', 'offset-anchor', 'offset-position',
])

/** A vendor prefix in front of a blocked property (`-webkit-transform`). */
const VENDOR_RE = /^-(?:webkit|moz|ms|o)-/

/**
 * A margin that may pull an element over its neighbours: any negative number,
 * or a computed value whose sign cannot be told here. Positive spacing stays.
 */
function isPullingMargin(prop: string, value: string): boolean {
  if (!/^margin(?:-|$)/.test(prop)) return false
  return /(?:^|[\s,(])-(?:\d|\.\d)/.test(value) || /(?:calc|min|max|clamp|var|env)\s*\(/i.test(value)
}

/** Values that load or run something. */
const BLOCKED_VALUE_RE = /url\s*\(|expression\s*\(|image-set\s*\(|image\s*\(|@import|javascript:|vbscript:/i

/** Splits a style text into declarations, honouring quotes and parentheses. */
function splitDeclarations(css: string): string[] {
  const out: string[] = []
  let cur = ''
  let depth = 0
  let quote = ''
  for (const ch of css) {
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") {
      quote = ch
    } else if (ch === '(') {
      depth++
    } else if (ch === ')') {
      if (depth > 0) depth--
    } else if (ch === ';' && depth === 0) {
      out.push(cur)
      cur = ''
      continue
    }
    cur += ch
  }
  out.push(cur)
  return out
}

/** Returns the style text without its unsafe declarations ('' when none is left). */
export function cleanStyle(css: string): string {
  const kept: string[] = []
  // Comments could hide a blocked word; escapes could spell one: refuse both.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const decl of splitDeclarations(text)) {
    const colon = decl.indexOf(':')
    if (colon <= 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!prop || !value) continue
    if (!/^-?[a-z][a-z0-9-]*$/.test(prop)) continue
    if (BLOCKED_PROPS.has(prop) || BLOCKED_PROPS.has(prop.replace(VENDOR_RE, ''))) continue
    if (isPullingMargin(prop, value)) continue
    if (value.includes('\\') || value.includes('/*') || BLOCKED_VALUE_RE.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

/** The sanitiser's rules, set on its instance once. */
const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: IMAGE_RE,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'link', 'meta'],
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
}

let purifier: Purifier | null = null

function getPurifier(): Purifier | null {
  if (purifier) return purifier
  const win = browserWindow()
  if (!win) return null
  const p = DOMPurify(win)
  if (!p.isSupported) return null
  // configured once: the rules never change, and parsing them on every call costs more than sanitising a short fragment
  p.setConfig(CONFIG)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'style') {
      const cleaned = cleanStyle(data.attrValue)
      if (cleaned) data.attrValue = cleaned
      else data.keepAttr = false
    } else if (name === 'href') {
      if (!LINK_RE.test(data.attrValue.replace(/[\u0000-\u0020]/g, ''))) data.keepAttr = false
    } else if (name === 'src') {
      const okTag = node.nodeName.toLowerCase() === 'img'
      if (!okTag || !IMAGE_RE.test(data.attrValue.replace(/[\u0000-\u0020]/g, ''))) data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** What makes a fragment more than plain text: a tag, a character reference. */
const PLAIN_UNSAFE = /[<>&]/

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Makes a fragment of service markup safe to show. Anything that is not text
 * gives ''. Without a DOM to sanitise in, the text is shown escaped.
 */
export function renderMarkup(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  if (!p) return escapeText(html)
  // a fragment without tags or character references is plain text: the sanitiser
  // would give it back unchanged (most cells of a chart are one or two characters)
  if (!PLAIN_UNSAFE.test(html)) return html
  const known = cleaned.get(html)
  if (known !== undefined) return known
  const out = simpleMarkup(html) ?? (p.sanitize(html) as string)
  remember(html, out)
  return out
}

/** The sanitiser itself, without the shortcut of `simpleMarkup` (for checking that shortcut). */
export function purified(html: string): string {
  const p = getPurifier()
  return p ? (p.sanitize(html) as string) : escapeText(html)
}

/**
 * The markup the service writes nearly everywhere: text in `<span>`, `<b>` and
 * `<p>`, each with at most a `style`, properly nested and closed. Such a fragment
 * is cleaned here without building a document for it; the sanitiser would give
 * the very same text (its tags and text are kept, the style is cleaned by the same
 * `cleanStyle`, and nothing in it is written differently once parsed). Anything
 * else, even a stray space inside a tag, gives null and goes to the sanitiser.
 *
 * Text may hold no `<`, `>`, `&`, carriage return, NUL or no-break space (the
 * parser or the serialiser would change them); a `<p>` inside a `<p>` would be
 * closed by the parser, so it is refused too, and so is nesting deeper than
 * `SIMPLE_DEPTH` (the parser flattens a very deep tree).
 */
const SIMPLE_TOKEN = /([^<>&\r\0\u00a0]+)|<(span|b|p)(?: style="([^"<>&\r\0\u00a0]*)")?>|<\/(span|b|p)>/y
const SIMPLE_DEPTH = 32

export function simpleMarkup(html: string): string | null {
  const open: string[] = []
  let out = ''
  let inP = false
  SIMPLE_TOKEN.lastIndex = 0
  while (SIMPLE_TOKEN.lastIndex < html.length) {
    const m = SIMPLE_TOKEN.exec(html)
    if (!m) return null
    const [, text, tag, style, close] = m
    if (text !== undefined) {
      out += text
    } else if (tag !== undefined) {
      if (tag === 'p') {
        if (inP) return null
        inP = true
      }
      if (open.push(tag) > SIMPLE_DEPTH) return null
      const kept = style === undefined ? '' : cleanStyle(style)
      out += kept ? `<${tag} style="${kept}">` : `<${tag}>`
    } else {
      if (open.pop() !== close) return null
      if (close === 'p') inP = false
      out += `</${close}>`
    }
  }
  return open.length ? null : out
}

/**
 * Sanitised fragments by their source text. A chart repeats the same small
 * fragments (an element name in its colour, a stem, a label) hundreds of times,
 * and the rules never change, so each text is sanitised once. The oldest entries
 * go first once the cache is full; long texts (book readings) are not kept.
 */
const CACHE_ENTRIES = 2000
const CACHE_TEXT_LENGTH = 4000
const cleaned = new Map<string, string>()

function remember(html: string, out: string): void {
  if (html.length > CACHE_TEXT_LENGTH) return
  if (cleaned.size >= CACHE_ENTRIES) cleaned.delete(cleaned.keys().next().value as string)
  cleaned.set(html, out)
}
