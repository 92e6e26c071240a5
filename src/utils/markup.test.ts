// @vitest-environment node
/**
 * DOMPurify needs a faithful DOM (it does not sanitise under happy-dom), so the
 * sanitiser is checked in real Chromium: the module is bundled as it is and run
 * in a blank page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from '../../scripts/browser'
import { cleanStyle } from './markup'
import * as fixtureCharts from '../../service/chart/fixtureCharts'

/**
 * `text` is the element's whole text content, so it includes the text of nested elements.
 */
interface Node {
  tag: string
  attrs: Record<string, string>
  text: string
}
interface Rendered {
  html: string
  nodes: Node[]
}

let browser: Browser
let page: Page

beforeAll(async () => {
  // Built in memory as a script that defines one global, `Markup`; the functions evaluated in the
  // page reach the module's exports through `window.Markup`.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('../..', import.meta.url)),
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./markup.ts', import.meta.url)), formats: ['iife'], name: 'Markup', fileName: 'markup' },
    },
  })
  // The build answers one result or an array of them, so both are brought to an array first.
  const results = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>
  const code = results[0].output.find((o) => o.type === 'chunk')!.code!
  browser = await launchBrowser()
  page = await browser.newPage()
  // Nothing a fragment asks for may load: every request of the page fails.
  await page.route('**/*', (route) => route.abort())
  // Set after the route is in place. The script is added by its content, not by an address, so the
  // blocked requests do not stop it.
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  // The browser is undefined when the build or the launch failed, and the clean-up must not hide
  // that error with its own.
  await browser?.close()
})

/** Sanitises in the page and describes what is left. */
function render(html: unknown): Promise<Rendered> {
  // The callback runs in the page and sees nothing of this module: the input goes in as an
  // argument, and the result must be plain data to come back.
  return page.evaluate((input) => {
    const out = (window as unknown as { Markup: { renderMarkup(v: unknown): string } }).Markup.renderMarkup(input)
    const box = document.createElement('div')
    // The cleaned text is parsed once more, so the assertions look at the elements a browser would
    // make of it, not at the spelling of the string.
    box.innerHTML = out
    // The nodes come in document order, parents before children, which the comparisons of whole
    // tag lists rely on.
    const nodes = Array.from(box.querySelectorAll('*')).map((el) => ({
      tag: el.tagName.toLowerCase(),
      attrs: Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
      text: el.textContent ?? '',
    }))
    return { html: out, nodes }
  }, html as never)
}

const tags = (r: Rendered) => r.nodes.map((n) => n.tag)
/**
 * Gives undefined when the tag is gone; tests that expect the element use `!` and fail there.
 */
const first = (r: Rendered, tag: string) => r.nodes.find((n) => n.tag === tag)

describe('renderMarkup keeps what service texts use', () => {
  it('keeps classes, colours, font tags and harmless styles', async () => {
    const r = await render(
      '<p class="lead"><span style="color:#576B95;font-weight:bold">确定</span>' +
        '<font color="red" size="3">红</font><b>粗</b><br><strong>强</strong></p>',
    )
    expect(tags(r)).toEqual(['p', 'span', 'font', 'b', 'br', 'strong'])
    expect(first(r, 'p')!.attrs.class).toBe('lead')
    // `cleanStyle` rewrites each declaration as `name: value` and joins them with `; `. Values
    // keep their case, hence `#576B95` as written.
    expect(first(r, 'span')!.attrs.style).toBe('color: #576B95; font-weight: bold')
    expect(first(r, 'span')!.text).toBe('确定')
    expect(first(r, 'font')!.attrs).toEqual({ color: 'red', size: '3' })
  })

  it('keeps plain web links, pictures and tables', async () => {
    const r = await render(
      '<a href="https://example.org/a?b=1">链接</a><img src="https://example.org/p.png" alt="图">' +
        '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    )
    expect(first(r, 'a')!.attrs.href).toBe('https://example.org/a?b=1')
    expect(first(r, 'img')!.attrs.src).toBe('https://example.org/p.png')
    expect(first(r, 'td')!.attrs.colspan).toBe('2')
  })

  it('gives an empty text for anything that is not text, and plain text unchanged', async () => {
    // The type is checked before anything else, so an array holding markup is not turned into a
    // string and shown.
    for (const v of [null, 0, 42, true, {}, ['<b>x</b>']]) expect((await render(v)).html).toBe('')
    // The `<` takes this text past the plain text shortcut. `simpleMarkup` finds no token at `< `
    // and gives null, so the sanitiser parses it and writes the sign back as `&lt;`.
    expect((await render('纯文本 a < b')).html).toBe('纯文本 a &lt; b')
    // text without tags or references skips the sanitiser and is shown as it is
    expect((await render('甲子 正官 "七杀"')).html).toBe('甲子 正官 "七杀"')
    expect((await render('a &amp; b')).html).toBe('a &amp; b')
  })
})

describe('renderMarkup drops what runs, loads or covers the screen', () => {
  // Each row gives a name, a fragment and the tags that must be gone. Every fragment also holds
  // `<b>a</b>`, which shows that the harmless part beside the dropped one survives.
  it.each([
    ['script', '<b>a</b><script>window.__x = 1</script>', ['script']],
    ['style sheet', '<style>body{display:none}</style><b>a</b>', ['style']],
    ['iframe', '<iframe src="https://evil.example"></iframe><b>a</b>', ['iframe']],
    ['frame', '<b>a</b><frame src="https://evil.example"><frameset><frame src="https://evil.example"></frameset>', ['frameset', 'frame']],
    ['object', '<object data="https://evil.example/x.swf"></object><b>a</b>', ['object']],
    ['embed', '<embed src="https://evil.example/x.swf"><b>a</b>', ['embed']],
    ['form', '<form action="https://evil.example"><input name="p"><button>b</button></form><b>a</b>', ['form', 'input', 'button']],
    ['svg', '<svg><script>window.__x = 1</script></svg><b>a</b>', ['svg', 'script']],
    ['base', '<base href="https://evil.example/"><b>a</b>', ['base']],
  ])('drops %s', async (_name, html, gone) => {
    const r = await render(html)
    for (const t of gone) expect(tags(r)).not.toContain(t)
    expect(first(r, 'b')!.text).toBe('a')
    // The configuration keeps the content of removed tags in general, so missing tags alone prove
    // too little: script code or style rules must not remain as visible text either.
    expect(r.html).not.toMatch(/__x|evil|display:none/)
  })

  it('gives the same cleaned text when a fragment comes again', async () => {
    const html = '<span style="color:#EE6666;" onclick="alert(1)">火</span><script>window.__x = 1</script>'
    const once = await render(html)
    // Answered from the cache, which is keyed by the source text; it must hold the cleaned output
    // and not the input.
    const again = await render(html)
    expect(again.html).toBe(once.html)
    expect(again.nodes).toEqual([{ tag: 'span', attrs: { style: expect.stringMatching(/color: ?#EE6666/i) }, text: '火' }])
    expect(again.html).not.toMatch(/onclick|script|__x/)
  })

  it('drops every event attribute but keeps the element', async () => {
    const r = await render(
      '<img src="x.png" onerror="alert(1)"><span onclick="alert(1)" onmouseover="x()" class="c">t</span>',
    )
    expect(first(r, 'span')!.attrs).toEqual({ class: 'c' })
    for (const n of r.nodes) expect(Object.keys(n.attrs).filter((a) => a.startsWith('on'))).toEqual([])
  })

  // Covers spellings that a browser still reads as a script address: mixed case, a leading space,
  // a tab inside the scheme, a character reference. Control characters and spaces are removed
  // before the check, so `java\tscript:` is tested as `javascript:`, and `LINK_RE` refuses a name
  // followed by a colon unless it is http, https, mailto or tel.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    '&#106;avascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('drops the link target %j and keeps the text', async (href) => {
    // A double quote would end the attribute early, so it is escaped. `&` is left alone on
    // purpose: the parser has to decode `&#106;` to `j`.
    const r = await render(`<a href="${href.replace(/"/g, '&quot;')}">点我</a>`)
    expect(first(r, 'a')).toEqual({ tag: 'a', attrs: {}, text: '点我' })
  })

  it('drops script and non-image data sources of pictures, keeps inline images', async () => {
    // Only the listed image types pass as `data:` sources, so `data:text/html` is refused though
    // it stands in an `img`.
    const bad = await render('<img src="javascript:alert(1)"><img src="data:text/html,x">')
    for (const n of bad.nodes) expect(n.attrs.src).toBeUndefined()
    const ok = await render('<img src="data:image/png;base64,iVBORw0KGgo=">')
    expect(first(ok, 'img')!.attrs.src).toMatch(/^data:image\/png/)
  })

  it('strips position, z-index, url() and expression() from styles and keeps the rest', async () => {
    const r = await render(
      '<div style="position:fixed; top:0; left:0; z-index:9999; color:red; ' +
        "background:url('https://evil.example/t.png'); width:expression(alert(1)); font-size:14px\">x</div>",
    )
    // `top` and `left` may stay, since they move nothing once `position` is gone. The
    // semicolon-separated parts are judged one by one, so `font-size` survives after two refused
    // neighbours.
    expect(first(r, 'div')!.attrs.style).toBe('top: 0; left: 0; color: red; font-size: 14px')
  })

  it('removes a style that has nothing safe left', async () => {
    const r = await render('<span style="position:absolute;z-index:10">x</span>')
    // When no declaration is left the hook drops the attribute itself, so no empty `style`
    // remains.
    expect(first(r, 'span')!.attrs).toEqual({})
  })
})

describe('the shortcut for the service\'s plain markup', () => {
  /** Every fragment of markup in the fixture charts. */
  function fixtureFragments(): string[] {
    // A set, since the charts repeat the same small fragments many times.
    const found = new Set<string>()
    const walk = (v: unknown) => {
      if (typeof v === 'string') {
        // The same characters that `renderMarkup` looks for: a text without them is returned
        // before the shortcut is tried.
        if (/[<>&]/.test(v)) found.add(v)
      } else if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x)
    }
    // Other exports of the fixture module, such as functions, have no `payload` and are passed
    // over.
    for (const chart of Object.values(fixtureCharts)) if (chart && typeof chart === 'object' && 'payload' in chart) walk(chart.payload)
    return [...found]
  }

  /** What the shortcut and the sanitiser alone make of each fragment, in the page. */
  function both(list: string[]): Promise<Array<{ html: string; short: string | null; full: string }>> {
    // Calls the two ways directly instead of `renderMarkup`, whose cache and choice between them
    // would hide a difference. `short` is null where the shortcut refuses the fragment.
    return page.evaluate((items) => {
      const m = (window as unknown as { Markup: { simpleMarkup(v: string): string | null; purified(v: string): string } }).Markup
      return items.map((html) => ({ html, short: m.simpleMarkup(html), full: m.purified(html) }))
    }, list)
  }

  it('gives exactly what the sanitiser gives, and takes every fragment of the fixture charts', async () => {
    const fragments = fixtureFragments()
    // Without this a walk that found nothing would let the loop below pass with hardly any
    // fragments compared.
    expect(fragments.length).toBeGreaterThan(50)
    // Forms the fixtures may not contain: a refused declaration beside a kept one, an empty style,
    // loose spacing, text and line breaks around a `p`, a `p` inside inline tags, quotes in a
    // style and in text.
    const extra = [
      '<span style="position:fixed;color:#f00">红</span>',
      '<span style="">空</span><b></b>',
      '<span style="  color : #0f0 ; ">绿</span>',
      '<span style="background:url(x.png)">图</span>',
      ' 前<p>段</p>\n<p><b>粗<span style="color:#333">字</span></b></p>后 ',
      '<b><p>块</p></b><span><p>段</p></span>',
      '<span style="font-family:\'a b\', serif">引</span>"引号"',
    ]
    for (const r of await both([...fragments, ...extra])) {
      // The fragment is passed as the message, so a failure names the text that caused it.
      expect(r.short, r.html).not.toBeNull()
      expect(r.short, r.html).toBe(r.full)
    }
  })

  // Each row breaks one rule of `simpleMarkup`, which must then give null rather than a guess. For
  // the deep row, the 33rd open tag exceeds the limit of 32; for the open `span`, the list of open
  // tags is not empty at the end.
  it.each([
    ['a p inside a p', '<p>甲<span><p>乙</p></span></p>'],
    ['a tag left open', '<span style="color:#f00">红'],
    ['a tag closed out of turn', '<b><span>甲</b></span>'],
    ['a close without an open', '甲</span>'],
    ['another tag', '<i>斜</i>'],
    ['another attribute', '<span class="c">甲</span>'],
    ['an event attribute', '<span onclick="alert(1)">甲</span>'],
    ['a single-quoted style', "<span style='color:red'>甲</span>"],
    ['a capital tag', '<SPAN>甲</SPAN>'],
    ['a space inside a tag', '<span >甲</span>'],
    ['a character reference', '<b>a &amp; b</b>'],
    ['a no-break space', '<b>a\u00a0b</b>'],
    ['a carriage return', '<b>a\r\nb</b>'],
    ['a stray >', '<b>a > b</b>'],
    ['very deep nesting', '<span>'.repeat(600) + '深' + '</span>'.repeat(600)],
    ['a comment', '<b>a</b><!-- x -->'],
  ])('leaves %s to the sanitiser', async (_name, html) => {
    const [r] = await both([html])
    expect(r.short).toBeNull()
  })
})

// Works on strings alone, so these cases run here in Node without the page.
describe('cleanStyle', () => {
  // The rows cover how a declaration is split and how it is refused. `"a;b"` stays whole because a
  // semicolon inside quotes does not split; `u\72l(` falls for its backslash; `-webkit-transform`
  // is looked up again without its prefix; `calc(0px - 100vh)` is refused as a margin because its
  // sign cannot be told. Negative `letter-spacing` passes, as only margins are checked for sign.
  it.each([
    ['color: red; POSITION: fixed', 'color: red'],
    ['z-index : 3; margin: 0 auto', 'margin: 0 auto'],
    ['background-image: URL ( x.png ); color: blue', 'color: blue'],
    ['background: u\\72l(x.png); color: blue', 'color: blue'],
    ['color: red /* hidden */; width: 10px', 'color: red; width: 10px'],
    ['font-family: "a;b", serif; color: red', 'font-family: "a;b", serif; color: red'],
    ['behavior: url(x.htc); -moz-binding: url(x.xml#y)', ''],
    ['color', ''],
    // nothing may be painted away from its place
    ['transform: translateY(-300px); color: red', 'color: red'],
    ['-webkit-transform: scale(9); TRANSLATE: 0 -200px; rotate: 90deg; scale: 4', ''],
    ['offset-path: path("M0 0 L0 -500"); offset-distance: 100%', ''],
    ['margin-top: -120px; margin: 0 -2em; margin-left:-.5em; color: blue', 'color: blue'],
    ['margin: calc(0px - 100vh); margin-bottom: var(--x)', ''],
    ['margin: 10px 0 20px; margin-left: 2em; padding: 4px; font-size: 16px; line-height: 1.5', 'margin: 10px 0 20px; margin-left: 2em; padding: 4px; font-size: 16px; line-height: 1.5'],
    ['letter-spacing: -1px; text-indent: 2em', 'letter-spacing: -1px; text-indent: 2em'],
  ])('%j → %j', (input, expected) => {
    expect(cleanStyle(input)).toBe(expected)
  })
})
