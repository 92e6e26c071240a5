/*
 * Opens the case chart screen with a logged-in token and checks which controls each kind of case
 * offers and which endpoint its requests use. The three case ids differ in whether the birth hour
 * is known and whether luck controls exist, and the tests read the resulting tabs, icons and
 * cards. Requests are checked through the service's call log: first load, reload and luck taps
 * must go to casePaiPanRuned, with paiPanRuned left uncalled. A first-open marker in storage, kept
 * per uuid, decides whether the person card starts hidden.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { reshow, usePhone } from './harness'

const ROUTE = 'pages/index/MingResult'
const SCREEN = `.tv-page[data-route="${ROUTE}"]`
/** Birth hour known, luck controls and text cards offered. */
const CASE_FULL = 'case-0000-0000-0000-000000000001'
/** Birth hour unknown: the relations are not offered. */
const CASE_NO_HOUR = 'case-0000-0000-0000-000000000008'
/** Birth hour known, but neither luck controls nor text cards. */
const CASE_NO_LUCK = 'case-0000-0000-0000-000000000009'

/**
 * Counts at once without waiting, so a zero means something only after the screen or tab is known
 * to be drawn; the tests wait for such an element first.
 */
const count = (page: Page, selector: string) => page.locator(`${SCREEN} ${selector}`).count()

describe('case chart screen', () => {
  const phone = usePhone()

  async function open(id: string, storage: Record<string, unknown> = {}) {
    // The test's own storage is spread last, so it can add to or replace the login token and the
    // luck setting.
    const page = await phone.open(ROUTE, { query: { id }, storage: { token: await phone.service.login(), issuiyun: 1, ...storage } })
    await page.locator(`${SCREEN} .tab-strip`).waitFor()
    return page
  }
  const toRelations = async (page: Page) => {
    // nth-child counts from 1, so this is the fourth tab; its label is then polled to confirm the
    // switch.
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(4)`)
    await expect.poll(() => page.locator(`${SCREEN} .tab-strip__item.is-current`).innerText()).toBe('干支关系')
  }

  it('a case: POST to casePaiPanRuned, no 笔记, a card without icons, the text cards, all relations controls; a reload asks the same endpoint', async () => {
    const page = await open(CASE_FULL)
    const calls = (await phone.service.log()).filter((e) => e.endpoint === 'casePaiPanRuned')
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].fields).toMatchObject({ uuid: CASE_FULL, isSuiYun: 1 })
    expect(await count(page, '.com-head__link')).toBe(0)
    expect(await page.locator(`${SCREEN} .person-card__name`).innerText()).toBe('案例甲')
    expect(await count(page, '.person-card__icon')).toBe(0)
    expect(await count(page, '.text-card')).toBeGreaterThan(0)
    const storage = await phone.storage(page)
    expect(storage.curuuid).toBe(CASE_FULL)
    // The key ends in the case uuid, so opening one case doesn't mark another as seen.
    expect(storage[`isFristOpenPaiPan${CASE_FULL}`]).toBe(1)

    await toRelations(page)
    await page.locator(`${SCREEN} .gz-tabs`).waitFor()
    // The selector is passed as the message so that a failure inside the loop names the control.
    for (const c of ['.gz-float--luck', '.gz-float--help', '.gz-switch']) expect(await count(page, c), c).toBe(1)
    expect(await count(page, '.relations-tab__veil')).toBe(0)

    // The flag is written straight to localStorage under its prefixed key, and must be there
    // before the screen is shown again.
    await page.evaluate(() => localStorage.setItem('tavrin:resetPaipan', '1'))
    await reshow(page)
    // Comparing times keeps the first load's call, still in the log, from satisfying the wait.
    await phone.service.waitForCall('casePaiPanRuned', (e) => e.at > calls[0].at)
    await page.locator(`${SCREEN} .tab-strip`).waitFor()
    expect((await phone.service.log()).filter((e) => e.endpoint === 'paiPanRuned')).toEqual([])
    expect(phone.errors).toEqual([])
  })

  it('a case without a birth hour: the relations tab is covered, without strip, switch or icons', async () => {
    const page = await open(CASE_NO_HOUR)
    await toRelations(page)
    const veil = page.locator(`${SCREEN} .relations-tab__veil`)
    await veil.waitFor()
    expect(await veil.innerText()).toBe('时辰未知，不提供此功能。')
    // the veil lies over the sub-tab's content, which stays drawn under it
    expect(await count(page, '.gz-head-body')).toBe(1)
    // Runs after the veil has appeared, so the zeros describe the finished tab and not one still
    // loading.
    for (const c of ['.gz-tabs', '.gz-float--luck', '.gz-float--help', '.gz-switch']) expect(await count(page, c), c).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('a case without luck controls: the strip and the help icon only; no text cards on 基本命盘', async () => {
    const page = await open(CASE_NO_LUCK)
    expect(await count(page, '.text-card')).toBe(0)
    await toRelations(page)
    await page.locator(`${SCREEN} .gz-tabs`).waitFor()
    // The help icon depends on the birth hour alone, while the luck icon and the switch also need
    // luck controls.
    expect(await count(page, '.gz-float--help')).toBe(1)
    expect(await count(page, '.gz-float--luck')).toBe(0)
    expect(await count(page, '.gz-switch')).toBe(0)
    expect(await count(page, '.relations-tab__veil')).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('luck: cell taps, the luck-time chooser, its taps and the refetch after it all go to casePaiPanRuned with the case uuid', async () => {
    const page = await open(CASE_FULL)
    // The professional tab and the chooser sheet use the same row and cell classes, so each
    // selector is tied to its own container.
    const proCell = (kind: string, i: number) => `${SCREEN} .pro-tab .luck-row--${kind} .luck-cell >> nth=${i}`
    const sheetCell = (kind: string, i: number) => `${SCREEN} .suiyuntime .luck-row--${kind} .luck-cell >> nth=${i}`
    const caseCalls = async () => (await phone.service.log()).filter((e) => e.endpoint === 'casePaiPanRuned')
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(3)`)
    await page.locator(proCell('yun', 1)).waitFor()

    // The load's own calls are dropped here, so the counts below start from zero.
    await phone.service.clearLog()
    await phone.tap(page, proCell('yun', 1))
    await expect.poll(async () => (await caseCalls()).length).toBe(1)
    const [yun] = await caseCalls()
    expect(yun.fields).toMatchObject({ uuid: CASE_FULL, liuMonth: 0, isToday: 0 })
    expect(yun.fields.daYunYear).toBeGreaterThan(0)
    // Tapping a luck period also selects a year: the one the period is identified by.
    expect(yun.fields.liuYear).toBe(yun.fields.daYunYear)
    await expect.poll(() => page.locator(`${SCREEN} .pro-tab .luck-row--yun .luck-cell.is-selected`).count()).toBe(1)
    await phone.tap(page, proCell('year', 2))
    await expect.poll(async () => (await caseCalls()).length).toBe(2)

    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(4)`)
    await phone.tap(page, `${SCREEN} .gz-float--luck`)
    await page.locator(sheetCell('yun', 0)).waitFor()
    // The old count doubles as the index of the next call, so the entry at that position is the
    // one the tap caused.
    const before = (await caseCalls()).length
    await phone.tap(page, sheetCell('yun', 0))
    await expect.poll(async () => (await caseCalls()).length).toBe(before + 1)
    expect((await caseCalls())[before].fields).toMatchObject({ uuid: CASE_FULL, isSuiYun: 1, liuMonth: 0 })
    await phone.tap(page, `${SCREEN} .suiyuntime .chooser-head__cancel`)
    await expect.poll(() => page.locator(`${SCREEN} .suiyuntime`).count()).toBe(0)
    // One call came from the cell tap and a second from closing the chooser, even though it was
    // closed by cancel.
    await expect.poll(async () => (await caseCalls()).length).toBe(before + 2)

    const log = await phone.service.log()
    expect(log.filter((e) => e.endpoint === 'paiPanRuned')).toEqual([])
    // Covers each case call since the log was cleared, including the refetch whose fields weren't
    // checked above.
    expect((await caseCalls()).every((e) => e.method === 'POST' && e.fields.uuid === CASE_FULL)).toBe(true)
    expect(phone.errors).toEqual([])
  })

  it('shares the first-open marker with the person chart screen: a uuid opened before starts with the card hidden', async () => {
    // The marker is seeded before launch, standing in for an earlier visit on the other chart
    // screen.
    const page = await open(CASE_FULL, { [`isFristOpenPaiPan${CASE_FULL}`]: 1 })
    expect(await page.locator(`${SCREEN} .person-card`).getAttribute('class')).toContain('is-hidden')
  })
})
