/*
 * Pins which raw values pass as web addresses and how a stored hand-over record falls back to
 * empty strings.
 */
import { describe, expect, it } from 'vitest'
import { readOpenWebInfo, safeWebUrl } from './webPage'

describe('web page address', () => {
  // Accepted addresses come back as the URL parser writes them, so a bare host gains a trailing
  // slash; 'example.com' gives '' because it does not parse without a scheme.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/index/My', ''],
    ['example.com', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('%j -> %j', (raw, expected) => {
    expect(safeWebUrl(raw)).toBe(expected)
  })

  it('reads the stored record with its defaults', () => {
    expect(readOpenWebInfo('')).toEqual({ url: '', title: '' })
    expect(readOpenWebInfo({ url: 'https://a.example/', webtitle: '帮助' })).toEqual({ url: 'https://a.example/', title: '帮助' })
    expect(readOpenWebInfo({ url: 'javascript:void 0', webtitle: 5 })).toEqual({ url: '', title: '' })
  })
})
