// @vitest-environment jsdom
/** The sanitiser needs a faithful DOM: these run under jsdom. */
import { describe, expect, it } from 'vitest'
import { chapterDisplayMarkup } from './chapterMarkup'

describe('a chapter as the reader keeps it', () => {
  it('keeps what the marks produce', () => {
    // The line break has already become `<br>` when the heading rewrite runs. The highlight and
    // the note then give one accent span each, hence two equal styles below.
    const out = chapterDisplayMarkup('**{{卷一}}**\n{{甲}}[bz sex=1]注[/bz]')
    const doc = new DOMParser().parseFromString(`<div>${out}</div>`, 'text/html')
    expect(doc.querySelector('h3.tit3 > b')?.textContent).toBe('卷一')
    // The converter writes `color:#02BA96;`, so the space and the missing semicolon expected here
    // come from the sanitising step.
    expect([...doc.querySelectorAll('span')].map((s) => s.getAttribute('style'))).toEqual(['color: #02BA96', 'color: #02BA96'])
    expect(doc.querySelector('br')).not.toBeNull()
  })

  it.each<[string, string]>([
    ['a script', '<script>alert(1)</script>甲'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">甲'],
    ['a javascript link', '<a href="javascript:alert(1)">甲</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe>甲'],
    ['a covering layer', '<div style="position:fixed;inset:0">甲</div>'],
    ['markup hidden inside a highlight', '{{<img src=x onerror=alert(1)>}}甲'],
  ])('drops %s that the service sent', (_name, text) => {
    const out = chapterDisplayMarkup(text)
    // Without this check a sanitiser that emptied the whole chapter would pass, since the next
    // line only looks for what must be gone.
    expect(out).toContain('甲')
    expect(out).not.toMatch(/<script|onerror|javascript:|<iframe|position/i)
  })
})
