/*
 * Checks the conversion of the service's light markup into HTML, and the sanitising step that
 * follows it. A table pins down single marks and their edge cases, then a chapter using all marks
 * shows how they interact. The same rules written as regular expressions serve as the yardstick
 * for thousands of generated texts. Long runs of unclosed marks check that the converter copes
 * where those expressions would slow down.
 */
import { describe, expect, it } from 'vitest'
import { chapterDisplayMarkup, convertTextToHTML } from './chapterMarkup'

/**
 * Notes and highlights share this span; a note additionally sits in a paragraph of its own.
 */
const SPAN = '<span style="color:#02BA96;">'
const NOTE = (s: string) => `<p>${SPAN}${s}</span></p>`
const H3 = (s: string) => `<h3 class="tit3"><b>${s}</b></h3>`

describe('convertTextToHTML', () => {
  it.each<[string, string, string]>([
    ['plain text passes unchanged', '晨起观山，云气自东而来。', '晨起观山，云气自东而来。'],
    ['a note', '[bz sex=1]注：此言春木。[/bz]', NOTE('注：此言春木。')],
    ['the note digits make no difference', '[bz sex=2]注[/bz]', NOTE('注')],
    ['several digits', '[bz sex=2047]注[/bz]', NOTE('注')],
    ['a note without digits stays', '[bz sex=]注[/bz]', '[bz sex=]注[/bz]'],
    ['a note spanning a line break stays as written', '[bz sex=1]上\n下[/bz]', '[bz sex=1]上<br>下[/bz]'],
    ['a note does not cross a line separator', '[bz sex=1]上\u2028下[/bz]', '[bz sex=1]上\u2028下[/bz]'],
    ['a note takes the first closing mark', '[bz sex=1]甲[/bz]乙[/bz]', NOTE('甲') + '乙[/bz]'],
    ['two notes on one line', '[bz sex=1]甲[/bz][bz sex=1]乙[/bz]', NOTE('甲') + NOTE('乙')],
    ['an unclosed note before a closed one', '[bz sex=1]甲\n[bz sex=3]乙[/bz]', '[bz sex=1]甲<br>' + NOTE('乙')],
    ['a line break', '上\n下', '上<br>下'],
    ['CR LF, CR and LF in any mix make one break', '上\r\n\r\n\n\r下', '上<br>下'],
    ['three blank lines make one break', '上\n\n\n\n下', '上<br>下'],
    ['a heading', '**{{论天干}}**', H3('论天干')],
    ['a highlight', '乙木{{柔和}}者', `乙木${SPAN}柔和</span>者`],
    ['a paragraph', '**丙火猛烈**', '<p>丙火猛烈</p>'],
    ['an empty paragraph', '****', '<p></p>'],
    ['a highlight between double asterisks is a heading', '**{{题}}**尾', H3('题') + '尾'],
    ['a highlight inside a paragraph', '**甲{{乙}}丙**', `<p>甲${SPAN}乙</span>丙</p>`],
    ['a highlight over two lines holds a break', '{{上\n下}}', `${SPAN}上<br>下</span>`],
    ['a paragraph over two lines holds a break', '**上\r\n下**', '<p>上<br>下</p>'],
    ['a paragraph stops at a paragraph separator', '**上\u2029下**', '**上\u2029下**'],
    ['a lone ** stays', '甲**乙', '甲**乙'],
    ['an unclosed {{ stays', '甲{{乙', '甲{{乙'],
    ['a stray }} stays', '甲}}乙', '甲}}乙'],
    ['the shortest highlight wins', '{{甲}}乙}}', `${SPAN}甲</span>乙}}`],
    ['an odd asterisk pairs from the left', '***甲**', '<p>*甲</p>'],
    ['a div drops the service break after it', '<div class="a"><br/>甲', '<div class="a">甲'],
    ['a div keeps a break that is not right after it', '<div> <br/>甲', '<div> <br/>甲'],
    ['a break at the start of a paragraph goes', '<p><br/>甲</p>', '<p>甲</p>'],
    ['a break at the end of a paragraph goes', '<p>甲<br/></p>', '<p>甲</p>'],
    ['our own <br> is never dropped', '**\n甲\n**', '<p><br>甲<br></p>'],
    ['service markup passes unchanged', '<b onclick="x()">甲</b>', '<b onclick="x()">甲</b>'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(convertTextToHTML(input)).toBe(expected)
  })

  it('gives what the ordered rewrites give on a chapter using every mark', () => {
    const text = [
      '**{{卷一 论天干}}**',
      '',
      '**天干者，{{甲乙丙丁}}也。**',
      '[bz sex=1]注：十干分阴阳。[/bz]',
      '',
      '',
      '<div class="yin"><br/>阴干从势<br/></div>',
    ].join('\n')
    // The three line ends after the note collapse into one `<br>`. Of the two service breaks in
    // the div, the one right after the opening tag goes, while the one before `</div>` stays,
    // since a trailing break is dropped before `</p>` alone.
    expect(convertTextToHTML(text)).toBe(
      H3('卷一 论天干') +
        '<br>' +
        `<p>天干者，${SPAN}甲乙丙丁</span>也。</p>` +
        '<br>' +
        NOTE('注：十干分阴阳。') +
        '<br>' +
        '<div class="yin">阴干从势<br/></div>',
    )
  })

  // The same rewrites written as plain regular expressions: right, but they
  // backtrack over the rest of a line for every unclosed mark.
  function reference(t: string): string {
    // The order carries meaning. Notes go first, while a line end still stops `.`, so a note over
    // two lines stays as written; paragraphs come after the breaks and can therefore span lines.
    // Headings precede highlights, which would otherwise consume their braces. Function replacers
    // insert the content literally, so a `$1` in the text is not read as a group reference.
    return t
      .replace(/\[bz sex=\d+\](.*?)\[\/bz\]/g, (_m, c: string) => NOTE(c))
      .replace(/[\r\n]+/g, '<br>')
      .replace(/\*\*\{\{(.*?)\}\}\*\*/g, (_m, c: string) => H3(c))
      .replace(/\{\{(.*?)\}\}/g, (_m, c: string) => `${SPAN}${c}</span>`)
      .replace(/\*\*(.*?)\*\*/g, (_m, c: string) => `<p>${c}</p>`)
      .replace(/(<div[^>]*>)<br\/>/g, '$1')
      .split('<p><br/>').join('<p>')
      .split('<br/></p>').join('</p>')
  }

  it('agrees with the plain rewrites on random mixtures of marks', () => {
    const tokens = ['**', '{{', '}}', '[bz sex=1]', '[bz sex=]', '[bz sex=9', '[/bz]', '\n', '\r', '\u2028', '甲', '*', '{', '}', '<div>', '<div a>', '<br/>', '<p>', '</p>', '>', '[', '1', ']', '$1']
    let seed = 19
    const rand = (n: number) => {
      // A fixed seed makes each run of the test build the same texts, so a failure can be
      // repeated. From 19 the first step gives 1639449168, and modulo 30 that is 18, so the first
      // text has 18 tokens.
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    for (let run = 0; run < 5000; run++) {
      let text = ''
      // The length is drawn once and lies between 0 and 29 tokens, so the empty text can occur
      // too.
      for (let k = rand(30); k > 0; k--) text += tokens[rand(tokens.length)]
      // The stringified input is the failure message, which makes line ends visible as escapes.
      expect(convertTextToHTML(text), JSON.stringify(text)).toBe(reference(text))
    }
  })

  it.each<[string, string]>([
    ['unclosed notes', '[bz sex=1]'],
    ['unclosed highlights', '{{'],
    ['unclosed div tags', '<div'],
    ['digits without a closing bracket', '[bz sex=12345'],
  ])('leaves a long line of %s as it is', (_name, unit) => {
    // The note unit alone gives 200,000 characters on one line. Searching the rest of the line
    // anew for every opening mark would take time growing with the square of that length.
    const hostile = unit.repeat(20_000)
    expect(convertTextToHTML(hostile)).toBe(hostile)
  })

  it('converts marks that follow thousands of unclosed ones', () => {
    // U+2028 ends the line for the mark search. Having found no closing braces for the openers
    // before it, the converter must still look for marks after it.
    const text = '{{'.repeat(5000) + '\u2028' + '**甲**'
    expect(convertTextToHTML(text).endsWith('\u2028<p>甲</p>')).toBe(true)
  })
})

describe('chapterDisplayMarkup', () => {
  it('sanitises the converted text once', () => {
    const seen: string[] = []
    // The sanitiser is passed in, so the test can record that it receives the converted HTML, not
    // the raw marks, and that its result is what comes back.
    const out = chapterDisplayMarkup('**甲**', (html) => {
      seen.push(html)
      return `[${html}]`
    })
    expect(seen).toEqual(['<p>甲</p>'])
    expect(out).toBe('[<p>甲</p>]')
  })

  it.each([[null], [undefined], [42], [''], [{ text: '甲' }]])('gives an empty text for %j', (value) => {
    expect(chapterDisplayMarkup(value, () => 'x')).toBe('')
  })
})
