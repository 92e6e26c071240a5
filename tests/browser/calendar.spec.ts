/*
 * Drives the date picker popup on the first tab, and a separate test screen with coupled solar and
 * lunar wheels, in a real browser. Most picker tests agree to the privacy notice, open the popup,
 * set a moment by quick entry, wheel or pillar search, switch modes, and compare what wheels,
 * result list, closed row and POST say about it. The popup holds one moment that the modes show in
 * different forms, so a test can enter it in one mode and read it in another. Reads that follow an
 * action are mostly polled, since the screen updates after the tap returns.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness'

const INDEX = 'pages/index/Index'
const CESHI = 'pages/index/Indexceshi'
const IX = `.tv-page[data-route="${INDEX}"]`
const TS = `.tv-page[data-route="${CESHI}"]`
const BC = `${IX} .better-calendar`

/**
 * Gives one text per wheel, in column order, so a single array comparison checks them all. It
 * reads at once without waiting, so callers poll it after a change.
 */
const selected = (page: Page, root: string) => page.locator(`${root} .van-picker-column__item--selected`).allInnerTexts()
/** Taps the element among `selector` whose whole text is `text`. */
const tapText = (page: Page, selector: string, text: string, nth = 0) =>
  page.locator(selector).filter({ hasText: new RegExp(`^${text}$`) }).nth(nth).tap()
/** Taps the row `text` of wheel `column` under `root`. */
const tapRow = (page: Page, root: string, column: number, text: string, nth = 0) =>
  tapText(page, `${root} .van-picker-column >> nth=${column} >> .van-picker-column__item`, text, nth)

/** The first tab of a guest, once its first reply is in and the privacy notice it brings is agreed to. */
async function openIndex(phone: Phone): Promise<Page> {
  const page = await phone.open(INDEX)
  await phone.service.waitForCall('index', (e) => e.method === 'GET')
  await phone.tap(page, `${IX} .privacy-dialog__btn--agree`)
  // The panel has to be gone before the caller's next tap, or it could still cover the row being
  // tapped.
  await page.locator(`${IX} .privacy-dialog__panel`).waitFor({ state: 'hidden' })
  return page
}

/** The picker opened from the first tab's "选择日期" row, or from its mode switch in the given mode. */
async function openPicker(phone: Phone, kind: 0 | 1 | 2 = 0): Promise<Page> {
  const page = await openIndex(phone)
  // Kind 0 goes through the date row; 1 and 2 double as the zero-based position of the segment in
  // the mode switch.
  if (kind === 0) await phone.tap(page, `${IX} .entry-time`)
  else await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=${kind}`)
  await page.locator(`${BC} .bc-confirm`).waitFor({ state: 'visible' })
  return page
}

async function tab(phone: Phone, page: Page, name: '公历' | '农历' | '四柱') {
  await phone.tap(page, `${BC} .bc-tab:text-is("${name}")`)
  // Waiting for the active tab keeps a caller from reading the wheels of the mode just left.
  await expect.poll(() => page.locator(`${BC} .bc-tab--active`).innerText()).toBe(name)
}

/**
 * Digits are year, month, day, hour and minute run together: 202305191416 is 2023-05-19 14:16. The
 * outcome is left to the caller, as a refused date uses this helper too.
 */
async function quickEntry(phone: Phone, page: Page, digits: string) {
  await page.locator(`${BC} .bc-quick-input`).fill(digits)
  await phone.tap(page, `${BC} .bc-quick-go`)
}

/**
 * Waits until the popup has left the page before reading the row, so a test that goes on must
 * reopen it. The returned text takes the form of the mode in use at confirmation.
 */
async function confirmed(phone: Phone, page: Page): Promise<string> {
  await phone.tap(page, `${BC} .bc-confirm`)
  await expect.poll(() => page.locator(BC).count()).toBe(0)
  return page.locator(`${IX} .entry-time__value`).innerText()
}

describe('date picker', () => {
  const phone = usePhone()

  it('keeps the lunisolar calendar out of the start-up and keeps the held moment across modes', async () => {
    const chunks: string[] = []
    // Listening on the context, before any page opens, catches the request whichever page makes
    // it.
    phone.context.on('request', (r) => {
      if (/\/assets\/calendar-[^/]*\.js$/.test(r.url())) chunks.push(r.url())
    })
    const settings = await phone.open('pages/index/My')
    // An empty list proves something only once loading has gone quiet; a late request would
    // otherwise slip past the check.
    await settings.waitForLoadState('networkidle')
    expect(chunks).toEqual([])
    await settings.close()

    const page = await openIndex(phone)
    await phone.tap(page, `${IX} .entry-time`)
    await expect.poll(() => selected(page, BC)).toEqual(['1990年', '1月', '1日', '12时', '00分'])
    expect(chunks.length).toBeGreaterThan(0)

    await tab(phone, page, '农历')
    // 1 January 1990 falls before the lunar new year, so the lunar wheels still show 1989.
    await expect.poll(() => selected(page, BC)).toEqual(['1989年', '腊月', '初五', '12时', '00分'])
    await tab(phone, page, '四柱')
    // Eight cells make four pillars, stem then branch: 己巳 year, 丙子 month, 丙寅 day, 甲午 hour.
    await expect.poll(() => page.locator(`${BC} .bc-cell`).allInnerTexts()).toEqual(['己', '巳', '丙', '子', '丙', '寅', '甲', '午'])
    await tab(phone, page, '公历')
    await expect.poll(() => selected(page, BC)).toEqual(['1990年', '1月', '1日', '12时', '00分'])
    expect(await confirmed(phone, page)).toBe('1990-01-01 12:00')
  })

  it('takes a quick entry, refuses a date that does not exist, and follows a wheel drag', async () => {
    const page = await openPicker(phone)
    // 30 February has the right number of digits but is no real date, so it reaches the date check
    // itself.
    await quickEntry(phone, page, '202302301200')
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('日期格式不合法')
    await quickEntry(phone, page, '202305191416')
    await expect.poll(() => selected(page, BC)).toEqual(['2023年', '5月', '19日', '14时', '16分'])
    // drag the day wheel up: it settles a few days later and the held moment follows it
    await phone.drag(page, `${BC} .van-picker-column >> nth=2`, 0, -104, { steps: 12, stepDelayMs: 40 })
    // wait until the wheels have left 19日 and read the same twice in a row (the wheel has settled)
    let last = ''
    // The first pass can't succeed because last starts empty; after that two equal readings 250 ms
    // apart are needed. Excluding 19日 stops a wheel that has not begun to move from counting as
    // settled.
    await expect
      .poll(
        async () => {
          const now = (await selected(page, BC)).join(' ')
          const settled = now === last && !now.includes('19日')
          last = now
          return settled
        },
        { interval: 250, timeout: 5000 },
      )
      .toBe(true)
    const wheel = await selected(page, BC)
    expect(wheel.slice(0, 2)).toEqual(['2023年', '5月'])
    expect(wheel.slice(3)).toEqual(['14时', '16分'])
    // parseInt stops at 日, so 23日 gives 23. Where the drag ends isn't fixed, hence only the lower
    // bound; a day above 19 also needs no zero padding in the expected text.
    const day = Number.parseInt(wheel[2], 10)
    expect(day).toBeGreaterThan(19)
    const solarDate = `2023-05-${day} 14:16`
    expect(await confirmed(phone, page)).toBe(solarDate)
    // The POST must carry the same moment as the row, showing that the dragged day reached the
    // request.
    await phone.service.waitForCall('index', (e) => e.method === 'POST' && e.fields.birth === solarDate)
  })

  it('picks a day of a leap month on the lunar wheels', async () => {
    const page = await openPicker(phone)
    await quickEntry(phone, page, '202005150805') // 2020年四月廿三
    await expect.poll(() => selected(page, BC)).toEqual(['2020年', '5月', '15日', '08时', '05分'])
    await tab(phone, page, '农历')
    await expect.poll(() => selected(page, BC)).toEqual(['2020年', '四月', '廿三', '08时', '05分'])
    // Twelve months plus 闰四月, the leap month of 2020, make 13 rows.
    expect(await page.locator(`${BC} .van-picker-column >> nth=1 >> .van-picker-column__item`).count()).toBe(13)
    // The helper matches the whole text, so 四月 and 闰四月 are told apart.
    await tapRow(page, BC, 1, '闰四月')
    await expect.poll(() => selected(page, BC)).toEqual(['2020年', '闰四月', '廿三', '08时', '05分'])
    await tab(phone, page, '公历')
    // 四月 has 30 days that year, so the same day of the leap month is 30 days on: 15 May becomes 14
    // June.
    await expect.poll(() => selected(page, BC)).toEqual(['2020年', '6月', '14日', '08时', '05分'])
    await tab(phone, page, '农历')
    // The mode was switched back to lunar first, which is why the row shows a lunar date and not
    // 2020-06-14.
    expect(await confirmed(phone, page)).toBe('2020年闰四月廿三 08:05')
  })

  it('searches moments by four pillars and confirms the chosen one', async () => {
    const page = await openPicker(phone, 2)
    await expect.poll(() => page.locator(`${BC} .bc-result--marked`).innerText()).toContain('阳历：1990-01-01 12:00')
    await phone.tap(page, `${BC} .bc-reset`)
    // After a reset no pillars are chosen, and the confirm button is marked inert.
    await expect.poll(() => page.locator(`${BC} .bc-confirm--inert`).count()).toBe(1)
    // 甲辰 丙寅 戊戌 庚申: spring 2024 starts at 16:27 inside the 申 hour of 2024-02-04
    for (const pick of ['甲', '辰', '丙寅', '戊', '戌', '庚申']) {
      // Six taps fill four pillars: year and day take stem and branch separately, month and hour
      // come as whole pillars. The order matters, and each tap waits for its offer to appear.
      await tapText(page, `${BC} .bc-offer`, pick)
    }
    const hit = `${BC} .bc-result:has-text("2024-02-04 16:28")`
    await page.locator(hit).waitFor()
    await phone.tap(page, hit)
    await expect.poll(() => page.locator(`${BC} .bc-result--marked`).innerText()).toContain('阳历：2024-02-04 16:28')
    expect(await confirmed(phone, page)).toBe('甲辰 丙寅 戊戌 庚申')
    // The row shows pillars, so the solar moment behind them is checked in the call log.
    await expect
      .poll(async () => (await phone.service.log()).some((e) => e.method === 'POST' && e.fields.birth === '2024-02-04 16:28'))
      .toBe(true)
  })

  it('shows the held moment among the results when the list runs past its area', async () => {
    /** The marked entry lies whole inside the visible part of the list. */
    const markedInView = (page: Page) =>
      page.locator(`${BC} .bc-results`).evaluate((box) => {
        const m = box.querySelector('.bc-result--marked')
        if (!m) return false
        const b = box.getBoundingClientRect()
        const r = m.getBoundingClientRect()
        // The list must really overflow, or the marked entry would be in view without any
        // scrolling. The 1 px slack absorbs fractional layout positions.
        return box.scrollHeight > box.clientHeight && r.top >= b.top - 1 && r.bottom <= b.bottom + 1
      })
    // 庚子 己卯 戊申 丁巳 occurs in 1900, 1960 and 2020: the held moment is the last of three
    const page = await openPicker(phone)
    await quickEntry(phone, page, '202003061000')
    await tab(phone, page, '四柱')
    // Quick entry gave one moment, but the search lists each one sharing its pillars, so three
    // entries appear with only the held one marked.
    await expect.poll(() => page.locator(`${BC} .bc-result`).count()).toBe(3)
    await expect.poll(() => page.locator(`${BC} .bc-result--marked`).innerText()).toContain('阳历：2020-03-06 10:00')
    await expect.poll(() => markedInView(page)).toBe(true)
    // opened straight in the four-pillar mode, the list is scrolled once the popup is up
    await confirmed(phone, page)
    await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=2`)
    await page.locator(`${BC} .bc-result--marked`).waitFor({ state: 'visible' })
    await expect.poll(() => markedInView(page)).toBe(true)
  })

  it('gives the corner controls of the popup a finger-sized target', async () => {
    const page = await openPicker(phone)
    const size = async (sel: string) => {
      const box = await page.locator(`${BC} ${sel}`).boundingBox()
      // The shorter side decides, so a wide but flat control fails. A control that isn't rendered
      // has no box and makes the test throw.
      return Math.min(box!.width, box!.height)
    }
    expect(await size('.bc-cancel')).toBeGreaterThanOrEqual(44)
    expect(await size('.bc-today')).toBeGreaterThanOrEqual(44)
    await tab(phone, page, '四柱')
    // Measured after switching, as the reset control belongs to the four-pillar mode.
    expect(await size('.bc-reset')).toBeGreaterThanOrEqual(44)
  })

  it('draws the bold rows inside the selection band', async () => {
    /** Horizontal overshoot (px) of each selected row's text beyond the band. */
    const overshoot = (page: Page) =>
      page.locator(`${BC} .bc-wheels`).evaluate((root) => {
        const band = root.querySelector('.van-picker__frame')!.getBoundingClientRect()
        return [...root.querySelectorAll('.van-picker-column__item--selected')].map((item) => {
          // A range around the contents measures the drawn text; the item's own box would hide
          // text that spills out of it.
          const range = document.createRange()
          range.selectNodeContents(item)
          const r = range.getBoundingClientRect()
          // Overshoot on either side counts as positive and text within the band gives 0, so five
          // wheels should give five zeros.
          return Math.max(0, band.left - r.left, r.right - band.right)
        })
      })
    const page = await openPicker(phone)
    await expect.poll(() => selected(page, BC)).toEqual(['1990年', '1月', '1日', '12时', '00分'])
    expect(await overshoot(page)).toEqual([0, 0, 0, 0, 0])
    await tab(phone, page, '农历')
    await expect.poll(() => selected(page, BC)).toEqual(['1989年', '腊月', '初五', '12时', '00分'])
    expect(await overshoot(page)).toEqual([0, 0, 0, 0, 0])
  })

  it('shows the empty result for pillars that occur nowhere', async () => {
    const page = await openPicker(phone, 2)
    await phone.tap(page, `${BC} .bc-reset`)
    // Each pillar is possible by itself, but a 亥 month lasts about 30 days while day pillars
    // repeat every 60, so a 甲子 year need not have a 庚寅 day in it.
    for (const pick of ['甲', '子', '乙亥', '庚', '寅', '丙子']) {
      await tapText(page, `${BC} .bc-offer`, pick)
    }
    await expect.poll(() => page.locator(`${BC} .bc-empty`).innerText()).toBe('未找到符合条件的日期')
    await phone.tap(page, `${BC} .bc-confirm`)
    // Confirming with no result must leave the popup open.
    expect(await page.locator(BC).count()).toBe(1)
  })
})

describe('wheel test screen', () => {
  const phone = usePhone()

  it('keeps the solar and the lunar wheel on the same day', async () => {
    // The clock is fixed because the wheels start on the current day; this one lies in the leap
    // second month of 2023.
    const page = await phone.open(CESHI, { clock: { time: new Date('2023-03-25T10:00:00+08:00') } })
    await expect.poll(() => page.locator(`${TS} .ceshi-lunar-line`).innerText()).toBe('农历: 2023年闰二月(闰)初四')
    expect(await page.locator(`${TS} .ceshi-solar-line`).innerText()).toBe('公历: 2023年3月25日')
    expect(await page.locator('.tv-titlebar__title').first().innerText()).toContain('测试')

    // lunar month one row up: 二月初四
    await tapRow(page, `${TS} .ceshi-lunar`, 1, '二月')
    // 二月 began on 20 February 2023, so its fourth day is the 23rd.
    await expect.poll(() => page.locator(`${TS} .ceshi-solar-line`).innerText()).toBe('公历: 2023年2月23日')
    expect(await page.locator(`${TS} .ceshi-lunar-line`).innerText()).toBe('农历: 2023年二月初四')

    // solar year one row up (the years stand three times on the wheel: the middle copy is on view)
    await tapRow(page, `${TS} .ceshi-solar`, 0, '2022年', 1)
    await expect.poll(() => page.locator(`${TS} .ceshi-solar-line`).innerText()).toBe('公历: 2022年2月23日')
    // The solar month and day stay put and the lunar side is recomputed: the lunar year began on 1
    // February 2022, making the 23rd 正月廿三.
    expect(await page.locator(`${TS} .ceshi-lunar-line`).innerText()).toBe('农历: 2022年正月廿三')
  })

  it('runs the year wheel on from 2100 to 1900 and keeps it in the middle copy', async () => {
    const page = await phone.open(CESHI, { clock: { time: new Date('2100-03-15T10:00:00+08:00') } })
    await expect.poll(() => page.locator(`${TS} .ceshi-solar-line`).innerText()).toBe('公历: 2100年3月15日')
    expect(await page.locator(`${TS} .ceshi-lunar-line`).innerText()).toBe('农历: 2100年二月初五')
    // Returns the row's index, since the text is the same in all three copies and can't tell which
    // one is selected.
    const yearRow = () =>
      page
        .locator(`${TS} .ceshi-solar .van-picker-column >> nth=0 >> .van-picker-column__item`)
        .evaluateAll((lis) => lis.findIndex((li) => li.classList.contains('van-picker-column__item--selected')))
    // A copy holds 201 years, 1900 to 2100, so the middle one covers rows 201 to 401 and 2100 is
    // its last.
    expect(await yearRow()).toBe(401)
    // the row after 2100 of the middle copy is the last copy's 1900
    await tapRow(page, `${TS} .ceshi-solar`, 0, '1900年', 2)
    await expect.poll(() => page.locator(`${TS} .ceshi-solar-line`).innerText()).toBe('公历: 1900年3月15日')
    // The tap lands on row 402, the first of the last copy; the wheel then moves to the same year
    // at row 201, leaving room to scroll both ways.
    await expect.poll(yearRow).toBe(201)
    expect(await page.locator(`${TS} .ceshi-lunar-line`).innerText()).toBe('农历: 1900年二月十五')
  })
})
