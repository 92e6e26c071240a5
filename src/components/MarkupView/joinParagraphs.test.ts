/*
 * Compares `joinParagraphs` with exact output strings: which runs are joined, which markup comes
 * back untouched, and how long a joined paragraph may get. The text must stay the same in every
 * case.
 */
import { describe, expect, it } from 'vitest'
import { JOIN_RUN, joinParagraphs } from './joinParagraphs'

const HL = '<span style="color: #02BA96">'
/**
 * Repeats the opening tag that the code under test writes and does not export, so the two must
 * change together.
 */
const JOINED = '<p style="white-space: pre-line">'

describe('joinParagraphs', () => {
  // A `<br>` turns into line breaks only between two joined paragraphs; the one ending the colour
  // span row has no paragraph after it and stays.
  it.each([
    ['plain paragraphs', '<p>甲</p><br><p>乙</p><br><p>丙</p>', `${JOINED}甲\n\n乙\n\n丙</p>`],
    ['colour spans inside', `<p>${HL}注</span>：甲</p><br><p>乙${HL}丙</span></p><br>`, `${JOINED}${HL}注</span>：甲\n\n乙${HL}丙</span></p><br>`],
    ['a heading and the paragraphs after it', '<h3 class="tit3"><b>章</b></h3><br><p>甲</p><br><p>乙</p>', `<h3 class="tit3"><b>章</b></h3><br>${JOINED}甲\n\n乙</p>`],
    ['an entity counts as text', '<p>&amp;</p><br><p>a b</p>', `${JOINED}&amp;\n\na b</p>`],
  ])('joins %s', (_, html, joined) => {
    expect(joinParagraphs(html)).toBe(joined)
  })

  // One unfit paragraph or a different separator is enough to stop the join, even if the neighbour
  // is plain.
  it.each([
    ['an empty paragraph', '<p></p><br><p>乙</p>'],
    ['a paragraph of spaces only', '<p> </p><br><p>乙</p>', ],
    ['a paragraph whose only span is empty', `<p>${HL}</span></p><br><p>乙</p>`],
    ['a line break inside a paragraph', '<p>甲<br></p><br><p>乙</p>'],
    ['a line break in the text', '<p>甲\n</p><br><p>乙</p>'],
    ['a carriage return in the text', '<p>甲</p><br><p>\r乙</p>'],
    ['a paragraph with attributes', '<p style="text-indent: 2em">甲</p><br><p>乙</p>'],
    ['a span with more than a colour', '<p><span style="color: red; font-size: 20px">甲</span></p><br><p>乙</p>'],
    ['bold text', '<p><b>甲</b></p><br><p>乙</p>'],
    ['two line breaks between', '<p>甲</p><br><br><p>乙</p>'],
    ['space between', '<p>甲</p> <br><p>乙</p>'],
    ['an unclosed span', `<p>${HL}甲</p><br><p>乙</p>`],
    ['a stray "<"', '<p>甲</p><br><p>乙 < 丙</p>'],
  ])('leaves %s alone', (_, html) => {
    expect(joinParagraphs(html)).toBe(html)
  })

  it('joins only the plain neighbours of a mixed run', () => {
    expect(joinParagraphs('<p>甲</p><br><p>乙</p><br><p></p><br><p>丙</p><br><p>丁</p>')).toBe(`${JOINED}甲\n\n乙</p><br><p></p><br>${JOINED}丙\n\n丁</p>`)
  })

  it(`makes one paragraph of at most ${JOIN_RUN}`, () => {
    // Twice the limit plus one: 65 paragraphs for a limit of 32, which become groups of 32, 32 and
    // 1, so three opening tags remain.
    const html = Array.from({ length: JOIN_RUN * 2 + 1 }, (_, i) => `<p>${i}</p>`).join('<br>')
    const out = joinParagraphs(html)
    expect(out.match(/<p[ >]/g)).toHaveLength(3)
    // Turns the joined breaks back into `<br>` and drops the paragraph tags on both sides, showing
    // that no text was lost or reordered.
    expect(out.replace(/<p[^>]*>|<\/p>/g, '').replace(/\n\n/g, '<br>')).toBe(html.replace(/<\/?p>/g, ''))
  })
})
