/**
 * The chapter light markup and its conversion into display markup.
 *
 * The reader calls `chapterDisplayMarkup` once per fetched chapter (in
 * `chapterFetch.ts`), before the text reaches a slot: the light markup is turned
 * into HTML by `convertTextToHTML` and the result goes through the app's one
 * sanitiser, so the hidden measuring layers and the visible pages all show the
 * same safe markup and nothing sanitises a chapter twice.
 *
 * The light markup is plain text with line breaks and four marks:
 *   [bz sex=N]note[/bz]   a note line, in the accent colour
 *   **{{heading}}**       a centred heading (class `tit3`)
 *   {{highlight}}         a run in the accent colour
 *   **paragraph**         a paragraph
 * The rewrites run one after another over the whole text, each scanning from the
 * left with the shortest content that closes the mark; a mark's content never
 * crosses a line break (CR, LF, U+2028, U+2029). Notes are taken while the line
 * breaks are still there; every run of breaks then becomes one `<br>`, so the
 * later marks may span several of the service's lines.
 *
 * Every scan here is a single pass with forward-only look-ups (each "next
 * closing mark" and "next line end" is remembered until the scan passes it), so
 * a chapter full of unclosed marks costs no more than an ordinary one: there is
 * no regular expression that could backtrack over the rest of a line for every
 * opening mark.
 */
import { renderMarkup } from '@/utils/markup'

export const ACCENT = '#02BA96'

const SPAN_OPEN = `<span style="color:${ACCENT};">`

/** Line ends that a mark's content never crosses. */
function isLineEnd(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029
}

/**
 * Remembers the next position found by `search` at or after a moving start
 * (-1: none). The start only grows, so the whole text is searched once in total.
 */
function forward(search: (from: number) => number): (from: number) => number {
  let cached = -2 // -2: nothing searched yet
  let searchedFrom = 0
  return (from) => {
    if (cached === -1 && from >= searchedFrom) return -1
    if (cached >= from) return cached
    searchedFrom = from
    cached = search(from)
    return cached
  }
}

const forwardFinder = (text: string, needle: string) => forward((from) => text.indexOf(needle, from))

function lineEndFinder(text: string): (from: number) => number {
  return forward((from) => {
    for (let i = from; i < text.length; i++) if (isLineEnd(text.charCodeAt(i))) return i
    return -1
  })
}

/**
 * Replaces every `open` content `close` (shortest content, within one line) by
 * `before` content `after`, scanning from the left and going on after each
 * replacement. `contentStart` says where the content of an opening found at a
 * position begins (-1: not an opening after all).
 */
function replaceMarks(
  text: string,
  open: string,
  close: string,
  before: string,
  after: string,
  contentStart: (at: number) => number = (at) => at + open.length,
): string {
  if (!text.includes(open)) return text
  const nextOpen = forwardFinder(text, open)
  const nextClose = forwardFinder(text, close)
  const nextLineEnd = lineEndFinder(text)
  let out = ''
  let copied = 0
  let at = nextOpen(0)
  while (at !== -1) {
    const start = contentStart(at)
    if (start === -1) {
      at = nextOpen(at + 1)
      continue
    }
    const end = nextClose(start)
    if (end === -1) break // no closing mark anywhere further on: nothing more can match
    const lineEnd = nextLineEnd(start)
    if (lineEnd !== -1 && lineEnd < end) {
      at = nextOpen(at + 1)
      continue
    }
    out += text.slice(copied, at) + before + text.slice(start, end) + after
    copied = end + close.length
    at = nextOpen(copied)
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** Where a note's content begins: after "[bz sex=", one or more digits and "]". */
function noteContentStart(text: string, at: number): number {
  let d = at + NOTE_OPEN.length
  const digits = d
  while (d < text.length && text.charCodeAt(d) >= 48 && text.charCodeAt(d) <= 57) d++
  return d > digits && text.charCodeAt(d) === 93 /* ] */ ? d + 1 : -1
}

const NOTE_OPEN = '[bz sex='
const NOTE_CLOSE = '[/bz]'

/** Rewrite 2: every run of CR and LF, in any mix, becomes one `<br>`. */
function replaceLineBreaks(text: string): string {
  let out = ''
  let copied = 0
  let i = 0
  while (i < text.length) {
    const c = text.charCodeAt(i)
    if (c !== 10 && c !== 13) {
      i++
      continue
    }
    let j = i + 1
    while (j < text.length && (text.charCodeAt(j) === 10 || text.charCodeAt(j) === 13)) j++
    out += text.slice(copied, i) + '<br>'
    copied = i = j
  }
  return copied === 0 ? text : out + text.slice(copied)
}

const DIV_OPEN = '<div'
const SERVICE_BREAK = '<br/>'

/** Rewrite 6: a tag "<div" … ">" directly followed by "<br/>" loses that "<br/>". */
function dropBreakAfterDiv(text: string): string {
  if (!text.includes(DIV_OPEN) || !text.includes(SERVICE_BREAK)) return text
  const nextOpen = forwardFinder(text, DIV_OPEN)
  const nextGt = forwardFinder(text, '>')
  let out = ''
  let copied = 0
  let at = nextOpen(0)
  while (at !== -1) {
    const gt = nextGt(at + DIV_OPEN.length)
    if (gt === -1) break
    if (text.startsWith(SERVICE_BREAK, gt + 1)) {
      out += text.slice(copied, gt + 1)
      copied = gt + 1 + SERVICE_BREAK.length
      at = nextOpen(copied)
    } else {
      at = nextOpen(at + 1)
    }
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** Turns a chapter written in the light markup into display markup (not yet sanitised). */
export function convertTextToHTML(text: string): string {
  let s = replaceMarks(text, NOTE_OPEN, NOTE_CLOSE, '<p>' + SPAN_OPEN, '</span></p>', (at) => noteContentStart(text, at))
  s = replaceLineBreaks(s)
  s = replaceMarks(s, '**{{', '}}**', '<h3 class="tit3"><b>', '</b></h3>')
  s = replaceMarks(s, '{{', '}}', SPAN_OPEN, '</span>')
  s = replaceMarks(s, '**', '**', '<p>', '</p>')
  s = dropBreakAfterDiv(s)
  s = s.split('<p><br/>').join('<p>')
  s = s.split('<br/></p>').join('</p>')
  return s
}

/**
 * The display markup of one chapter as the reader keeps it: converted, then
 * sanitised once. Anything but a text gives ''.
 */
export function chapterDisplayMarkup(text: unknown, sanitize: (html: string) => string = renderMarkup): string {
  if (typeof text !== 'string' || text === '') return ''
  return sanitize(convertTextToHTML(text))
}
