import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { reshow, usePhone } from './harness'
import type { LogEntry } from '../../service/service'

const ROUTE = 'pages/index/PaipanResult'
/** The chart screen on top (a screen below it in the stack is hidden). */
const SCREEN = `.tv-page[data-route="${ROUTE}"]:visible`
/** Charts cast by guests: open to every caller. */
const MAN = 'c0a8f3e2-5d1b-4c7a-9e60-1f2b3c4d5e01'
const WOMAN = 'c0a8f3e2-5d1b-4c7a-9e60-1f2b3c4d5e02'

const KINDS = ['yun', 'year', 'month', 'day', 'hour'] as const
type Kind = (typeof KINDS)[number]

const proRow = (kind: Kind) => `${SCREEN} .pro-tab .luck-row--${kind}`
const sheetRow = (kind: Kind) => `${SCREEN} .suiyuntime .luck-row--${kind}`
const cell = (row: string, i: number) => `${row} .luck-cell >> nth=${i}`
/** The first line of every cell of a row (the year, the term, the lunar day or the hour). */
const heads = (page: Page, row: string) => page.locator(`${row} .luck-cell .luck-cell__line:first-child`).allInnerTexts()
const selected = (page: Page, row: string) => page.locator(`${row} .luck-cell.is-selected .luck-cell__line:first-child`).allInnerTexts()
const shownRows = (page: Page) => page.locator(`${SCREEN} .pro-tab .luck-row`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))
const head = async (page: Page, row: string, i: number) => (await heads(page, row))[i]

/** The chart requests since the log was last cleared. */
async function chartCalls(phone: ReturnType<typeof usePhone>): Promise<LogEntry[]> {
  return (await phone.service.log()).filter((e) => e.endpoint === 'paiPanRuned')
}

describe('professional chart tab and luck selection', () => {
  const phone = usePhone()

  /** Opens a chart (the launch turns the luck switch on) and goes to 专业细盘. */
  async function openDetailed(uuid = MAN): Promise<Page> {
    const page = await phone.open(ROUTE, { query: { id: uuid } })
    await page.locator(`${SCREEN} .tab-strip`).waitFor()
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(3)`)
    await page.locator(cell(proRow('yun'), 0)).waitFor()
    return page
  }

  /** Taps cell i of a row and waits for the request it sends and for the reply's rows. */
  async function tapCell(page: Page, row: string, i: number, sent: (e: LogEntry) => boolean): Promise<LogEntry> {
    await phone.service.clearLog()
    await phone.tap(page, cell(row, i))
    return phone.service.waitForCall('paiPanRuned', sent)
  }

  it('each of the five rows selects and refetches: request fields, highlight and the rows of the reply', async () => {
    const page = await openDetailed()
    // the first load selects the present: cycle, year and month, and the days of that month
    expect(await shownRows(page)).toEqual(['yun', 'year', 'month', 'day'])
    expect(await selected(page, proRow('yun'))).toHaveLength(1)

    // 大运: its year as cycle and year, month 0, nothing below
    const cycle = await head(page, proRow('yun'), 1)
    let call = await tapCell(page, proRow('yun'), 1, (e) => e.fields.daYunYear === cycle)
    expect(call.fields).toMatchObject({
      uuid: MAN,
      daYunYear: cycle,
      liuYear: cycle,
      liuMonth: '0',
      isTaiming: '0',
      isToday: '0',
      isZhenTime: '0',
      isZaoTime: '0',
      isXiaTime: '0',
      isSuiYun: '1',
      bookId: '1',
    })
    for (const below of ['liuDay', 'liuHour', 'liuMonthDate', 'liuDayDate']) expect(call.fields).not.toHaveProperty(below)
    await expect.poll(() => selected(page, proRow('yun'))).toEqual([cycle])
    // the years of the tapped cycle, its first one selected; no month chosen, so no days
    await expect.poll(() => head(page, proRow('year'), 0)).toBe(cycle)
    expect(await selected(page, proRow('year'))).toEqual([cycle])
    await expect.poll(() => shownRows(page)).toEqual(['yun', 'year', 'month'])

    // 流年
    const year = await head(page, proRow('year'), 2)
    call = await tapCell(page, proRow('year'), 2, (e) => e.fields.liuYear === year)
    expect(call.fields).toMatchObject({ daYunYear: cycle, liuYear: year, liuMonth: '0', isToday: '0' })
    await expect.poll(() => selected(page, proRow('year'))).toEqual([year])
    // the reply's months are those of the tapped year
    await expect.poll(() => page.locator(`${SCREEN} .luck-table__date`).innerText()).toContain(`${year}年`)

    // 流月: its id and its date; the days of that month come
    const [term, monthDay] = await page.locator(cell(proRow('month'), 3)).locator('.luck-cell__line').allInnerTexts()
    expect(term).toBe('立夏')
    call = await tapCell(page, proRow('month'), 3, (e) => e.fields.liuMonth === '4')
    const [m, d] = monthDay.split('/').map(Number)
    expect(call.fields).toMatchObject({ daYunYear: cycle, liuYear: year, liuMonth: '4', liuMonthDate: `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` })
    expect(call.fields).not.toHaveProperty('liuDay')
    await expect.poll(() => selected(page, proRow('month'))).toEqual(['立夏'])
    await expect.poll(() => shownRows(page)).toEqual(['yun', 'year', 'month', 'day'])

    // 流日: its id and date; the hours of that day come
    call = await tapCell(page, proRow('day'), 4, (e) => e.fields.liuDay === '5')
    const dayDate = call.fields.liuDayDate as string
    expect(dayDate).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(call.fields).toMatchObject({ liuMonth: '4', liuMonthDate: call.fields.liuMonthDate, liuDay: '5' })
    expect(call.fields).not.toHaveProperty('liuHour')
    await expect.poll(() => shownRows(page)).toEqual(['yun', 'year', 'month', 'day', 'hour'])
    expect(await heads(page, proRow('hour'))).toHaveLength(12)
    expect(await page.locator(`${SCREEN} .luck-table__date`).innerText()).toContain(dayDate)

    // 流时: beside the kept cycle, year, month and day
    call = await tapCell(page, proRow('hour'), 2, (e) => e.fields.liuHour === '3')
    expect(call.fields).toMatchObject({ daYunYear: cycle, liuYear: year, liuMonth: '4', liuDay: '5', liuDayDate: dayDate, liuHour: '3' })
    await expect.poll(() => selected(page, proRow('hour'))).toEqual(['寅时'])
    expect(await selected(page, proRow('day'))).toHaveLength(1)

    // the hand-over keys hold the selection, for this chart
    const st = await phone.storage(page)
    expect([st.daYunYear, st.liuYear, st.liuYMonth, st.liuDay, st.liuHour]).toEqual([Number(cycle), Number(year), 4, 5, 3])
    expect(st.luckKeysChart).toMatchObject({ daYunYear: `person:${MAN}`, liuHour: `person:${MAN}`, suiYunDataReturnParam: `person:${MAN}` })
    expect(phone.errors).toEqual([])
  })

  it('the today control after a chosen day: isToday 1, no cycle, year or month, the day still sent; the present comes back', async () => {
    const page = await openDetailed()
    const present = await selected(page, proRow('yun'))
    await tapCell(page, proRow('yun'), 0, (e) => e.fields.isToday === '0')
    await expect.poll(() => shownRows(page)).toEqual(['yun', 'year', 'month'])
    await tapCell(page, proRow('month'), 1, (e) => e.fields.liuMonth === '2')
    const dayCall = await tapCell(page, proRow('day'), 2, (e) => e.fields.liuDay === '3')

    await phone.service.clearLog()
    await phone.tap(page, `${SCREEN} .luck-head__today`)
    const call = await phone.service.waitForCall('paiPanRuned')
    expect(call.fields).toMatchObject({ daYunYear: '0', liuYear: '0', liuMonth: '0', isToday: '1', liuDay: '3', liuDayDate: dayCall.fields.liuDayDate })
    await expect.poll(() => selected(page, proRow('yun'))).toEqual(present)
  })

  it('a sideways drag on a luck row scrolls the row and keeps the tab', async () => {
    const page = await openDetailed()
    // twelve months are wider than the row
    const area = `${proRow('month')} .luck-row__area`
    await page.locator(area).scrollIntoViewIfNeeded()
    await phone.drag(page, area, -200, 0)
    await phone.atRest(page, area)
    expect(await page.locator(area).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    expect(await page.locator(`${SCREEN} .tab-strip__item.is-current`).innerText()).toBe('专业细盘')
  })

  it('the 神煞 row: the first entry of each column, all of them once expanded, kept over a refetch; cut short in a wide table', async () => {
    const page = await openDetailed()
    const table = `${SCREEN} .pro-table`
    const entries = () => page.locator(`${table} .row-shensha .pro-table__value`).evaluateAll((cols) => cols.map((c) => c.querySelectorAll('.pro-table__line').length))
    const texts = () => page.locator(`${table} .row-shensha .pro-table__line`).allInnerTexts()
    // seven columns: a label column, whole entries
    expect(await page.locator(table).getAttribute('data-columns')).toBe('7')
    expect(await page.locator(`${table} .row-tiangan .pro-table__label`).innerText()).toBe('天干')
    expect(Math.max(...(await entries()))).toBe(1)
    await phone.tap(page, `${table} .row-shensha .pro-table__stars-label`)
    await expect.poll(async () => Math.max(...(await entries()))).toBeGreaterThan(1)
    expect((await texts()).some((t) => t.length > 3)).toBe(true)

    // a chosen day makes eight columns: no label column, the label row above, short entries, still expanded
    await tapCell(page, proRow('day'), 0, (e) => e.fields.liuDay === '1')
    await expect.poll(() => page.locator(table).getAttribute('data-columns')).toBe('8')
    expect(await page.locator(`${table} .pro-table__label`).count()).toBe(0)
    expect(await page.locator(`${table} .row-shensha-head .pro-table__stars-label`).innerText()).toBe('神煞')
    expect(Math.max(...(await entries()))).toBeGreaterThan(1)
    expect(Math.max(...(await texts()).map((t) => t.length))).toBeLessThanOrEqual(3)
    expect((await texts()).some((t) => t.length === 2)).toBe(true)
  })

  it('the eye control masks the card, over a refetch and from the first draw of a reload', async () => {
    const page = await openDetailed()
    const name = page.locator(`${SCREEN} .person-card__name`)
    expect(await name.innerText()).toBe('张明远')
    await phone.tap(page, `${SCREEN} .person-card__eye`)
    await expect.poll(() => name.innerText()).toBe('***')
    expect(await page.locator(`${SCREEN} .person-card__line`).allInnerTexts()).toEqual(['***年*月**日 **:**:**', '****年**月**日*时'])
    // from now on, every text the card shows is recorded
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { seenNames: string[] }).seenNames = seen
      const el = document.querySelector('.tv-page[data-route="pages/index/PaipanResult"] .person-card__texts')!
      new MutationObserver(() => seen.push((el as HTMLElement).innerText)).observe(el, { subtree: true, childList: true, characterData: true })
    })
    await tapCell(page, proRow('yun'), 2, () => true)
    // a reload: the person form's save asks for one at the next show
    await page.evaluate(() => localStorage.setItem('tavrin:resetPaipan', '1'))
    await phone.service.clearLog()
    await reshow(page)
    await phone.service.waitForCall('paiPanRuned')
    await page.locator(`${SCREEN} .tab-strip`).waitFor()
    await expect.poll(() => page.locator(`${SCREEN} .tab-strip__item.is-current`).innerText()).toBe('基本命盘')
    const seen = () => page.evaluate(() => (window as unknown as { seenNames: string[] }).seenNames)
    expect((await seen()).filter((t) => t.includes('张明远') || t.includes('1990'))).toEqual([])
    expect(await name.innerText()).toBe('***')
    // (the record is live: opening the eye shows up in it; a reload starts with the card pulled up)
    await phone.drag(page, `${SCREEN} .paipan-tabs`, 0, 120)
    await phone.tap(page, `${SCREEN} .person-card__eye`)
    await expect.poll(async () => (await seen()).some((t) => t.includes('张明远'))).toBe(true)
  })

  it('a failed refetch keeps the rows, highlights the tapped cell and the next refetch sends it', async () => {
    const page = await openDetailed()
    const years = await heads(page, proRow('year'))
    await phone.service.fault({ endpoint: 'paiPanRuned', kind: 'status', status: 500, times: 1 })
    const year = years[3]
    await tapCell(page, proRow('year'), 3, (e) => e.fields.liuYear === year)
    await page.locator('.van-toast:visible').waitFor()
    expect(await selected(page, proRow('year'))).toEqual([year])
    expect(await heads(page, proRow('year'))).toEqual(years)
    const call = await tapCell(page, proRow('month'), 0, (e) => e.fields.liuMonth === '1')
    expect(call.fields.liuYear).toBe(year)
  })

  describe('luck-time chooser', () => {
    /** Opens the chooser from the relations tab's luck-time icon. */
    async function openChooser(page: Page) {
      await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(4)`)
      await phone.tap(page, `${SCREEN} .gz-float--luck`)
      await page.locator(cell(sheetRow('yun'), 0)).waitFor()
    }

    it('picks a cycle, a year and a month, shows their relations, and the chart follows when it closes', async () => {
      const page = await openDetailed()
      const present = { yun: await selected(page, proRow('yun')), year: await selected(page, proRow('year')), month: await selected(page, proRow('month')) }
      await phone.service.clearLog()
      await openChooser(page)
      // the switch is on and the load stored a record: shown at once, nothing sent
      expect(await selected(page, sheetRow('yun'))).toEqual(present.yun)
      expect(await selected(page, sheetRow('month'))).toEqual(present.month)
      expect(await chartCalls(phone)).toEqual([])
      expect(await page.locator(`${SCREEN} .suiyuntime__title`).allInnerTexts()).toEqual(['原局干支关系', '岁运干支关系'])

      const cycle = await head(page, sheetRow('yun'), 2)
      let call = await tapCell(page, sheetRow('yun'), 2, (e) => e.fields.daYunYear === cycle)
      expect(call.fields).toMatchObject({ uuid: MAN, daYunYear: cycle, liuYear: cycle, liuMonth: '0', isSuiYun: '1', isToday: '0' })
      expect(call.fields).not.toHaveProperty('gejuTitle')
      // the cycle and its first year highlighted at once; the reply brings the cycle's years
      await expect.poll(() => head(page, sheetRow('year'), 0)).toBe(cycle)
      expect(await selected(page, sheetRow('yun'))).toEqual([cycle])
      expect(await page.locator(`${SCREEN} .suiyuntime__label`).allInnerTexts()).toContain('四柱与大运:')

      const year = await head(page, sheetRow('year'), 1)
      call = await tapCell(page, sheetRow('year'), 1, (e) => e.fields.liuYear === year)
      expect(call.fields).toMatchObject({ daYunYear: cycle, liuYear: year, liuMonth: '0' })
      call = await tapCell(page, sheetRow('month'), 5, (e) => e.fields.liuMonth === '6')
      expect(call.fields).toMatchObject({ daYunYear: cycle, liuYear: year })
      await expect.poll(() => selected(page, sheetRow('month'))).toEqual(['小暑'])
      await expect.poll(() => page.locator(`${SCREEN} .suiyuntime__label`).allInnerTexts()).toContain('四柱与流月:')

      // closing hands the choice back: the screen refetches with it
      await phone.service.clearLog()
      await phone.tap(page, `${SCREEN} .suiyuntime .chooser-head__cancel`)
      await expect.poll(() => page.locator(`${SCREEN} .suiyuntime`).count()).toBe(0)
      call = await phone.service.waitForCall('paiPanRuned')
      expect(call.fields).toMatchObject({ daYunYear: cycle, liuYear: year, liuMonth: '6', isSuiYun: '1', isToday: '0' })
      await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(3)`)
      await expect.poll(() => selected(page, proRow('month'))).toEqual(['小暑'])
      expect(await selected(page, proRow('yun'))).toEqual([cycle])
      expect(await selected(page, proRow('year'))).toEqual([year])
    })

    it('with the switch off it fetches a record with the luck on; closing without a tap still refetches', async () => {
      const page = await openDetailed()
      // the switch turned off on this screen (the launch turns it on again)
      await page.evaluate(() => localStorage.setItem('tavrin:issuiyun', '0'))
      await phone.service.clearLog()
      await openChooser(page)
      const call = await phone.service.waitForCall('paiPanRuned')
      expect(call.fields.isSuiYun).toBe('1')
      await phone.service.clearLog()
      // a tap on the dim layer above the sheet
      await page.touchscreen.tap(195, 40)
      const after = await phone.service.waitForCall('paiPanRuned')
      // as the opening wrote the keys from the stored selection
      const st = await phone.storage(page)
      expect(after.fields).toMatchObject({ daYunYear: String(st.daYunYear), liuYear: String(st.liuYear), liuMonth: String(st.liuYMonth), isSuiYun: '0' })
    })

    it('two chart screens in the stack keep their own selections', async () => {
      // chart A: a cycle of its own
      const page = await openDetailed(MAN)
      const cycleA = await head(page, proRow('yun'), 1)
      await tapCell(page, proRow('yun'), 1, (e) => e.fields.daYunYear === cycleA)
      await expect.poll(() => selected(page, proRow('yun'))).toEqual([cycleA])

      // chart B above it starts from its own chart, not from A's keys
      await page.evaluate((uuid) => (location.hash = `#/pages/index/PaipanResult?id=${uuid}`), WOMAN)
      await page.locator(`${SCREEN} .tab-strip`).waitFor()
      await expect.poll(() => page.locator(`${SCREEN} .person-card__name`).innerText()).toBe('李婉清')
      await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(3)`)
      const ownB = await selected(page, proRow('yun'))
      expect(ownB).toHaveLength(1)
      await phone.service.clearLog()
      await openChooser(page)
      expect(await selected(page, sheetRow('yun'))).toEqual(ownB)
      await phone.tap(page, `${SCREEN} .suiyuntime .chooser-head__cancel`)
      const callB = await phone.service.waitForCall('paiPanRuned')
      expect(callB.fields).toMatchObject({ uuid: WOMAN, daYunYear: ownB[0] })

      // back on A: its chooser shows A's cycle, and closing it refetches A with it
      await page.goBack()
      await expect.poll(() => page.locator(`${SCREEN} .person-card__name`).innerText()).toBe('张明远')
      await phone.service.clearLog()
      await openChooser(page)
      expect(await selected(page, sheetRow('yun'))).toEqual([cycleA])
      await phone.tap(page, `${SCREEN} .suiyuntime .chooser-head__cancel`)
      const callA = await phone.service.waitForCall('paiPanRuned')
      expect(callA.fields).toMatchObject({ uuid: MAN, daYunYear: cycleA })
    })
  })
})
