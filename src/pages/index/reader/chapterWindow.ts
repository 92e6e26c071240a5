/**
 * The reader's window of three loaded chapters: `preChapter`, `curChapter`,
 * `nextChapter` around the chapter being read.
 *
 * How the reader uses it: start-up, a release of the chapter slider and a
 * directory pick call `fill(i)`; a page turn across a chapter boundary calls
 * `slideForward()` or `slideBack()`; a change of font size or line height calls
 * `remeasure()`; a change of script calls `convertTexts`. The screen passes the
 * slots record (a `reactive` one, so the layers follow it), the chapter list,
 * the fetcher's `getOneChapter` and its measuring of one slot into pages.
 *
 * After every fill and slide: `curChapter` holds chapter i, `preChapter`
 * chapter i − 1 or the cover marker when i is 0, `nextChapter` chapter i + 1 or
 * the end marker when i is the last chapter. A fill labels the three slots at
 * once (chapter index and name, `loaded` and `ready` false), then fetches
 * current, previous, next one after another and measures them in the same
 * order; a slide shifts the slots and fetches and measures only the new
 * neighbour.
 *
 * Late answers: every fill starts a new generation. A fetched text is written
 * only while the generation is the one it was asked for in, and only into the
 * slot that still holds that chapter index; a page count only into the slot
 * record it was measured for. So after a jump an old answer never lands in the
 * new chapters' place, and after a slide an answer follows its chapter into its
 * new slot. A book without chapters never fetches anything.
 */
import type { ChapterRef, ChapterSlot } from '@/contract/library'

export type SlotName = 'preChapter' | 'curChapter' | 'nextChapter'
export const SLOT_NAMES: readonly SlotName[] = ['curChapter', 'preChapter', 'nextChapter']

export type ChapterSlots = Record<SlotName, ChapterSlot>

export const COVER_SLOT: Readonly<ChapterSlot> = { ready: true, isCover: true }
export const END_SLOT: Readonly<ChapterSlot> = { ready: true, isEnd: true }

/** The slots before the first fill: an empty name and text, the neighbours not ready. */
export function emptySlots(): ChapterSlots {
  return {
    preChapter: { chapterName: '', text: '', ready: false },
    curChapter: { chapterName: '', text: '' },
    nextChapter: { chapterName: '', text: '', ready: false },
  }
}

export interface ChapterWindowDeps {
  /** The readable chapters (read afresh on every move). */
  chapters: () => readonly ChapterRef[]
  /** Fetches one chapter's display markup; rejects when the user gave up. */
  fetch: (title: string, showLoading: boolean) => Promise<string>
  /** Lays one slot's text out and gives its page count (at least 1). */
  measure: (slot: ChapterSlot, name: SlotName) => Promise<number>
}

export interface ChapterWindow {
  readonly slots: ChapterSlots
  /** Index of the chapter in `curChapter`; -1 before the first fill. */
  readonly center: number
  readonly generation: number
  /** Fills the whole window around chapter i; true once all three slots are ready and still current. */
  fill(index: number): Promise<boolean>
  /** Moves on to the next chapter; false at the end. Resolves when the new neighbour is ready (or superseded). */
  slideForward(): Promise<boolean>
  /** Moves back to the previous chapter; false at chapter 0. */
  slideBack(): Promise<boolean>
  /** Measures the loaded chapters again (new font size or line height). */
  remeasure(): Promise<boolean>
  /** Rewrites the loaded texts in place (a change of script). */
  convertTexts(convert: (text: string) => Promise<string>): Promise<void>
}

export function createChapterWindow(deps: ChapterWindowDeps, slots: ChapterSlots = emptySlots()): ChapterWindow {
  let generation = 0
  let center = -1

  function pending(index: number): ChapterSlot {
    const ref = deps.chapters()[index]
    return { chapterIndex: index, chapterName: ref?.name ?? '', text: '', loaded: false, ready: false }
  }

  /** The slot for chapter i + offset around `center`: a chapter, or a marker past either end. */
  function slotAround(i: number, offset: -1 | 1): ChapterSlot {
    const k = i + offset
    if (k < 0) return { ...COVER_SLOT }
    if (k >= deps.chapters().length) return { ...END_SLOT }
    return pending(k)
  }

  function nameHolding(index: number): SlotName | undefined {
    return SLOT_NAMES.find((n) => !slots[n].isCover && !slots[n].isEnd && slots[n].chapterIndex === index)
  }

  /** Fetches chapter `index` and writes it where it now belongs; false when it no longer does. */
  async function load(index: number, gen: number): Promise<boolean> {
    const ref = deps.chapters()[index]
    if (!ref) return false
    let text: string
    try {
      text = await deps.fetch(ref.title, false)
    } catch {
      return false
    }
    if (gen !== generation) return false
    const name = nameHolding(index)
    if (!name) return false
    slots[name] = { chapterIndex: index, chapterName: ref.name, text, loaded: true, ready: false }
    return true
  }

  /** Measurements run one at a time, whoever asks for them. */
  let measuring: Promise<unknown> = Promise.resolve()

  /** Measures one slot; the count lands only on the record it was measured for. */
  async function measure(name: SlotName, gen: number): Promise<boolean> {
    const slot = slots[name]
    if (slot.isCover || slot.isEnd) return true
    if (!slot.loaded) return false
    // by its turn the slot may have moved (a slide) or left the window
    const run = measuring.then(() => {
      const now = SLOT_NAMES.find((n) => slots[n] === slot)
      return now ? deps.measure(slot, now) : NaN
    })
    measuring = run.catch(() => undefined)
    let pages: number
    try {
      pages = await run
    } catch {
      return false
    }
    if (gen !== generation || Number.isNaN(pages)) return false
    const now = SLOT_NAMES.find((n) => slots[n] === slot)
    if (!now) return false
    slot.totalPage = Math.max(1, Math.floor(pages) || 1)
    slot.ready = true
    return true
  }

  async function fill(index: number): Promise<boolean> {
    const list = deps.chapters()
    if (!list.length || !Number.isInteger(index) || index < 0 || index >= list.length) return false
    const gen = ++generation
    center = index
    slots.curChapter = pending(index)
    slots.preChapter = slotAround(index, -1)
    slots.nextChapter = slotAround(index, 1)
    for (const name of SLOT_NAMES) {
      const slot = slots[name]
      if (slot.isCover || slot.isEnd) continue
      if (!(await load(slot.chapterIndex as number, gen))) return false
    }
    for (const name of SLOT_NAMES) {
      // a slot that a slide has since brought in is measured by that slide
      if (slots[name].loaded === false) continue
      if (!(await measure(name, gen))) return false
    }
    return gen === generation
  }

  async function slide(step: 1 | -1): Promise<boolean> {
    const list = deps.chapters()
    const target = center + step
    if (center < 0 || target < 0 || target >= list.length) return false
    const gen = generation
    center = target
    if (step === 1) {
      slots.preChapter = slots.curChapter
      slots.curChapter = slots.nextChapter
      slots.nextChapter = slotAround(target, 1)
    } else {
      slots.nextChapter = slots.curChapter
      slots.curChapter = slots.preChapter
      slots.preChapter = slotAround(target, -1)
    }
    const fresh: SlotName = step === 1 ? 'nextChapter' : 'preChapter'
    const slot = slots[fresh]
    if (slot.isCover || slot.isEnd) return true
    if (!(await load(slot.chapterIndex as number, gen))) return false
    const name = nameHolding(target + step)
    return name ? measure(name, gen) : false
  }

  async function remeasure(): Promise<boolean> {
    const gen = generation
    for (const name of SLOT_NAMES) {
      const slot = slots[name]
      if (!slot.isCover && !slot.isEnd && slot.loaded) slot.ready = false
    }
    for (const name of SLOT_NAMES) {
      const slot = slots[name]
      if (slot.isCover || slot.isEnd || !slot.loaded) continue
      if (!(await measure(name, gen))) return false
    }
    return gen === generation
  }

  async function convertTexts(convert: (text: string) => Promise<string>): Promise<void> {
    const gen = generation
    for (const name of SLOT_NAMES) {
      const slot = slots[name]
      if (!slot.loaded || typeof slot.text !== 'string') continue
      const text = await convert(slot.text)
      if (gen === generation && slots[name] === slot) slot.text = text
    }
  }

  return {
    slots,
    get center() {
      return center
    },
    get generation() {
      return generation
    },
    fill,
    slideForward: () => slide(1),
    slideBack: () => slide(-1),
    remeasure,
    convertTexts,
  }
}
