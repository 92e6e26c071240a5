/**
 * Chapter markup figures: converting a 100,000-character chapter written in the
 * light markup into display markup, and a hostile chapter of the same length
 * made of thousands of unclosed marks on long lines. The sanitising that follows
 * the conversion is timed as well, under jsdom (a browser's parser is faster).
 */
import { performance } from 'node:perf_hooks'
import { JSDOM } from 'jsdom'
import DOMPurify from 'dompurify'
import { convertTextToHTML } from '../src/pages/index/reader/chapterMarkup'
import { chapterText } from '../service/fixtures/library'

interface Figure {
  name: string
  value: number
  unit: string
}

const RUNS = 15

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function time(fn: () => unknown): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now()
    fn()
    times.push(performance.now() - t0)
  }
  return median(times)
}

/** 100,000 characters of unclosed marks of every kind, a few lines long, with a closing mark at the very end. */
function hostileChapter(length: number): string {
  const units = ['[bz sex=1]未闭之注', '{{未闭', '**{{未闭', '**', '<div class="x"', '[bz sex=', '{{']
  let out = ''
  let i = 0
  while (out.length < length) {
    out += units[i % units.length]
    if (i % 4000 === 3999) out += '\u2028'
    i++
  }
  return out + '}}**[/bz]'
}

export async function run(): Promise<Figure[]> {
  const chapter = chapterText('卷九 长篇', 'ming', 100_000, 99).slice(0, 100_000)
  const hostile = hostileChapter(100_000)
  const purify = DOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis)
  for (let i = 0; i < 3; i++) convertTextToHTML(chapter) // warm up
  const plain = time(() => convertTextToHTML(chapter))
  const bad = time(() => convertTextToHTML(hostile))
  const sanitised = time(() => purify.sanitize(convertTextToHTML(chapter)))
  return [
    { name: `conversion of a ${chapter.length}-character chapter, median`, value: plain, unit: 'ms' },
    { name: `conversion of a ${hostile.length}-character hostile chapter, median`, value: bad, unit: 'ms' },
    { name: 'conversion and sanitising of the same chapter under jsdom, median', value: sanitised, unit: 'ms' },
  ]
}
