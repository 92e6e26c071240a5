/*
 * Pins the exact quoted text `cssUrl` returns for a plain path, an inlined SVG address, quotes
 * with backslashes, and a newline.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  it.each([
    ['/assets/bg.svg', 'url("/assets/bg.svg")'],
    ["data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e", `url("data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e")`],
    ['a"b\\c', 'url("a\\"b\\\\c")'],
    ['a\nb', 'url("a\\a b")'],
  ])('%j → %s', (address, css) => {
    expect(cssUrl(address)).toBe(css)
  })

})
