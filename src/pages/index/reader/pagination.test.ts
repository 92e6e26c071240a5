/*
 * Checks the reader's page arithmetic on plain numbers, with no layout engine involved. The cases
 * follow the order the figures are derived in: a snapped line height gives the lines that fit,
 * these give the page height, and a measured text height divided by that gives the page count. The
 * later groups turn a page into a share of its chapter and back, as happens when a new font size
 * changes the number of pages.
 */
import { describe, expect, it } from 'vitest'
import { linesThatFit, pageAt, pageCount, pageHeight, progressOf, snappedLine } from './pagination'

describe('page height', () => {
  // content area less 100 px, font size, line height, pixel ratio -> lines that fit, page height
  it.each([
    [672, 16, 1.5, 3, 28, 648],
    [672, 16, 1.5, 2, 28, 648],
    [672, 16, 1.5, 1, 28, 648],
    [672, 30, 2, 3, 11, 600],
    [672, 14, 1, 2, 48, 658],
    [640, 20, 1.5, 1, 21, 600],
  ])('content %d, %d px × %d at ratio %d: %d lines fit, the page keeps one back (%d px)', (contentHeight, fontSize, lineHeight, pixelRatio, fit, height) => {
    const g = { contentHeight, fontSize, lineHeight, pixelRatio }
    // Half the leading counts as room: 16 px at 1.5 gives a 24 px line, and floor((672 + 4) / 24)
    // is 28. The page then holds 27 lines, 648 px.
    expect(linesThatFit(g)).toBe(fit)
    expect(pageHeight(g)).toBe(height)
    expect(pageHeight(g, 0)).toBe(fit * snappedLine(fontSize, lineHeight, pixelRatio))
  })

  it('a window too short for two lines still gets a page of one line', () => {
    // One line fits here and one is kept back, which would leave zero; the minimum of one line
    // gives 24 px.
    expect(pageHeight({ contentHeight: 30, fontSize: 16, lineHeight: 1.5, pixelRatio: 3 })).toBe(24)
    expect(pageHeight({ contentHeight: 0, fontSize: 16, lineHeight: 1.5, pixelRatio: 3 })).toBe(24)
  })
})

describe('a page ends on a whole line at every pixel ratio', () => {
  const sizes = [14, 16, 18, 20, 22, 24, 26, 28, 30]
  const spacings = [1, 1.5, 2]
  const ratios = [1, 2, 2.75, 3]
  it('the line lies on the device grid and the layout grid, and the page is whole lines of it', () => {
    for (const fontSize of sizes)
      for (const lineHeight of spacings)
        for (const pixelRatio of ratios) {
          const line = snappedLine(fontSize, lineHeight, pixelRatio)
          expect(line).toBeLessThanOrEqual(fontSize * lineHeight)
          // Two roundings down add up: less than one device pixel, then less than 1/64 px.
          expect(line).toBeGreaterThan(fontSize * lineHeight - 1 / pixelRatio - 1 / 64)
          // Multiples of 1/64 are exact in binary floating point, so adding up lines brings no
          // drift.
          expect(Number.isInteger(line * 64)).toBe(true)
          const inner = pageHeight({ contentHeight: 700, fontSize, lineHeight, pixelRatio })
          const lines = inner / line
          expect(Math.abs(lines - Math.round(lines))).toBeLessThan(1e-9)
          // a chapter of whole lines breaks exactly between them, page after page
          for (const n of [1, 37, 250]) {
            const pages = pageCount(n * line, inner, pixelRatio)
            // For 16 px at 1.5 a page holds 28 lines, so 250 lines need ceil(8.93) = 9 pages.
            expect(pages).toBe(Math.ceil(n / Math.round(lines)))
          }
        }
  })

  it('14 px at 1.5 on a 2.75 screen: the line is 57 / 2.75 px brought to the layout grid', () => {
    const line = snappedLine(14, 1.5, 2.75)
    // 14 × 1.5 × 2.75 is 57.75, cut to 57 device pixels or 20.727 px, then to 1326/64 = 20.71875.
    expect(line).toBeCloseTo(20.72, 1)
    expect(line).toBeLessThan(21)
  })
})

describe('page count', () => {
  it.each([
    [648, 1],
    [648.1, 1], // snaps to 648 at ratio 3
    [648.2, 2], // snaps to 648.333…
    [1296, 2],
    [1296.5, 3],
    [0, 1],
    [5, 1],
  ])('a text block of %d px over 648 px pages at ratio 3: %d', (h, n) => {
    expect(pageCount(h, 648, 3)).toBe(n)
  })

  it('an unknown page height gives one page', () => {
    // Without the guard the division by zero would give an infinite count.
    expect(pageCount(900, 0, 3)).toBe(1)
  })
})

describe('progress and the page at a share', () => {
  it('progress is 0 on a one-page chapter, page/(pages − 1) otherwise', () => {
    expect(progressOf(0, 1)).toBe(0)
    expect(progressOf(0, 10)).toBe(0)
    expect(progressOf(9, 10)).toBe(1)
    expect(progressOf(5, 11)).toBe(0.5)
  })

  it.each([
    [0.5, 11, 'round', 5],
    [0.5, 10, 'round', 5], // 4.5 rounds up
    [1, 7, 'round', 6],
    [0.7, 1, 'round', 0],
    [0, 9, 'round', 0],
    [1.5, 9, 'round', 8],
    [Number.NaN, 9, 'round', 0],
    [0.5, 10, 'floor', 4],
    [1, 10, 'floor', 9],
  ] as const)('share %d of %d pages (%s) is page %d', (progress, total, mode, page) => {
    // Shares above 1 are held at the last page, and NaN fails the greater-than-zero test, giving
    // page 0.
    expect(pageAt(progress, total, mode)).toBe(page)
  })

  it('a place taken from a page comes back to the same page, never one before', () => {
    for (let total = 2; total <= 120; total++)
      for (let page = 0; page < total; page++) {
        const share = progressOf(page, total)
        expect(pageAt(share, total, 'round')).toBe(page)
        // Rounding down is the fragile mode: a product a hair under the whole page number would
        // lose a page without the tolerance.
        expect(pageAt(share, total, 'floor')).toBe(page)
      }
    expect(pageAt(progressOf(15, 23), 23, 'floor')).toBe(15)
    expect(pageAt(progressOf(1, 50), 50, 'floor')).toBe(1)
  })
})

describe('a new font size or line spacing', () => {
  // the text area stays as measured; the page height and the place follow the new line
  const contentHeight = 604
  const geometry = (fontSize: number, lineHeight: number) => ({ contentHeight, fontSize, lineHeight, pixelRatio: 3 })
  it.each([
    [16, 1.5, 18, 1.5, 576, 567],
    [16, 1.5, 16, 2, 576, 576],
    [30, 2, 28, 2, 540, 560],
    [14, 1, 14, 1.5, 588, 567],
  ])('%d px × %d → %d px × %d: page %d px → %d px', (f0, l0, f1, l1, before, after) => {
    expect(pageHeight(geometry(f0, l0))).toBe(before)
    // At 28 px × 2 the half leading decides: 604 / 56 is 10.79, but (604 + 14) / 56 reaches 11
    // lines, so ten are kept, 560 px.
    expect(pageHeight(geometry(f1, l1))).toBe(after)
  })

  it.each([
    ['the first page stays the first', 0, 20, 26, 0],
    ['the last page stays the last', 19, 20, 26, 25],
    ['a middle page goes to the same share, rounded down', 9, 20, 26, 11],
    ['a one-page chapter shows page 0', 0, 1, 3, 0],
    ['fewer pages: the share is kept', 15, 23, 12, 7],
  ])('%s', (_name, page, total, newTotal, want) => {
    // Page 9 of 20 is share 9/19; times 25 that is 11.84, hence page 11.
    expect(pageAt(progressOf(page, total), newTotal, 'floor')).toBe(want)
  })
})
