/*
 * Runs the chapter window against a made-up chapter list, with a fetch and a measuring function
 * that log their calls. In the automatic mode fetches resolve by themselves; in the waiting mode
 * they queue up until a test answers them, which lets a jump or slide happen between a request and
 * its answer. The slots are then read back as three short strings in reading order. Because the
 * window starts its next fetch only after the previous answer, tests have to answer in the order
 * current, previous, next.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { ChapterRef } from '@/contract/library'
import { createChapterWindow, emptySlots, type ChapterSlots, type ChapterWindow, type SlotName } from './chapterWindow'
import { RetryCancelled } from './chapterFetch'

/**
 * Title and name differ on purpose: the title is what the window passes to `fetch`, the name is
 * what it puts on the slot.
 */
const chapters = (n: number): ChapterRef[] => Array.from({ length: n }, (_, i) => ({ title: `c${i}`, name: `《书》- 第${i}章` }))

interface Pending {
  title: string
  resolve: (text: string) => void
  reject: (err: unknown) => void
}

/**
 * A window whose fetches wait until the test answers them (or answer at once
 * with `auto`), and whose measuring gives ten pages per text character.
 */
function setup(n: number, auto = true) {
  const list = chapters(n)
  const log: string[] = []
  const pending: Pending[] = []
  const win = createChapterWindow(
    {
      chapters: () => list,
      fetch: (title) => {
        log.push(`fetch ${title}`)
        if (auto) return Promise.resolve(`text ${title}`)
        // Nothing settles here until a test takes the entry out of `pending`, so requests stay in
        // the order they were made.
        return new Promise<string>((resolve, reject) => pending.push({ title, resolve, reject }))
      },
      measure: async (slot, name) => {
        log.push(`measure ${name} ${slot.chapterIndex}`)
        // The page count is the length of the text, so `text c2` gives 7 pages, the number the
        // tests below expect.
        return (slot.text ?? '').length
      },
    },
    reactive(emptySlots()) as ChapterSlots,
  )
  // Answers the oldest waiting fetch of that title, which matters when two fills have asked for
  // the same chapter. An answer to a chapter not requested yet throws, so calling this in sequence
  // also checks the order of requests. The zero timeout lets the window run on until it has made
  // its next request.
  const answer = async (title: string, text = `text ${title}`) => {
    const i = pending.findIndex((p) => p.title === title)
    if (i < 0) throw new Error(`no fetch of ${title} is waiting`)
    pending.splice(i, 1)[0].resolve(text)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { win, log, pending, answer, list }
}

/** Fills the window of a waiting setup at chapter i, answering its three fetches in order. */
async function fillAnswered(win: ChapterWindow, answer: (title: string) => Promise<void>, i: number): Promise<void> {
  // Suits a chapter with neighbours on both sides only: at chapter 0 or the last one a marker
  // takes a slot, no fetch is made for it, and `answer` would throw.
  const done = win.fill(i)
  for (const k of [i, i - 1, i + 1]) await answer(`c${k}`)
  await done
}

/** What each slot holds: a chapter index (with * when ready), or a marker. */
function shape(slots: ChapterSlots): string[] {
  // Lists the slots in reading order, not in the window's own working order of current, previous,
  // next.
  return (['preChapter', 'curChapter', 'nextChapter'] as SlotName[]).map((n) => {
    const s = slots[n]
    if (s.isCover) return 'cover'
    if (s.isEnd) return 'end'
    return `${s.chapterIndex}${s.ready ? '*' : ''}`
  })
}

describe('filling the window', () => {
  it.each<[string, number, number, string[]]>([
    ['in the middle', 5, 2, ['1*', '2*', '3*']],
    ['at chapter 0 puts the cover before it', 5, 0, ['cover', '0*', '1*']],
    ['at the last chapter puts the end after it', 5, 4, ['3*', '4*', 'end']],
    ['of a one-chapter book holds both markers', 1, 0, ['cover', '0*', 'end']],
  ])('%s', async (_name, n, i, expected) => {
    const { win } = setup(n)
    await expect(win.fill(i)).resolves.toBe(true)
    expect(shape(win.slots)).toEqual(expected)
  })

  it('fetches current, previous, next one after another, then measures in that order', async () => {
    const { win, log, answer, pending } = setup(5, false)
    const done = win.fill(2)
    await Promise.resolve()
    // Just one request is waiting because `fill` awaits each load before it starts the next.
    expect(pending.map((p) => p.title)).toEqual(['c2'])
    await answer('c2')
    expect(pending.map((p) => p.title)).toEqual(['c1'])
    await answer('c1')
    await answer('c3')
    await done
    // No measuring starts until all three texts are in, and it then follows the same order as the
    // fetches.
    expect(log).toEqual(['fetch c2', 'fetch c1', 'fetch c3', 'measure curChapter 2', 'measure preChapter 1', 'measure nextChapter 3'])
    expect(win.slots.curChapter).toMatchObject({ chapterIndex: 2, chapterName: '《书》- 第2章', text: 'text c2', totalPage: 7, ready: true })
  })

  it('labels the slots at once, not ready until measured', async () => {
    const { win, answer } = setup(5, false)
    // The promise is left alone because the labels are written before the first await inside
    // `fill`, so they can be read straight after the call.
    void win.fill(3)
    expect(shape(win.slots)).toEqual(['2', '3', '4'])
    await answer('c3')
    // Chapter 3 has its text, but measuring still waits for the fetches of chapters 2 and 4.
    expect(win.slots.curChapter).toMatchObject({ loaded: true, ready: false })
  })

  // With five chapters the valid indexes are 0 to 4. A refused index returns before the generation
  // or a slot changes, so the three fetches counted at the end are those of `fill(1)`.
  it.each([[-1], [5], [1.5], [Number.NaN]])('refuses the chapter index %s and keeps the window', async (i) => {
    const { win, log } = setup(5)
    await win.fill(1)
    const before = shape(win.slots)
    await expect(win.fill(i)).resolves.toBe(false)
    expect(shape(win.slots)).toEqual(before)
    expect(log.filter((l) => l.startsWith('fetch'))).toHaveLength(3)
  })

  it('fetches nothing for a book without chapters', async () => {
    const { win, log } = setup(0)
    await expect(win.fill(0)).resolves.toBe(false)
    expect(log).toEqual([])
    // The fill returns before labelling anything, so the slot is still as `emptySlots` made it.
    expect(win.slots.curChapter).toEqual({ chapterName: '', text: '' })
  })

  it('stops without filling the rest when the user gives up a fetch', async () => {
    const { win, pending, answer } = setup(5, false)
    const done = win.fill(2)
    await answer('c2')
    // With chapter 2 answered, the one fetch left waiting is that of chapter 1. Its rejection
    // makes `load` return false, and the fill ends without asking for chapter 3.
    pending.shift()!.reject(new RetryCancelled())
    await expect(done).resolves.toBe(false)
    expect(win.slots.preChapter.loaded).toBe(false)
    expect(win.slots.nextChapter.loaded).toBe(false)
  })
})

describe('late answers', () => {
  it('after a jump, an old answer never lands in the new chapters', async () => {
    const { win, answer, pending } = setup(10, false)
    const first = win.fill(2)
    // The second fill raises the generation and relabels all slots while the fetch of chapter 2 is
    // still open.
    const second = win.fill(7)
    // the first fill's fetch answers after the jump
    await answer('c2', 'old')
    await expect(first).resolves.toBe(false)
    expect(shape(win.slots)).toEqual(['6', '7', '8'])
    expect(Object.values(win.slots).some((s) => s.text === 'old')).toBe(false)
    await answer('c7')
    await answer('c6')
    await answer('c8')
    await expect(second).resolves.toBe(true)
    // Nothing is left waiting because the first fill stopped at its outdated answer and did not go
    // on to chapters 1 and 3.
    expect(pending).toHaveLength(0)
    expect(shape(win.slots)).toEqual(['6*', '7*', '8*'])
  })

  it('a jump to a window that shares a chapter still refuses the older answer for it', async () => {
    const { win, answer } = setup(10, false)
    void win.fill(3)
    void win.fill(4) // chapter 3 is in both windows, now as the previous chapter
    await answer('c3', 'from the first fill')
    // Chapter 3 does sit in this slot, so looking up the index would let the text in. It is the
    // generation check alone that refuses it.
    expect(win.slots.preChapter.text).toBe('')
    await answer('c4')
    await answer('c3')
    expect(win.slots.preChapter.text).toBe('text c3')
  })

  it('a page count measured for a text that has since left the window is dropped', async () => {
    const list = chapters(10)
    let release!: (n: number) => void
    const win = createChapterWindow(
      {
        chapters: () => list,
        fetch: async (t) => `text ${t}`,
        // Measuring chapter 2 hangs until `release` is called. Chapters 7, 8 and 9 of the second
        // window get 3 pages at once.
        measure: (slot) => (slot.chapterIndex === 2 ? new Promise<number>((r) => (release = r)) : Promise.resolve(3)),
      },
      reactive(emptySlots()) as ChapterSlots,
    )
    const first = win.fill(2)
    // Lets the three fetches finish and the first measurement begin. Until then `release` has no
    // value.
    await new Promise((r) => setTimeout(r, 0))
    const second = win.fill(8)
    // Measurements queue one behind another, so the second fill could not finish while this one
    // was still open.
    release(99)
    await expect(first).resolves.toBe(false)
    await expect(second).resolves.toBe(true)
    expect([win.slots.preChapter.totalPage, win.slots.curChapter.totalPage, win.slots.nextChapter.totalPage]).toEqual([3, 3, 3])
  })
})

describe('sliding the window', () => {
  it('forward: the slots shift and only the new neighbour is fetched and measured', async () => {
    const { win, log } = setup(5)
    await win.fill(1)
    // Emptying the log after the fill leaves just what the slide itself does.
    log.length = 0
    await expect(win.slideForward()).resolves.toBe(true)
    expect(shape(win.slots)).toEqual(['1*', '2*', '3*'])
    expect(log).toEqual(['fetch c3', 'measure nextChapter 3'])
    expect(win.center).toBe(2)
  })

  it('back: onto chapter 0 brings the cover in without a fetch', async () => {
    const { win, log } = setup(5)
    await win.fill(1)
    log.length = 0
    await expect(win.slideBack()).resolves.toBe(true)
    // Chapters 0 and 1 stay ready because their slot records are moved, not rebuilt.
    expect(shape(win.slots)).toEqual(['cover', '0*', '1*'])
    expect(log).toEqual([])
  })

  it('forward onto the last chapter brings the end marker in', async () => {
    const { win } = setup(3)
    await win.fill(1)
    await win.slideForward()
    expect(shape(win.slots)).toEqual(['1*', '2*', 'end'])
  })

  // From chapter 2 of 3 the target would be 3, from chapter 0 it would be -1. Both are rejected
  // before any slot is shifted.
  it.each<[string, number, 'slideForward' | 'slideBack']>([
    ['forward from the last chapter', 2, 'slideForward'],
    ['back from chapter 0', 0, 'slideBack'],
  ])('refuses to move %s', async (_name, i, move) => {
    const { win } = setup(3)
    await win.fill(i)
    const before = shape(win.slots)
    await expect(win[move]()).resolves.toBe(false)
    expect(shape(win.slots)).toEqual(before)
  })

  it('refuses to move before the first fill', async () => {
    const { win } = setup(3)
    // The centre is still -1, so the target would come out as 0, a valid index. The window
    // therefore tests the centre as well.
    await expect(win.slideForward()).resolves.toBe(false)
  })

  it('an answer follows its chapter when two quick slides moved it to another slot', async () => {
    const { win, answer } = setup(10, false)
    await fillAnswered(win, answer, 1)
    const slide1 = win.slideForward() // asks for chapter 3
    const slide2 = win.slideForward() // chapter 3 is now current, asks for chapter 4
    // Chapter 4 is answered first although it was asked for second. Slides do not raise the
    // generation, so both answers stay valid, and each finds its slot by chapter index.
    await answer('c4')
    await answer('c3')
    await Promise.all([slide1, slide2])
    expect(shape(win.slots)).toEqual(['2*', '3*', '4*'])
    expect(win.slots.curChapter.text).toBe('text c3')
    expect(win.slots.nextChapter.text).toBe('text c4')
  })

  it('a slide answer that comes back after a jump is dropped', async () => {
    const { win, answer } = setup(10, false)
    await fillAnswered(win, answer, 1)
    const slide = win.slideForward() // asks for chapter 3
    // Unlike a second slide, a fill starts a new generation, which is what makes the answer for
    // chapter 3 outdated.
    const jump = win.fill(6)
    await answer('c3', 'late')
    await expect(slide).resolves.toBe(false)
    expect(Object.values(win.slots).some((s) => s.text === 'late')).toBe(false)
    await answer('c6')
    await answer('c5')
    await answer('c7')
    await expect(jump).resolves.toBe(true)
    expect(shape(win.slots)).toEqual(['5*', '6*', '7*'])
  })
})

describe('remeasuring and converting', () => {
  it('measures the loaded chapters again with new page counts', async () => {
    const { win, log } = setup(5)
    await win.fill(0)
    log.length = 0
    await expect(win.remeasure()).resolves.toBe(true)
    // The cover is skipped, and no fetch appears because the loaded texts are reused.
    expect(log).toEqual(['measure curChapter 0', 'measure nextChapter 1'])
    expect(shape(win.slots)).toEqual(['cover', '0*', '1*'])
  })

  it('converts the loaded texts in place, keeping their page counts', async () => {
    const { win } = setup(5)
    await win.fill(2)
    await win.convertTexts(async (t) => t.toUpperCase())
    // Converting writes the text alone and leaves `ready` and `totalPage` as they were, so nothing
    // is measured again.
    expect(win.slots.curChapter).toMatchObject({ text: 'TEXT C2', ready: true, totalPage: 7 })
    expect(win.slots.preChapter.text).toBe('TEXT C1')
  })
})
