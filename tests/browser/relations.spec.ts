/*
 * Drives the relations tab of the person and case screens in a browser and checks what is drawn,
 * stored and requested. Each test opens a route with a fresh login and the luck switch stored as
 * on, moves to the fourth tab, then taps or drags and reads the page. The shared `phone` supplies
 * the pages, the service with its request log, the stored values and the collected errors. Steps
 * inside a test build on one another, so a state that follows a tap is mostly polled before single
 * reads rely on it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness'

const PERSON_ROUTE = 'pages/index/PaipanResult'
const CASE_ROUTE = 'pages/index/MingResult'
/**
 * Prefixing selectors with the route keeps matches to one screen. Playwright's single-element
 * reads are strict and throw when a selector finds two elements.
 */
const PERSON = `.tv-page[data-route="${PERSON_ROUTE}"]`
const CASE = `.tv-page[data-route="${CASE_ROUTE}"]`
/** The saved person 张明 of account 13800000001. */
const PERSON_CHART = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'
/** A case whose relations fill both scroll areas of the diagram. */
const CASE_MANY = 'case-0000-0000-0000-000000000001'

/**
 * Does not wait: with no header cells it gives an empty list. After a flip, poll it rather than
 * read it once.
 */
const heads = (page: Page, screen: string) => page.locator(`${screen} .gz__row--tit .gz__cell`).allInnerTexts()
/**
 * Gives the attribute as text, so compare with 'true' or 'false', not with a boolean.
 */
const switchOn = (page: Page, screen: string) => page.locator(`${screen} .gz-switch`).getAttribute('aria-checked')
const currentSubTab = (page: Page, screen: string) => page.locator(`${screen} .gz-tabs__item.is-current`).innerText()
/**
 * Filters the log as it stands at the time of the call. To count the requests of a single action,
 * clear the log before that action.
 */
const chartCalls = async (phone: Phone, endpoint: string) => (await phone.service.log()).filter((e) => e.endpoint === endpoint)

/** Offset of a thumb in its track, in px. */
const thumbTop = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Math.round(el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top))

describe('relations tab', () => {
  const phone = usePhone()

  // Returns once the sub-tab bar is visible, so callers can use the diagram's controls straight
  // away.
  async function openTab(route: string, screen: string, id: string, storage: Record<string, unknown> = {}) {
    // `storage` is spread last, so a caller's key wins: `{ issuiyun: 0 }` would open the screen
    // with the switch off.
    const page = await phone.open(route, { query: { id }, storage: { token: await phone.service.login(), issuiyun: 1, ...storage } })
    await page.locator(`${screen} .tab-strip`).waitFor()
    await phone.tap(page, `${screen} .tab-strip__item:nth-child(4)`)
    await page.locator(`${screen} .gz-tabs`).waitFor()
    return page
  }

  it('person screen: the diagram with its strip and controls; the help text; other tabs hide the controls', async () => {
    const page = await openTab(PERSON_ROUTE, PERSON, PERSON_CHART)
    expect(await page.locator(`${PERSON} .gz-tabs__item`).allInnerTexts()).toEqual(['干支', '流通', '宫位', '人际'])
    expect(await currentSubTab(page, PERSON)).toBe('干支')
    // the luck switch is on: the luck columns stand beside the four pillars
    expect(await heads(page, PERSON)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月'])
    // Four pillars plus three luck columns, matching the seven headings above.
    expect(await page.locator(`${PERSON} .gz__row--mid .gz__cell`).count()).toBe(7)
    expect(await page.locator(`${PERSON} .gz-line`).count()).toBeGreaterThan(0)
    expect(await switchOn(page, PERSON)).toBe('true')
    for (const c of ['.gz-float--luck', '.gz-float--help', '.gz-switch']) expect(await page.locator(`${PERSON} ${c}`).isVisible()).toBe(true)

    await phone.tap(page, `${PERSON} .gz-float--help`)
    const modal = page.locator(`${PERSON} .tip-msg-modal`)
    await expect.poll(() => modal.locator('.tip-msg-modal__title').innerText()).toBe('干支')
    expect((await modal.locator('.tip-msg-modal__content').innerText()).length).toBeGreaterThan(0)
    await phone.tap(page, `${PERSON} .tip-msg-modal__close`)
    // Zero elements means the dialog has left the document, not merely been hidden.
    await expect.poll(() => modal.count()).toBe(0)

    await phone.tap(page, `${PERSON} .tab-strip__item:nth-child(2)`)
    await expect.poll(() => page.locator(`${PERSON} .gz-tabs`).count()).toBe(0)
    expect(await page.locator(`${PERSON} .gz-switch`).count()).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('sub-tabs: flow grid and notes, palace and people tables, each with its help text; only 干支 has the switch', async () => {
    const page = await openTab(PERSON_ROUTE, PERSON, PERSON_CHART)
    // Waits for the dialog to be gone before returning, so it cannot cover the next sub-tab tap.
    const help = async (title: string) => {
      await phone.tap(page, `${PERSON} .gz-help-row__icon`)
      await expect.poll(() => page.locator(`${PERSON} .tip-msg-modal__title`).innerText()).toBe(title)
      await phone.tap(page, `${PERSON} .tip-msg-modal__close`)
      await expect.poll(() => page.locator(`${PERSON} .tip-msg-modal`).count()).toBe(0)
    }

    await phone.tap(page, `${PERSON} .gz-tabs__item:nth-child(2)`)
    await expect.poll(() => currentSubTab(page, PERSON)).toBe('流通')
    // The blank cells are the gaps between pillars: 4 pillars + 3 gaps = 7 columns, the count
    // expected of the next row too.
    expect(await page.locator(`${PERSON} .flow__row--head .flow__cell`).allInnerTexts()).toEqual(['年柱', '', '月柱', '', '日柱', '', '时柱'])
    expect(await page.locator(`${PERSON} .flow__row--hang1 .flow__cell`).count()).toBe(7)
    expect(await page.locator(`${PERSON} .flow-link__circle`).count()).toBeGreaterThan(0)
    // the first note with a heading is the flow; every later one an obstruction
    const labels = await page.locator(`${PERSON} .flow__note-label`).allInnerTexts()
    // Needed because `every` is true for an empty list: without any labels the next check would
    // pass.
    expect(labels.length).toBeGreaterThan(0)
    expect(labels.slice(1).every((l) => l === '阻碍')).toBe(true)
    expect(await page.locator(`${PERSON} .gz-switch`).count()).toBe(0)
    expect(await page.locator(`${PERSON} .gz-float--luck`).count()).toBe(0)
    await help('流通')

    await phone.tap(page, `${PERSON} .gz-tabs__item:nth-child(3)`)
    await expect.poll(() => page.locator(`${PERSON} .rows-table__row`).count()).toBe(6)
    // The locator is resolved anew at each call, so the same helper also reads the people table
    // further down.
    const labelsOf = () => page.locator(`${PERSON} .rows-table__label`).allInnerTexts()
    // Whitespace is stripped because innerText keeps line breaks inside a label.
    expect((await labelsOf()).map((l) => l.replace(/\s/g, ''))).toEqual(['宫位', '四柱', '人际类象', '身体类象', '时间类象', '空间类象'])
    // the pillar row: name, stem and branch of each pillar, stem and branch large
    expect(await page.locator(`${PERSON} .rows-table__row.is-pillar .rows-table__line.is-big`).count()).toBe(8)
    await help('宫位')

    await phone.tap(page, `${PERSON} .gz-tabs__item:nth-child(4)`)
    // The palace table uses the same label class, so a single read right after the tap could still
    // return its six labels.
    await expect.poll(async () => (await labelsOf()).map((l) => l.replace(/\s/g, ''))).toEqual(['社会关系', '家族关系', '四柱', '家族关系', '社会关系'])
    await help('人际')
    expect(phone.errors).toEqual([])
  })

  it('the 岁运 switch asks for the relations alone and shows the new ones; on again it hands the luck over', async () => {
    const page = await openTab(PERSON_ROUTE, PERSON, PERSON_CHART)
    // Taken before the flip, as the request is compared with these stored time switches.
    const sw = await phone.storage(page)
    const before = await page.locator(`${PERSON} .person-card__name`).count()
    // Drops the requests made while opening, so the single call expected below belongs to the
    // flip.
    await phone.service.clearLog()
    await phone.tap(page, `${PERSON} .gz-switch`)
    await expect.poll(() => heads(page, PERSON)).toEqual(['年柱', '月柱', '日柱', '时柱'])
    expect(await switchOn(page, PERSON)).toBe('false')
    const calls = await chartCalls(phone, 'paiPanRuned')
    expect(calls).toHaveLength(1)
    // `toEqual` also fails on an extra field. Values are compared as text: a missing switch
    // becomes '', while a stored 0 becomes '0' because `??` replaces just null and undefined.
    expect(calls[0].fields).toEqual({ uuid: PERSON_CHART, isSuiYun: '0',
      // the time switches as stored
      isZhenTime: String(sw.isZhenTime ?? ''),
      isZaoTime: String(sw.isZaoTime ?? ''),
      isXiaTime: String(sw.isXiaTime ?? ''),
    })
    expect((await phone.storage(page)).issuiyun).toBe(0)
    expect(await page.locator(`${PERSON} .person-card__name`).count()).toBe(before)

    // With the entry gone, finding it after the second flip proves that it was written again and
    // is not left over from opening.
    await page.evaluate(() => localStorage.removeItem('tavrin:suiYunDataReturnParam'))
    await phone.tap(page, `${PERSON} .gz-switch`)
    await expect.poll(() => heads(page, PERSON)).toHaveLength(7)
    expect(await switchOn(page, PERSON)).toBe('true')
    const after = await phone.storage(page)
    expect(after.issuiyun).toBe(1)
    expect(after.suiYunDataReturnParam).toMatchObject({ daYunYear: expect.any(Number), liuYear: expect.any(Number) })
    expect(after.defaultSuiYunData).toMatchObject({ data: expect.any(Object) })
    expect(phone.errors).toEqual([])
  })

  it('two quick flips: a late reply to the first does not undo the second', async () => {
    const page = await openTab(PERSON_ROUTE, PERSON, PERSON_CHART)
    await phone.service.fault({ endpoint: 'paiPanRuned', kind: 'delay', delayMs: 1200 })
    // Registered before the tap and awaited later, so the reply cannot slip past. `isSuiYun=0`
    // singles out the first flip's request.
    const lateOff = page.waitForResponse((r) => r.url().includes('paiPanRuned') && r.url().includes('isSuiYun=0'))
    await phone.tap(page, `${PERSON} .gz-switch`)
    // The second tap waits until the first request has reached the service, so that a delayed
    // reply really is outstanding.
    await phone.service.waitForCall('paiPanRuned', (e) => e.fields.isSuiYun === '0')
    await phone.tap(page, `${PERSON} .gz-switch`)
    await expect.poll(() => switchOn(page, PERSON)).toBe('true')
    // A response is reported once its headers arrive; `finished()` also waits for the body.
    await (await lateOff).finished()
    // the late reply has been read: a frame later the relations still follow the switch
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Single reads: a poll would also accept a state that was wrong for a moment and then
    // recovered.
    expect(await switchOn(page, PERSON)).toBe('true')
    expect(await heads(page, PERSON)).toHaveLength(7)
    expect((await phone.storage(page)).issuiyun).toBe(1)
  })

  it('case screen: both diagram areas scroll with their thumbs; every request goes to casePaiPanRuned', async () => {
    const page = await openTab(CASE_ROUTE, CASE, CASE_MANY)
    // five lines or more above the pillars: the upper body scrolls and has a thumb
    expect(await page.locator(`${CASE} .gz-head-body .gz-line`).count()).toBeGreaterThanOrEqual(5)
    await page.locator(`${CASE} .gz__track--head`).waitFor()
    await page.locator(`${CASE} .gz__track--foot`).waitFor()
    expect(await thumbTop(page, `${CASE} .gz__track--foot .gz__thumb`)).toBe(0)
    // Dragging upwards scrolls the content down, which moves the thumb from 0 to a positive
    // offset.
    await phone.drag(page, `${CASE} .gz-foot`, 0, -200)
    await expect.poll(() => thumbTop(page, `${CASE} .gz__track--foot .gz__thumb`)).toBeGreaterThan(0)
    await phone.drag(page, `${CASE} .gz-head`, 0, -150)
    await expect.poll(() => thumbTop(page, `${CASE} .gz__track--head .gz__thumb`)).toBeGreaterThan(0)
    // a scroll inside the diagram does not move to another tab
    expect(await page.locator(`${CASE} .tab-strip__item.is-current`).innerText()).toBe('干支关系')

    await phone.tap(page, `${CASE} .gz-switch`)
    // Waiting for four headings ensures the flip's reply is drawn before the log is read.
    await expect.poll(() => heads(page, CASE)).toHaveLength(4)
    const log = await phone.service.log()
    expect(log.filter((e) => e.endpoint === 'paiPanRuned')).toEqual([])
    const cases = log.filter((e) => e.endpoint === 'casePaiPanRuned')
    // The log is not cleared in this test, so the count covers opening and flip: 1 + 1 = 2.
    expect(cases.length).toBe(2)
    expect(cases.every((e) => e.method === 'POST' && e.fields.uuid === CASE_MANY)).toBe(true)
    expect(phone.errors).toEqual([])
  })
})
