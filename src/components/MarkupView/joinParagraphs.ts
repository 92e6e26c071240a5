/**
 * Sanitised markup made cheaper to lay out for a block that is only measured, whose
 * paragraphs have no margin, padding or style of their own (the reader's measuring
 * layers): a run of plain paragraphs, each followed by one `<br>` before the next,
 *
 *   <p>A</p><br><p>B</p><br><p>C</p>
 *
 * becomes one paragraph whose line breaks are kept as text (`white-space: pre-line`):
 *
 *   <p style="white-space: pre-line">A⏎⏎B⏎⏎C</p>
 *
 * The lines are the same: the first break ends A's last line as the end of its
 * paragraph did, the second is the empty line the lone `<br>` gave, and a line after
 * a forced break starts as the first line of a paragraph does; spaces collapse as
 * before. What is saved is the layout of two blocks per paragraph (the paragraph and
 * the box around the lone `<br>`) and the two `<br>` elements, which a long chapter
 * has thousands of.
 *
 * Joined are only paragraphs without attributes that hold text (a character that is
 * not a space) and nothing but text without line breaks and colour-only spans: an
 * empty paragraph has no line to end, a line break in the text would start a line
 * under `pre-line`, and a `<br>` inside or any other tag could end or start lines
 * differently. At most `JOIN_RUN` paragraphs become one. Markup that does not read
 * as serialised tags and text is given back unchanged.
 */

/** Paragraphs joined into one at most (one very long paragraph costs more to break). */
export const JOIN_RUN = 32

const TOKEN = /([^<]+)|(<!--[\s\S]*?-->)|(<\/?[a-zA-Z][a-zA-Z0-9]*(?:\s+[^\s"'=<>/]+(?:="[^"]*")?)*\s*\/?>)/y
const JOINED_OPEN = '<p style="white-space: pre-line">'
const COLOUR_SPAN = /^<span style="color: [^";]*">$/
const LINE_BREAK = /[\n\r]/
/** A character that makes a line: not a space, not an invisible format character. */
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}\u00a0]|&/u

type Kind = 'text' | 'p' | '/p' | 'br' | 'span' | '/span' | 'other'

function kindOf(token: string, isText: boolean): Kind {
  if (isText) return 'text'
  if (token === '<p>') return 'p'
  if (token === '</p>') return '/p'
  if (token === '<br>') return 'br'
  if (token === '</span>') return '/span'
  if (COLOUR_SPAN.test(token)) return 'span'
  return 'other'
}

export function joinParagraphs(html: string): string {
  if (!html.includes('</p><br><p>')) return html
  const tokens: string[] = []
  const kinds: Kind[] = []
  TOKEN.lastIndex = 0
  while (TOKEN.lastIndex < html.length) {
    const m = TOKEN.exec(html)
    if (!m) return html
    tokens.push(m[0])
    kinds.push(kindOf(m[0], m[1] !== undefined))
  }
  // plain[i]: the index of the `</p>` closing a plain paragraph opened at i
  const plain = new Map<number, number>()
  for (let i = 0; i < kinds.length; i++) {
    if (kinds[i] !== 'p') continue
    let depth = 0
    let visible = false
    let j = i + 1
    for (; j < kinds.length; j++) {
      const k = kinds[j]
      if (k === 'text' && !LINE_BREAK.test(tokens[j])) visible ||= VISIBLE.test(tokens[j])
      else if (k === 'span') depth++
      else if (k === '/span' && depth > 0) depth--
      else break
    }
    if (j < kinds.length && kinds[j] === '/p' && depth === 0 && visible) plain.set(i, j)
    i = j - 1
  }
  let run = 1
  for (const [open, close] of plain) {
    const next = close + 2
    if (kinds[close + 1] === 'br' && plain.has(next) && run < JOIN_RUN) {
      if (run === 1) tokens[open] = JOINED_OPEN
      tokens[close] = '\n'
      tokens[close + 1] = '\n'
      tokens[next] = ''
      run++
    } else {
      run = 1
    }
  }
  return tokens.join('')
}
