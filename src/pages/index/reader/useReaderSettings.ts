/**
 * The reader's settings as the menu changes them, shared by the reader and its test
 * screen: a new font size or line spacing repaginates and keeps the reading place, a
 * change of script converts the loaded texts, the turn style and day or night apply at
 * once. Every change is stored under its key.
 */
import { watch } from 'vue'
import type { TurnType } from '@/contract/reader'
import { setStorageSync } from '@/platform/storage'
import type { ChapterWindow } from './chapterWindow'
import type { ReaderEngine } from './engine'
import { pageAt } from './pagination'
import { toSimplified, toTraditional } from './script'
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from './settings'

export interface ScreenSettings {
  fontSize: number
  lineHeight: number
  simplified: number
  background: number
}

export interface ReaderSettingsDeps {
  settings: ScreenSettings
  engine: ReaderEngine
  chapters: ChapterWindow
  /** Computes the page height again (the text area is not measured again). */
  calcHeight: () => Promise<void>
  /** Whether a page is open (before that, nothing is counted again). */
  opened: () => boolean
  /** Day or night has changed (the reader colours the window's bars). */
  onBackground?: (mode: number) => void
}

export function useReaderSettings(deps: ReaderSettingsDeps) {
  const { settings, engine } = deps
  const s = engine.s

  /** The place to come back to once the current chapter is counted at the new sizes. */
  let repaginate: number | null = null
  watch(
    () => s.curChapter.ready === true,
    (ready) => {
      if (!ready || repaginate === null) return
      const share = repaginate
      repaginate = null
      engine.goToPage(pageAt(share, s.curChapter.totalPage ?? 1, 'floor'))
    },
    { flush: 'sync' },
  )

  async function relayout(share: number): Promise<void> {
    await deps.calcHeight()
    if (!deps.opened()) return
    repaginate = share
    void deps.chapters.remeasure()
  }

  function stepFont(by: 2 | -2): void {
    const next = settings.fontSize + by
    if (next > MAX_FONT_SIZE || next < MIN_FONT_SIZE) return
    const share = engine.progress
    settings.fontSize = next
    setStorageSync('fontSize', next)
    void relayout(share)
  }

  function changeLineHeight(value: number): void {
    if (settings.lineHeight === value) return
    const share = engine.progress
    settings.lineHeight = value
    setStorageSync('lineHeight', value)
    void relayout(share)
  }

  async function changeFont(mode: number): Promise<void> {
    settings.simplified = mode === 2 ? 2 : 1
    setStorageSync('simplified', settings.simplified)
    const convert = settings.simplified === 2 ? toTraditional : toSimplified
    await deps.chapters.convertTexts(convert)
    for (const key of ['prePage', 'curPage', 'nextPage'] as const) {
      const slot = s[key]
      const text = slot.text
      if (!text) continue
      const converted = await convert(text)
      if (s[key] === slot && slot.text === text) slot.text = converted
    }
  }

  function changeTurnType(type: TurnType): void {
    if (s.turnType === type) return
    s.showAnimation = false
    s.turnType = type
    setStorageSync('turnType', type)
  }

  function changeBackground(mode: number): void {
    if (settings.background === mode) return
    settings.background = mode
    setStorageSync('background', mode)
    deps.onBackground?.(mode)
  }

  return {
    bigSize: () => stepFont(2),
    smallSize: () => stepFont(-2),
    changeLineHeight,
    changeFont,
    changeTurnType,
    changeBackground,
  }
}
