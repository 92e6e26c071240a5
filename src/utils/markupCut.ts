/**
 * Shortening a fragment of safe markup by its text: the tags stay whole and
 * balanced, only the characters of the text count and are cut. Works on the
 * sanitiser's output (`renderMarkup`), where text never holds a raw `<` and a tag
 * ends at the first `>` outside quotes.
 */

/** Tags that stand for content of their own: dropped once the text is cut. */
const VOID_CONTENT = new Set(['br', 'img', 'hr', 'wbr'])

const ENTITY = /^&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i

type Token = { tag: string; name: string } | { chars: string[] }

function tagEnd(s: string, from: number): number {
  let quote = ''
  for (let i = from + 1; i < s.length; i++) {
    const c = s[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '>') {
      return i
    }
  }
  return s.length - 1
}

/** Splits text into characters: an entity counts as one, as does a character outside the basic plane. */
function charsOf(text: string): string[] {
  const out: string[] = []
  let i = 0
  while (i < text.length) {
    if (text[i] === '&') {
      const m = ENTITY.exec(text.slice(i))
      if (m) {
        out.push(m[0])
        i += m[0].length
        continue
      }
    }
    const cp = text.codePointAt(i)!
    const ch = String.fromCodePoint(cp)
    out.push(ch)
    i += ch.length
  }
  return out
}

function tokens(safe: string): Token[] {
  const out: Token[] = []
  let i = 0
  while (i < safe.length) {
    if (safe[i] === '<') {
      const end = tagEnd(safe, i)
      const tag = safe.slice(i, end + 1)
      const name = (/^<\/?\s*([a-z0-9]+)/i.exec(tag)?.[1] ?? '').toLowerCase()
      out.push({ tag, name })
      i = end + 1
    } else {
      const next = safe.indexOf('<', i)
      const stop = next === -1 ? safe.length : next
      out.push({ chars: charsOf(safe.slice(i, stop)) })
      i = stop
    }
  }
  return out
}

/** The number of text characters of a fragment of safe markup. */
export function markupTextLength(safe: string): number {
  return tokens(safe).reduce((n, t) => n + ('chars' in t ? t.chars.length : 0), 0)
}

/**
 * The fragment cut to its first `keep` text characters when its text has more
 * than `longerThan`; otherwise the fragment as it is.
 */
export function cutMarkup(safe: string, longerThan: number, keep: number): string {
  const list = tokens(safe)
  const total = list.reduce((n, t) => n + ('chars' in t ? t.chars.length : 0), 0)
  if (total <= longerThan) return safe
  let left = keep
  let out = ''
  for (const t of list) {
    if ('chars' in t) {
      const take = t.chars.slice(0, Math.max(0, left))
      left -= take.length
      out += take.join('')
    } else if (left > 0 || !VOID_CONTENT.has(t.name)) {
      out += t.tag
    }
  }
  return out
}
