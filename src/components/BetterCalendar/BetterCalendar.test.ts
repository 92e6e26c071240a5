/*
 * Mounts the real calendar panel in the document and drives it as a user would, by clicking rows,
 * tabs, cells and buttons and reading back the drawn text and the emitted events. `open` must run
 * first in a test: it fills the shared `wrapper`, which the other helpers read through `w()` and
 * which is unmounted after the test. Helpers that change the panel wait for it to redraw before
 * they return. The first group covers the solar and lunar wheels, quick entry, cancel and today;
 * the second covers the step-by-step choice of the four pillars and the search for matching dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $api } from '@/utils/helpers'
import BetterCalendar from './BetterCalendar.vue'
import type { BirthDateValue } from './index'

let wrapper: VueWrapper | null = null
let msg: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Records the messages instead of showing them, so a test can check the text of the last one.
  msg = vi.spyOn($api, 'msg').mockImplementation(() => {})
})

afterEach(() => {
  // The panel is attached to the document body, so it has to be unmounted or it would still be
  // there in the next test.
  wrapper?.unmount()
  wrapper = null
})

async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  // Attached to the document because `isVisible` gives reliable answers only for elements that are
  // part of it.
  wrapper = mount(BetterCalendar, { props, attachTo: document.body })
  // the panel is drawn (hidden) at once and shown 300 ms later, with its moment in place
  await vi.waitFor(() => expect(wrapper!.find('.better-calendar').isVisible()).toBe(true), { timeout: 3000 })
  await flushPromises()
  await nextTick()
  return wrapper
}

/**
 * Valid only after `open`; before that `wrapper` is null and the first use throws.
 */
const w = () => wrapper!

/** Texts under the indicator of the five wheels. */
function wheels(): string[] {
  return w()
    .findAll('.van-picker-column')
    .map((col) => col.find('.van-picker-column__item--selected').text())
}

async function settle(): Promise<void> {
  // One change can cause another, as when a new month shortens the day wheel, so this waits for
  // more than one update before a test reads the panel.
  await nextTick()
  await nextTick()
  await flushPromises()
}

/** Taps the row with the given text in wheel `column` (0 year … 4 minute). */
async function pick(column: number, text: string): Promise<void> {
  // The columns are looked up afresh on each call, because an earlier pick may have changed their
  // rows. A text that is not in the wheel, such as 31日 in June, throws instead of passing
  // unnoticed.
  const col = w().findAll('.van-picker-column')[column]
  const item = col.findAll('.van-picker-column__item').find((li) => li.text() === text)
  if (!item) throw new Error(`no row ${text} in column ${column}`)
  await item.trigger('click')
  await settle()
}

/**
 * Lists the whole wheel, not just the selected row, so tests can check its length and limits.
 */
function rows(column: number): string[] {
  return w()
    .findAll('.van-picker-column')
    [column].findAll('.van-picker-column__item')
    .map((li) => li.text())
}

async function tab(name: '公历' | '农历' | '四柱'): Promise<void> {
  await w().findAll('.bc-tab').find((t) => t.text() === name)!.trigger('click')
  await settle()
}

/**
 * Returns the payload of the newest `confirm` event. Events add up from mounting on, so undefined
 * means that none has been emitted yet; after an earlier success, a refused click would return the
 * older value again.
 */
async function confirm(): Promise<BirthDateValue | undefined> {
  await w().find('.bc-confirm').trigger('click')
  const events = w().emitted('confirm') ?? []
  return events.length ? (events[events.length - 1][0] as BirthDateValue) : undefined
}

/**
 * Eight texts, stem and branch in turn for year, month, day and hour; a cell not yet chosen gives
 * an empty text.
 */
function cells(): string[] {
  return w()
    .findAll('.bc-cell')
    .map((c) => c.text())
}

async function tapText(selector: string, text: string): Promise<void> {
  const el = w().findAll(selector).find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await settle()
}

describe('BetterCalendar: solar and lunar modes', () => {
  it('opens on the default moment and confirms its three texts', async () => {
    // The default time may come without leading zeros; the confirmed texts are padded.
    await open({ defaultTime: '1990-1-1 12:0', defaultType: 0, showCalendar: true })
    expect(wheels()).toEqual(['1990年', '1月', '1日', '12时', '00分'])
    expect(rows(0)).toHaveLength(200)
    expect(rows(3).at(-1)).toBe('未知')
    // Sixty minutes and the row 未知.
    expect(rows(4)).toHaveLength(61)
    // The solar year is 1990, but the lunar year and the year pillar 己巳 are still those of 1989,
    // because both the lunar new year and 立春 come later.
    expect(await confirm()).toEqual({
      type: 'solar',
      solarDate: '1990-01-01 12:00',
      lunarDate: '1989年腊月初五 12:00',
      sizhuDate: '己巳 丙子 丙寅 甲午',
    })
  })

  it('moves hour and minute onto and off 未知 together', async () => {
    await open({ defaultTime: '1990-01-01 12:30' })
    await pick(3, '未知')
    expect(wheels().slice(3)).toEqual(['未知', '未知'])
    expect(await confirm()).toEqual({
      type: 'solar',
      solarDate: '1990-01-01 未知',
      lunarDate: '1989年腊月初五 未知',
      sizhuDate: '己巳 丙子 丙寅 未知',
    })
    // A known minute needs a known hour, so the hour goes to 00; picking an hour below does the
    // same for the minute.
    await pick(4, '15分')
    expect(wheels().slice(3)).toEqual(['00时', '15分'])
    await pick(4, '未知')
    expect(wheels().slice(3)).toEqual(['未知', '未知'])
    await pick(3, '08时')
    expect(wheels().slice(3)).toEqual(['08时', '00分'])
  })

  it('limits the day to the end of a shorter month', async () => {
    await open({ defaultTime: '2024-01-31 09:00' })
    await pick(1, '2月')
    expect(wheels().slice(0, 3)).toEqual(['2024年', '2月', '29日'])
    expect(rows(2)).toHaveLength(29)
    // The day follows the limit at each step, 31 to 29 to 28, and is not restored afterwards.
    await pick(0, '2023年')
    expect(wheels().slice(0, 3)).toEqual(['2023年', '2月', '28日'])
    await pick(1, '4月')
    await pick(2, '30日')
    // March keeps the 30, so 31日 has to be picked by hand before June can cut it back to 30.
    await pick(1, '3月')
    await pick(2, '31日')
    await pick(1, '6月')
    expect(wheels().slice(0, 3)).toEqual(['2023年', '6月', '30日'])
    expect((await confirm())?.solarDate).toBe('2023-06-30 09:00')
  })

  it('opens the lunar mode on a leap month with its own days and solar dates', async () => {
    // Type 1 opens the lunar wheels, 0 the solar ones and 2 the four pillars.
    await open({ defaultTime: '2020-06-01 08:05', defaultType: 1 })
    expect(wheels()).toEqual(['2020年', '闰四月', '初十', '08时', '05分'])
    expect(rows(0)[0]).toBe('1899年')
    // One row more than the solar wheel: January 1900 still belongs to the lunar year 1899, so
    // that year has to be on offer.
    expect(rows(0)).toHaveLength(201)
    expect(rows(1)).toEqual(['正月', '二月', '三月', '四月', '闰四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'])
    // In 2020 the leap fourth month has 29 days and the ordinary one 30, so the two rows must not
    // share a day count.
    expect(rows(2)).toHaveLength(29)
    await pick(2, '廿九')
    let value = await confirm()
    expect(value).toEqual({
      type: 'lunar',
      solarDate: '2020-06-20 08:05',
      lunarDate: '2020年闰四月廿九 08:05',
      sizhuDate: '庚子 壬午 甲午 戊辰',
    })
    // Leaving the leap month keeps the day 廿九 but moves the solar date back by 30 days, from 20
    // June to 21 May.
    await pick(1, '四月')
    expect(rows(2)).toHaveLength(30)
    value = await confirm()
    expect(value?.solarDate).toBe('2020-05-21 08:05')
    expect(value?.lunarDate).toBe('2020年四月廿九 08:05')
    await pick(1, '正月')
    expect((await confirm())?.lunarDate).toBe('2020年正月廿九 08:05')
  })

  it('limits the month row when the new lunar year has fewer months', async () => {
    await open({ defaultTime: '2021-01-25 10:00', defaultType: 1 }) // 2020年腊月十三
    expect(wheels().slice(0, 3)).toEqual(['2020年', '腊月', '十三'])
    // 腊月 is row 13 in 2020, which has a leap month, but row 12 in 2021; an unchanged row index
    // would point past the end of the wheel.
    await pick(0, '2021年')
    expect(wheels().slice(0, 3)).toEqual(['2021年', '腊月', '十三'])
    expect(rows(1)).toHaveLength(12)
    expect((await confirm())?.lunarDate).toBe('2021年腊月十三 10:00')
  })

  it('keeps the held moment through 公历 → 农历 → 公历 and into 四柱', async () => {
    await open({ defaultTime: '2023-03-25 14:16' })
    await tab('农历')
    // The leap mark has to survive the switch: the ordinary 二月初四 of 2023 is 23 February, a
    // different day from 25 March.
    expect(wheels()).toEqual(['2023年', '闰二月', '初四', '14时', '16分'])
    await tab('公历')
    expect(wheels()).toEqual(['2023年', '3月', '25日', '14时', '16分'])
    expect(await confirm()).toMatchObject({ type: 'solar', solarDate: '2023-03-25 14:16' })
    await tab('农历')
    expect(await confirm()).toMatchObject({ type: 'lunar', solarDate: '2023-03-25 14:16', lunarDate: '2023年闰二月初四 14:16' })
  })

  it('checks quick entries and moves the wheels onto a valid one', async () => {
    await open({ defaultTime: '1990-01-01 12:00' })
    const input = w().find('.bc-quick-input')
    await w().find('.bc-quick-go').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('日期不能为空！')
    // In turn: 30 February, eleven digits instead of twelve, the last minute before 1900 and the
    // first of 2100.
    for (const bad of ['202302301200', '20230519141', '189912312359', '210001010000']) {
      await input.setValue(bad)
      await w().find('.bc-quick-go').trigger('click')
      expect(msg).toHaveBeenLastCalledWith('日期格式不合法')
    }
    // A refused entry leaves the wheels where they were.
    expect(wheels()).toEqual(['1990年', '1月', '1日', '12时', '00分'])
    await input.setValue('202305191416')
    await w().find('.bc-quick-go').trigger('click')
    await settle()
    expect(wheels()).toEqual(['2023年', '5月', '19日', '14时', '16分'])
    // An accepted entry stays in the field until the clear button empties it.
    expect((input.element as HTMLInputElement).value).toBe('202305191416')
    expect((await confirm())?.solarDate).toBe('2023-05-19 14:16')
    await w().find('.bc-quick-clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('asks for a date before confirming when none was given or picked', async () => {
    await open({ defaultTime: '' })
    // With an empty default no moment is held, so the click emits nothing and only the message
    // appears.
    expect(await confirm()).toBeUndefined()
    expect(msg).toHaveBeenLastCalledWith('日期未选择！')
  })

  it('hides itself and answers cancel with an empty text', async () => {
    await open({ defaultTime: '1990-01-01 12:00' })
    await w().find('.bc-cancel').trigger('click')
    // `emitted` holds one argument list per event, hence the nested array with a single empty
    // text.
    expect(w().emitted('cancel')).toEqual([['']])
    await w().find('.van-overlay').trigger('click')
    // A tap on the overlay counts as a second cancel.
    expect(w().emitted('cancel')).toHaveLength(2)
  })

  it('puts the moment on the phone clock with the today icon', async () => {
    // Only `Date` is faked. The panel appears after a real 300 ms timer, and with that faked too
    // `open` would time out.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 6 is July: 9 July 2025 is 六月十五.
    vi.setSystemTime(new Date(2025, 6, 9, 7, 3))
    try {
      await open({ defaultTime: '1990-01-01 12:00', defaultType: 1 })
      await w().find('.bc-today').trigger('click')
      await settle()
      expect(wheels()).toEqual(['2025年', '六月', '十五', '07时', '03分'])
      expect((await confirm())?.solarDate).toBe('2025-07-09 07:03')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('BetterCalendar: four-pillar mode', () => {
  it('fills the cells from the held moment and marks it among the results', async () => {
    await open({ defaultTime: '1990-01-01 12:35', defaultType: 2 })
    // Pillars fix the time only to a two-hour span: 12:35 lies in the 午 hour, from 11:00 to 13:00,
    // and its result reads 12:00, so the minutes are lost.
    expect(cells()).toEqual(['己', '巳', '丙', '子', '丙', '寅', '甲', '午'])
    const marked = w().find('.bc-result--marked')
    expect(marked.text()).toContain('阳历：1990-01-01 12:00')
    expect(marked.text()).toContain('阴历：1989年腊月初五 12:00')
    expect(await confirm()).toEqual({
      type: 'sizhu',
      solarDate: '1990-01-01 12:00',
      lunarDate: '1989年腊月初五 12:00',
      sizhuDate: '己巳 丙子 丙寅 甲午',
    })
  })

  it('lists days without a time for a moment of unknown time', async () => {
    await open({ defaultTime: '1990-01-01 未知', defaultType: 2 })
    expect(cells().slice(6)).toEqual(['未知', '未知'])
    const texts = w().findAll('.bc-result').map((r) => r.text())
    expect(texts.length).toBeGreaterThan(0)
    // Without an hour pillar the search finds whole days, so no result may show a clock time.
    for (const t of texts) expect(t).toMatch(/阳历：\d{4}-\d{2}-\d{2} 未知/)
    expect(w().find('.bc-result--marked').text()).toContain('1990-01-01 未知')
    expect(await confirm()).toMatchObject({ solarDate: '1990-01-01 未知', sizhuDate: '己巳 丙子 丙寅 未知' })
  })

  it('builds the pillars step by step, searches and confirms a chosen result', async () => {
    await open({ defaultTime: '', defaultType: 2 })
    expect(w().findAll('.bc-offer').map((o) => o.text())).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'])
    await tapText('.bc-offer', '己')
    // Stems and branches pair only within the same parity: 己 is the sixth stem, so just the six
    // even-numbered branches are on offer.
    expect(w().findAll('.bc-offer').map((o) => o.text())).toEqual(['丑', '卯', '巳', '未', '酉', '亥'])
    await tapText('.bc-offer', '巳')
    // The month is chosen as a whole pillar, because the year stem fixes the month stems: a 己 year
    // starts with 丙寅.
    expect(w().findAll('.bc-offer').map((o) => o.text())).toEqual([
      '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子', '丁丑',
    ])
    await tapText('.bc-offer', '丙子')
    await tapText('.bc-offer', '丙')
    await tapText('.bc-offer', '寅')
    // The hour works the same way, with the day stem fixing its first pillar: a 丙 day starts with
    // 戊子.
    expect(w().findAll('.bc-offer')[0].text()).toBe('戊子')
    // "确定" stays inert until a search found something
    expect(w().find('.bc-confirm').classes()).toContain('bc-confirm--inert')
    expect(await confirm()).toBeUndefined()
    // An inert button stays silent too; it shows no message.
    expect(msg).not.toHaveBeenCalled()
    await tapText('.bc-offer', '甲午')
    const results = w().findAll('.bc-result')
    expect(results.length).toBeGreaterThan(0)
    // The same eight characters can recur in other years, so the result is picked by its date, not
    // by its position.
    const target = results.find((r) => r.text().includes('1990-01-01 12:00'))!
    await target.trigger('click')
    expect(target.classes()).toContain('bc-result--marked')
    expect(await confirm()).toMatchObject({ type: 'sizhu', solarDate: '1990-01-01 12:00', sizhuDate: '己巳 丙子 丙寅 甲午' })
  })

  it('shows the empty result for pillars that occur nowhere and keeps 确定 grey', async () => {
    await open({ defaultTime: '', defaultType: 2 })
    // Each choice is on offer at its step, yet the whole has no date: a month pillar spans about
    // 30 days of the 60-day cycle, so the chosen day pillar can fall outside it.
    for (const t of ['甲', '子', '乙亥', '庚', '寅', '丙子']) await tapText('.bc-offer', t)
    expect(w().find('.bc-empty').text()).toBe('未找到符合条件的日期')
    expect(w().find('.bc-confirm').classes()).toContain('bc-confirm--inert')
  })

  it('steps back with 撤回, resets with 重置 and moves by cell taps', async () => {
    await open({ defaultTime: '1990-01-01 12:00', defaultType: 2 })
    // 撤回 while the results show changes nothing
    await w().find('.bc-back').trigger('click')
    expect(w().findAll('.bc-result').length).toBeGreaterThan(0)
    // a tap on the day-branch cell moves to that step and keeps everything
    await w().find('[data-cell="6"]').trigger('click')
    // `data-cell` counts from 1, so 6 is the day branch, which `cells()` returns at index 5. The
    // day stem 丙 is the third, so it takes the odd-numbered branches.
    expect(w().findAll('.bc-offer').map((o) => o.text())).toEqual(['子', '寅', '辰', '午', '申', '戌'])
    expect(cells()).toEqual(['己', '巳', '丙', '子', '丙', '寅', '甲', '午'])
    await w().find('.bc-back').trigger('click')
    // 撤回 from the day-branch step clears that branch and the hour pillar that depends on it, but
    // keeps the day stem.
    expect(cells()).toEqual(['己', '巳', '丙', '子', '丙', '', '', ''])
    expect(w().find('.bc-confirm').classes()).toContain('bc-confirm--inert')
    // a tap on an hour cell does nothing while the day branch is missing
    await w().find('[data-cell="7"]').trigger('click')
    // Ten offers mean a stem step; a branch step would show six and the hour step twelve.
    expect(w().findAll('.bc-offer')).toHaveLength(10)
    await w().find('.bc-reset').trigger('click')
    expect(cells()).toEqual(['', '', '', '', '', '', '', ''])
    expect(w().findAll('.bc-offer')).toHaveLength(10)
  })

  it('asks for the hour pillar when results stand but an earlier choice emptied it', async () => {
    await open({ defaultTime: '1990-01-01 12:00', defaultType: 2 })
    await w().find('[data-cell="5"]').trigger('click')
    await tapText('.bc-offer', '丁')
    // 寅 cannot follow 丁, and the hour pillar depends on the day stem, so a new day stem empties
    // the three cells after it.
    expect(cells().slice(4)).toEqual(['丁', '', '', ''])
    // The earlier results still stand, so the button answers with a message here, unlike the
    // silent inert state before any search.
    expect(await confirm()).toBeUndefined()
    expect(msg).toHaveBeenLastCalledWith('四柱未选择！')
  })

  it('moves the held moment onto the search hit when entering from another mode', async () => {
    await open({ defaultTime: '2001-11-07 16:50' })
    await tab('四柱')
    expect(cells()).toEqual(['辛', '巳', '己', '亥', '甲', '戌', '壬', '申'])
    // 立冬 begins at 16:36:52 inside the 申 hour: the hit is the first minute with the 己亥 month
    expect(w().find('.bc-result--marked').text()).toContain('2001-11-07 16:37')
    const value = await confirm()
    // 16:50 gives way to the hit at 16:37; the month pillar 己亥 begins only at 立冬, so an earlier
    // minute of the same 申 hour would have another month.
    expect(value).toMatchObject({ type: 'sizhu', solarDate: '2001-11-07 16:37', sizhuDate: '辛巳 己亥 甲戌 壬申' })
    await tab('公历')
    // The wheels show minute 37, not 50: the hit has replaced the held moment and carries over to
    // the other modes.
    expect(wheels()).toEqual(['2001年', '11月', '7日', '16时', '37分'])
  })
})
