/** The reader test screen's generated book: 1000 numbered chapters of filler text. */

export const TEST_BOOK_ID = 1
export const TEST_CHAPTERS = 1000

export interface GeneratedEntry {
  /** Position in the list, from 0: the chapter index. */
  index: number
  /** 1 to 1000. */
  chapterId: number
  name: string
}

const FILLER = [
  '测试测试测试测试测试，测试测试，测试测试，测试测试测试测试测试，测试测试测试测试测试，测试测试测。',
  '测试测试测试测试测试，测试测试，测试测试，测试测试测试测试测试，测试测试测试测试测试，测试测试测试测试测试，测试测试测。',
  '测试测试测试测试测试，测试测试，测试测试，测试测试测试测试测试，测试测试测试测试测试',
]

/** The 48 filler paragraphs shared by every chapter. */
export const FILLER_TEXT = Array.from({ length: 16 }, () => FILLER.map((p) => `<p>${p}</p>`).join('')).join('')

export function generatedDirectory(): GeneratedEntry[] {
  return Array.from({ length: TEST_CHAPTERS }, (_, i) => ({ index: i, chapterId: i + 1, name: `第${i + 1}章 测试测试测试测试测测` }))
}

/** The display markup of chapter `chapterId`: its number, then the filler. */
export function generatedChapter(chapterId: number): string {
  return `<p>${chapterId}</p>${FILLER_TEXT}`
}

/** The clock text of a time in ms: hours and minutes of the phone's time zone. */
export function clockText(ms: number): string {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
