/*
 * Tests the record tab and the groups page against a test service whose request log shows what the
 * app really sent. A typical test logs in, seeds people, opens the screen, waits until list, chips
 * and loading indicator have settled, and then clears the log before the action whose requests it
 * counts. Gestures are raw touch events, so a finger can stay down while the page's clock is moved
 * by hand. Both screens share stored flags and caches, which is why many tests also read the
 * storage: it decides whether a return to the tab fetches again.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { postService, usePhone, type Phone } from './harness'
import type { StorageKeys } from '../../src/contract'

const TAB = 'pages/index/TabLog'
const GROUPS = 'pages/index/FenzuEdit'
const screen = (route: string) => `.tv-page[data-route="${route}"]`
const T = screen(TAB)
const G = screen(GROUPS)
const ROW = `${T} .record-row`
/**
 * expect.poll gives up after one second by default, which is too short for waits that include the
 * loading indicator's own 1000 ms.
 */
const SLOW = { timeout: 5000 }

/**
 * The chart of 张明, which his row is expected to open.
 */
const CHART_1 = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'

/** Saves a person for the account of `token` through the casting endpoint. */
async function savePerson(phone: Phone, token: string, name: string, i: number, group = '') {
  // The index makes the submission id different for every seeded person. All of them share one
  // birth time and have no birthplace, so their pillars are the same.
  const r = await postService(phone, 'paiPanSubmit', { submitUUID: `seed-${i}`, name, sex: i % 2 ? '男' : '女', birth: '1990-01-01 12:00', areaId: 0, userTag: group, isSaveUser: true }, token)
  expect(r.status).toBe('success')
}

/**
 * Returns the whole log for one endpoint, so a test that counts the effect of a single action
 * clears the log just before it.
 */
const calls = async (phone: Phone, endpoint: string) => (await phone.service.log()).filter((e) => e.endpoint === endpoint)
/**
 * Several messages can be in the document at once; the last one is the newest.
 */
const toastText = (page: Page) => page.locator('.van-toast').last().innerText()
const names = (page: Page) => page.locator(`${ROW} .record-row__name`).allInnerTexts()
const headings = (page: Page) => page.locator(`${T} .record-list__heading`).allInnerTexts()
const openRows = (page: Page) => page.locator(`${T} .record-row--open .record-row__name`).allInnerTexts()
const chosenChip = (page: Page) => page.locator(`${T} .record-chip--on`).allInnerTexts()

/** The loading indicator's box sits in the middle of the screen and takes touches until it goes, 1000 ms after an answer. */
const loadingGone = (page: Page) => expect.poll(() => page.locator('.tv-loading').count(), SLOW).toBe(0)

/** Resolves once the list area starts at the bottom of the fixed top block (the chips have arrived and been measured). */
async function listPlaced(page: Page) {
  await expect
    .poll(() =>
      page.evaluate((t) => {
        // Both boxes must exist and meet within 1 px, which allows for fractional heights. Until
        // then a row could still shift under a finger that aims at measured coordinates.
        const top = document.querySelector(`${t} .tablog-top`)?.getBoundingClientRect()
        const area = document.querySelector(`${t} .tablog-area`)?.getBoundingClientRect()
        return !!top && !!area && Math.abs(top.bottom - area.top) < 1
      }, T),
    )
    .toBe(true)
}

/**
 * The record tab of account 1 (people Anna, 李秀英, 张明; groups 默认分组, 客户, 家人, 朋友),
 * after its first list is drawn, the first group chosen and the list placed below the chips.
 */
async function openAccount(phone: Phone, extra: Parameters<Phone['open']>[1] = {}) {
  // A test that has seeded people must pass its own token in extra.storage; otherwise a fresh
  // login is made here.
  const token = (extra.storage?.token as string | undefined) ?? (await phone.service.login())
  // The storage is merged after extra is spread, so what the caller stores is added to the token
  // and the virtual id and wins over them.
  const page = await phone.open(TAB, { ...extra, storage: { token, virtualId: 1, ...(extra.storage ?? {}) } })
  await page.locator(ROW).first().waitFor()
  await page.locator(`${T} .record-chip--on`).waitFor()
  await listPlaced(page)
  // Comes last because the indicator would swallow the first touch of the test.
  await loadingGone(page)
  return { page, token }
}

/**
 * One finger on the page through DevTools, held until `end()`: for presses timed
 * by the page's clock. A finger put down and lifted without a move is a tap for
 * the browser, however long the page's clock ran meanwhile.
 */
async function finger(page: Page, selector: string) {
  // The position is measured once, at the moment the finger goes down; the element may move
  // afterwards without the finger following.
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The same id on every event makes them belong to one finger.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) })
  await send('touchStart', [{ x, y }])
  return {
    /** Moves the finger by (dx, dy) from where it went down. */
    move: (dx: number, dy = 0) => send('touchMove', [{ x: x + dx, y: y + dy }]),
    // Has to be called to lift the finger and close the session; leaving it out keeps the touch
    // down.
    end: async () => {
      await send('touchEnd', [])
      await cdp.detach().catch(() => undefined)
    },
  }
}

/**
 * Waits for the page's next animation frame. Once holdClock has stopped the clock no frame
 * callback runs, so this and swipeRow fit only tests with a running clock.
 */
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))

/**
 * A sideways drag on a row that comes to a stop before the finger lifts, so the
 * browser sees no fling (a tap right after a fling only ends the fling).
 */
async function swipeRow(page: Page, selector: string, dx: number) {
  const f = await finger(page, selector)
  // Eight equal steps, 10 px each for a drag of 80, with a frame between them so that the page
  // handles every one.
  for (let i = 1; i <= 8; i++) {
    await f.move((dx * i) / 8)
    await frame(page)
  }
  // Repeating the last position for three frames brings the speed down to zero before the lift.
  for (let i = 0; i < 3; i++) {
    await f.move(dx)
    await frame(page)
  }
  await f.end()
}

/** Holds the page's clock still (it was installed at open). */
async function holdClock(page: Page) {
  // pauseAt can only jump forward, and the page's time goes on between reading it and pausing. The
  // extra second keeps the target in the future.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
}

describe('record tab: the people list', () => {
  const phone = usePhone()

  it('shows the account\'s people in letter sections, fetched on the first show with no group, then highlights the first group', async () => {
    const { page } = await openAccount(phone)
    const first = await phone.service.waitForCall('userList')
    // The first fetch goes out before any group is chosen, hence the empty uuid. The values are
    // strings because they travel in the query of the address.
    expect(first.fields).toEqual({ page: '1', uuid: '' })
    expect(await headings(page)).toEqual(['A', 'L', 'Z'])
    expect(await names(page)).toEqual(['Anna', '李秀英', '张明'])
    expect(await page.locator(`${T} #group-A`).count()).toBe(1)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    expect(await page.locator(`${T} .record-chips__edit`).innerText()).toContain('编辑')
    const storage = await phone.storage(page)
    // 0 marks the cached list as usable; the guest test below sees 1 where nothing was cached.
    expect(storage.resetUserList).toBe(0)
    expect((storage.userListCache as StorageKeys['userListCache']).map((s) => s.title)).toEqual(['A', 'L', 'Z'])
    expect((storage.userListCache as StorageKeys['userListCache'])[0].items[0]).toMatchObject({ name: 'Anna', open: false, shouldLoad: true })
  })

  it('draws names as sanitised markup: a typed name cannot run script', async () => {
    const token = await phone.service.login()
    // The address "x" leads to no image, so a surviving onerror handler would run and set the flag
    // checked below.
    await savePerson(phone, token, '<b>粗体</b><img src="x" onerror="window.__hit=1">', 1)
    const page = await phone.open(TAB, { storage: { token, virtualId: 1 } })
    // The b element must arrive as an element: names are drawn as markup, not as escaped text, and
    // only the handler is stripped.
    await expect.poll(() => page.locator(`${ROW} .record-row__name b`).count()).toBe(1)
    expect(await page.locator(`${ROW} .record-row__name b`).innerText()).toBe('粗体')
    expect(await page.evaluate(() => (window as Window & { __hit?: number }).__hit)).toBeUndefined()
    expect(await page.locator(`${ROW} [onerror]`).count()).toBe(0)
  })

  it('searches at every keystroke and fetches once without keywords when the field is cleared', async () => {
    const { page } = await openAccount(phone)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    await phone.service.clearLog()
    // pressSequentially types one character at a time, so two input events occur, where fill would
    // cause a single one.
    await page.locator(`${T} .record-search__input`).pressSequentially('秀英')
    await expect.poll(async () => (await calls(phone, 'userList')).map((e) => e.fields.keywords)).toEqual(['秀', '秀英'])
    // the first group is chosen by now, and person 2 is not in it
    expect((await calls(phone, 'userList')).map((e) => e.fields.uuid)).toEqual(['grp-system-0001', 'grp-system-0001'])
    await expect.poll(() => page.locator(`${T} .record-card--empty`).innerText()).toContain('暂无数据')
    await phone.service.clearLog()
    await phone.tap(page, `${T} .record-search__clear`)
    await expect.poll(() => calls(phone, 'userList')).toHaveLength(1)
    // The cleared field sends no keywords at all, while the chosen group stays in force.
    expect((await calls(phone, 'userList'))[0].fields).toEqual({ page: '1', uuid: 'grp-system-0001' })
    expect(await page.locator(`${T} .record-search__clear`).count()).toBe(0)
  })

  it('a group chip fetches that group, and a tap on the chosen chip fetches again', async () => {
    const { page } = await openAccount(phone)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    await phone.tap(page, `${T} .record-chip >> text=朋友`)
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    expect(await chosenChip(page)).toEqual(['朋友'])
    // The list already shows this group, so only the request log can tell whether the second tap
    // fetched again.
    await phone.service.clearLog()
    await phone.tap(page, `${T} .record-chip >> text=朋友`)
    await expect.poll(() => calls(phone, 'userList')).toHaveLength(1)
    expect((await calls(phone, 'userList'))[0].fields.uuid).toBe('grp-friend-0001')
  })

  it('a row opens its chart by uuid; back again the list comes from the cache without a request', async () => {
    const { page } = await openAccount(phone)
    await phone.tap(page, `${ROW} >> text=张明`)
    await page.locator(screen('pages/index/PaipanResult')).waitFor()
    expect(decodeURIComponent(page.url())).toContain(`PaipanResult?id=${CHART_1}`)
    // Cleared after the chart has opened, so that the count below covers the return alone.
    await phone.service.clearLog()
    await page.goBack()
    await page.locator(T).waitFor()
    await expect.poll(() => names(page)).toEqual(['Anna', '李秀英', '张明'])
    expect(await calls(phone, 'userList')).toHaveLength(0)
  })

  it('a slow earlier search does not overwrite a later one, on screen or in the cache', async () => {
    const { page } = await openAccount(phone)
    await phone.tap(page, `${T} .record-chip >> text=朋友`)
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    await phone.service.fault({ endpoint: 'userList', kind: 'delay', delayMs: 1500 })
    // The wait is set up before the search is typed, so the answer cannot slip by unnoticed; it is
    // awaited only further down.
    const slow = page.waitForResponse((r) => decodeURIComponent(r.url()).includes('keywords=王'))
    const input = page.locator(`${T} .record-search__input`)
    await input.fill('王')
    // The second search is typed only after the first has reached the service, which makes sure
    // the delay falls on the first one.
    await phone.service.waitForCall('userList', (e) => e.fields.keywords === '王')
    await input.fill('李')
    // These names already stood there before the searches, so the deciding checks are those made
    // after the slow answer has arrived.
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    await slow
    // Gives the page one frame to draw the late answer if it were to accept it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect(await names(page)).toEqual(['李秀英'])
    expect(await page.locator(`${T} .record-card--empty`).count()).toBe(0)
    const cache = (await phone.storage(page)).userListCache as StorageKeys['userListCache']
    // The cache is checked as well, because a stale list stored there would appear on the next
    // visit even if the screen was right.
    expect(cache.flatMap((s) => s.items.map((r) => r.name))).toEqual(['李秀英'])
  })
})

describe('record tab: the swipe menu and deleting', () => {
  const phone = usePhone()

  // Positions count from where the finger went down: a final offset of 30 is still closed and 31
  // opens. The row opens during the move, not at the lift.
  it('a drag of exactly 30 px leaves the row closed, a longer one opens it; touching another row closes it', async () => {
    const { page } = await openAccount(phone)
    const anna = `${ROW} >> nth=0`
    const f = await finger(page, anna)
    await f.move(-15)
    await f.move(-30)
    await f.end()
    expect(await openRows(page)).toEqual([])
    const g = await finger(page, anna)
    await g.move(-20)
    await g.move(-31)
    // open while the finger is still down
    await expect.poll(() => openRows(page)).toEqual(['Anna'])
    await g.end()
    await expect.poll(() => page.locator(`${ROW} >> nth=0`).locator('.record-row__btn--del').isVisible()).toBe(true)
    // touching the open row keeps it (a drag on it changes nothing); touching another closes it
    const h = await finger(page, anna)
    await h.move(-60)
    await h.end()
    expect(await openRows(page)).toEqual(['Anna'])
    // Merely putting the finger on another row closes the open one, so the check comes before any
    // move.
    const k = await finger(page, `${ROW} >> nth=1`)
    await expect.poll(() => openRows(page)).toEqual([])
    // The move turns the touch into a drag; a lift without one would be a tap and open the chart
    // of this row.
    await k.move(40)
    await k.end()
    expect(await openRows(page)).toEqual([])
    // a drag to the right closes an open row
    await swipeRow(page, anna, -80)
    await expect.poll(() => openRows(page)).toEqual(['Anna'])
    await swipeRow(page, anna, 80)
    await expect.poll(() => openRows(page)).toEqual([])
  })

  it('a press of 1000 ms opens the menu, one of 999 ms does not, and the lift after it opens no chart', async () => {
    const { page } = await openAccount(phone, { clock: true })
    await holdClock(page)
    // held still: the lift is a tap for the browser, yet it opens no chart
    const still = await finger(page, `${ROW} >> nth=2`)
    // The clock stands still apart from these calls, so the threshold can be hit exactly: 999 ms
    // leave the row closed and one more opens it.
    await page.clock.runFor(999)
    expect(await openRows(page)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => openRows(page)).toEqual(['张明'])
    await still.end()
    // Half a second more gives a delayed opening of the chart the time to show up before its
    // absence is checked.
    await page.clock.runFor(500)
    expect(await page.locator(screen('pages/index/PaipanResult')).count()).toBe(0)
    expect(await openRows(page)).toEqual(['张明'])
    // a touch on another row closes it
    const other = await finger(page, `${ROW} >> nth=0`)
    // A vertical move keeps the lift from being a tap and does not open this row's menu either.
    await other.move(0, 30)
    await other.end()
    expect(await openRows(page)).toEqual([])
    // lifted at 999 ms: nothing; a move up and down does not stop the timer, only the lift does
    const short = await finger(page, `${ROW} >> nth=2`)
    await short.move(0, 30)
    await page.clock.runFor(999)
    await short.end()
    // Takes the clock past the 1000 ms mark, counted from the touch, to show that the lift has
    // cancelled the timer.
    await page.clock.runFor(100)
    expect(await openRows(page)).toEqual([])
    const moving = await finger(page, `${ROW} >> nth=2`)
    await moving.move(0, 30)
    await page.clock.runFor(1000)
    await expect.poll(() => openRows(page)).toEqual(['张明'])
    await moving.end()
  })

  it('a press that is still running when the list is replaced opens no row of the new list', async () => {
    const { page } = await openAccount(phone, { clock: true })
    await holdClock(page)
    const f = await finger(page, `${ROW} >> nth=0`)
    // The press is 400 ms old when the list changes. The 1000 ms that follow take it beyond its
    // deadline, at 1400 ms in total, so a timer still alive would have fired.
    await page.clock.runFor(400)
    // the list is replaced meanwhile (a search typed with the other hand)
    await page.locator(`${T} .record-search__input`).fill('A')
    await phone.service.waitForCall('userList', (e) => e.fields.keywords === 'A')
    await page.clock.runFor(1000)
    // Moved before the lift so that the touch does not end as a tap on a row of the new list.
    await f.move(0, 30)
    await f.end()
    expect(await openRows(page)).toEqual([])
  })

  it('"删除" asks first: cancelling keeps the row and its menu, confirming deletes it and fetches the list again', async () => {
    const token = await phone.service.login()
    // two people of the first group, which the list shows after a deletion
    await savePerson(phone, token, '陈静', 1, 'grp-system-0001')
    await savePerson(phone, token, '周伟', 2, 'grp-system-0001')
    const { page } = await openAccount(phone, { storage: { token } })
    // The names follow their pinyin: Anna, Chen, Li, Zhang, Zhou. That makes index 2 the row of
    // 李秀英, the person with id 2.
    expect(await names(page)).toEqual(['Anna', '陈静', '李秀英', '张明', '周伟'])
    await swipeRow(page, `${ROW} >> nth=2`, -80)
    await expect.poll(() => openRows(page)).toEqual(['李秀英'])
    await phone.tap(page, `${T} .record-row--open .record-row__btn--del`)
    const dialog = page.locator(`${T} .tip-submit__panel`)
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('确定删除该记录？')
    await phone.tap(page, `${T} .tip-submit__btn--left`)
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await openRows(page)).toEqual(['李秀英'])
    expect(await calls(phone, 'userDel')).toHaveLength(0)

    await phone.tap(page, `${T} .record-row--open .record-row__btn--del`)
    await dialog.waitFor()
    await phone.service.clearLog()
    await phone.tap(page, `${T} .tip-submit__btn--right`)
    const del = await phone.service.waitForCall('userDel')
    expect(del.fields).toEqual({ id: 2 })
    await phone.service.waitForCall('userList')
    // The list at the start was fetched without a group, but the fetch after a deletion uses the
    // chosen one. Anna and 张明 therefore disappear as well, although only one person was deleted.
    expect((await calls(phone, 'userList'))[0].fields.uuid).toBe('grp-system-0001')
    await expect.poll(() => names(page)).toEqual(['陈静', '周伟'])
    expect(await calls(phone, 'userDel')).toHaveLength(1)
    await phone.tap(page, `${T} .record-chip >> text=朋友`)
    // 李秀英 was the only member of this group, so an empty card confirms that the service has really
    // dropped her.
    await expect.poll(() => page.locator(`${T} .record-card--empty`).count()).toBe(1)
  })

  it('a refused deletion keeps the row', async () => {
    const { page } = await openAccount(phone)
    await swipeRow(page, `${ROW} >> nth=1`, -80)
    await phone.tap(page, `${T} .record-row--open .record-row__btn--del`)
    await page.locator(`${T} .tip-submit__panel`).waitFor()
    // The fault is set only after the dialog is open, directly before the request it is meant for.
    await phone.service.fault({ endpoint: 'userDel', kind: 'refuse', message: '删除失败' })
    await phone.tap(page, `${T} .tip-submit__btn--right`)
    await expect.poll(() => toastText(page)).toBe('删除失败')
    expect(await names(page)).toEqual(['Anna', '李秀英', '张明'])
  })

  it('"编辑" opens the person form by the row\'s id; after a save the list is fetched again with every menu closed', async () => {
    const { page } = await openAccount(phone)
    await phone.tap(page, `${T} .record-chip >> text=家人`)
    await expect.poll(() => names(page)).toEqual(['张明'])
    // The chip's fetch brought the loading indicator back, and it would catch the swipe.
    await loadingGone(page)
    await swipeRow(page, `${ROW} >> nth=0`, -80)
    await phone.tap(page, `${T} .record-row--open .record-row__btn--edit`)
    const form = screen('pages/index/UserEdit')
    await page.locator(form).waitFor()
    expect(page.url()).toContain('UserEdit?id=1')
    await expect.poll(() => page.locator(`${form} .entry-name`).inputValue()).toBe('张明')
    await page.locator(`${form} .entry-name`).fill('周明')
    // Cleared before saving, so the userList call awaited below can only be one made after the
    // save.
    await phone.service.clearLog()
    await phone.tap(page, `${form} .user-edit__save`)
    await page.locator(T).waitFor()
    await phone.service.waitForCall('userList')
    // The family group is still the chosen one, so the renamed person stands alone in the list.
    await expect.poll(() => names(page)).toEqual(['周明'])
    expect(await openRows(page)).toEqual([])
  })
})

describe('record tab: the case collection and a guest', () => {
  const phone = usePhone()

  it('a switch to the case collection always fetches it by the first category; rows have no menu and open the case chart', async () => {
    const { page } = await openAccount(phone)
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    await phone.tap(page, `${T} .tablog-switch__item >> text=命列集`)
    const first = await phone.service.waitForCall('caseList')
    expect(first.method).toBe('POST')
    // Here the page is a number, since the fields come from the body of a POST and not from a
    // query.
    expect(first.fields).toEqual({ page: 1, uuid: 'case-cat-0001' })
    await expect.poll(() => names(page)).toEqual(['案例甲'])
    expect(await chosenChip(page)).toEqual(['名人'])
    expect(await page.locator(`${T} .record-chips__edit`).count()).toBe(0)
    await phone.tap(page, `${T} .record-chip >> text=学员`)
    await expect.poll(() => names(page)).toEqual(['Ben'])
    // no menu: neither a drag nor a press opens one, and the rows have no buttons
    await loadingGone(page)
    await swipeRow(page, `${ROW} >> nth=0`, -80)
    expect(await page.locator(`${T} .record-row--open`).count()).toBe(0)
    expect(await page.locator(`${T} .record-row__btn`).count()).toBe(0)
    // back to the people list and again to the cases: fetched again although cached
    await phone.tap(page, `${T} .tablog-switch__item >> text=用户档案`)
    await expect.poll(() => names(page)).toEqual(['Anna', '李秀英', '张明'])
    await phone.service.clearLog()
    await phone.tap(page, `${T} .tablog-switch__item >> text=命列集`)
    await expect.poll(() => calls(phone, 'caseList')).toHaveLength(1)
    // The category tapped earlier is still the chosen one, so the second visit shows Ben and not
    // the person of the first category.
    await expect.poll(() => names(page)).toEqual(['Ben'])

    // Looks for the screen's source on disk, so the test takes the stricter branch as soon as that
    // screen exists.
    const hasCaseScreen = existsSync(resolve(import.meta.dirname, '../../src/pages/index/MingResult.vue'))
    const logged: string[] = []
    // The listener has to be attached before the tap, or the message about the requested route
    // could be missed.
    page.on('console', (m) => logged.push(m.text()))
    await phone.tap(page, `${ROW} >> text=Ben`)
    if (hasCaseScreen) {
      await page.locator(screen('pages/index/MingResult')).waitFor()
      expect(page.url()).toContain('MingResult?id=case-0000-0000-0000-000000000003')
    } else {
      // the case chart screen is not built yet: the app asked for it all the same
      await expect.poll(() => logged.join('\n')).toContain('pages/index/MingResult')
    }
  })

  it('a row shows the pillars of the chart it opens: a person cast in the app, and a case at 23:15 with the 子-hour switch off', async () => {
    const token = await phone.service.login()
    await savePerson(phone, token, '周五', 1)
    const { page } = await openAccount(phone, { storage: { token } })
    // Whitespace is removed because the two characters of a pillar may be laid out apart; the
    // result is one string such as "己巳" per column.
    const pillarsOf = async (name: string) =>
      (await page.locator(`${ROW}:has-text("${name}") .record-row__pillar`).allInnerTexts()).map((t) => t.replace(/\s/g, ''))
    // 1990-01-01 12:00 without a birthplace: no correction moves it
    await expect.poll(() => pillarsOf('周五')).toEqual(['己巳', '丙子', '丙寅', '甲午'])
    await phone.tap(page, `${T} .tablog-switch__item >> text=命列集`)
    await phone.tap(page, `${T} .record-chip >> text=古籍`)
    // the account keeps the switch off: the day changes at 23:00, so the day is the next one's
    await expect.poll(() => pillarsOf('案例乙')).toEqual(['辛巳', '庚寅', '甲辰', '甲子'])
    const row = await pillarsOf('案例乙')
    await loadingGone(page)
    await phone.tap(page, `${ROW} >> text=案例乙`)
    const CASE = screen('pages/index/MingResult')
    await page.locator(`${CASE} .tab-strip`).waitFor()
    const cells = (r: string) => page.locator(`${CASE} .paipan-page-2 .row-${r} .pillar-table__cell`).allInnerTexts()
    // Each pillar is a stem followed by a branch: "辛巳" gives 辛 for the stem row and 巳 for the
    // branch row, compared column by column.
    await expect.poll(() => cells('tiangan')).toEqual(row.map((p) => p[0]))
    expect(await cells('dizhi')).toEqual(row.map((p) => p[1]))
  })

  it('a guest sees the login card and the stored groups without "编辑"; a search caches nothing; the card opens the login screen', async () => {
    const groups = [{ id: 1, uuid: 'grp-system-0001', title: '默认分组' }, { id: 2, uuid: 'grp-system-0002', title: '客户' }]
    // Leaving out the token makes the visitor a guest; the chips can then only come from the
    // stored groups.
    const page = await phone.open(TAB, { storage: { userTag: groups } })
    const card = page.locator(`${T} .record-card--guest`)
    await card.waitFor()
    expect(await card.innerText()).toContain('温馨提示')
    expect(await card.innerText()).toContain('使用存储功能需先登录，登录后案例将存储至服务器，安全可靠且快平台访问')
    expect(await page.locator(`${T} .record-chip`).allInnerTexts()).toEqual(['默认分组', '客户'])
    expect(await chosenChip(page)).toEqual(['默认分组'])
    expect(await page.locator(`${T} .record-chips__edit`).count()).toBe(0)
    expect(await calls(phone, 'userList')).toHaveLength(0)

    await page.locator(`${T} .record-search__input`).fill('张')
    // A guest's list is not fetched on opening, but a search is still sent.
    await phone.service.waitForCall('userList')
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
    // The flag at 1 asks for a new fetch next time, which goes with the empty cache checked in the
    // next line.
    await expect.poll(async () => (await phone.storage(page)).resetUserList).toBe(1)
    expect((await phone.storage(page)).userListCache).toBeUndefined()
    expect(await page.locator(ROW).count()).toBe(0)

    await phone.tap(page, `${T} .record-search__clear`)
    await phone.tap(page, `${T} .tablog-switch__item >> text=命列集`)
    // The eight 案例 entries follow the pinyin of their last character: bing, ding, geng, ji, jia,
    // wu, xin, yi. Ben comes after them.
    await expect.poll(() => names(page), SLOW).toEqual(['案例丙', '案例丁', '案例庚', '案例己', '案例甲', '案例戊', '案例辛', '案例乙', 'Ben'])
    await phone.tap(page, `${T} .tablog-switch__item >> text=用户档案`)
    await phone.tap(page, `${T} .record-card__btn`)
    await page.locator(screen('pages/index/Login')).waitFor()
  })
})

describe('record tab: the letter bar', () => {
  const phone = usePhone()
  // Twenty names with twenty different section letters, "9号" falling under "#". Together with A, L
  // and Z of the account's own people that makes 23 sections, enough for the list to scroll.
  const SEEDED = ['白云', '陈静', '丁一', '冯川', '郭安', '黄河', '金石', '孔明', '马良', '宁远', '欧文', '潘安', '钱多', '任重', '孙悟', '唐僧', '王伟', '徐来', '杨柳', '9号']

  async function openLong() {
    const token = await phone.service.login()
    for (const [i, name] of SEEDED.entries()) await savePerson(phone, token, name, i)
    const { page } = await openAccount(phone, { storage: { token }, clock: true })
    // The attribute carries the measured height of an entry, so its arrival shows that the bar is
    // laid out. The clock is held only afterwards, because timers the page needs for this would
    // not run while it stands.
    await expect.poll(() => page.locator(`${T} .letter-bar`).getAttribute('data-item-height'), SLOW).toBe('24')
    await holdClock(page)
    return page
  }

  /** Distance of a section heading from the top of the list's scroll area. */
  const headingOffset = (page: Page, id: string) =>
    page.evaluate(
      ({ t, id }) => {
        // Measured from the list's own top edge, so 0 means the heading has reached the top;
        // rounding hides fractions of a pixel.
        const list = document.querySelector(`${t} .record-list`)!.getBoundingClientRect()
        return Math.round(document.querySelector(`${t} [id="${id}"]`)!.getBoundingClientRect().top - list.top)
      },
      { t: T, id },
    )
  // The pattern is anchored at both ends, so only the entry with exactly this letter matches.
  const entry = (page: Page, letter: string) => page.locator(`${T} .letter-bar__entry`, { hasText: new RegExp(`^${letter}$`) })
  const active = (page: Page) => page.locator(`${T} .letter-bar__entry--active`).allInnerTexts()

  it('jumps to a section\'s heading, "#" to group-last, and ignores a second tap within 500 ms', async () => {
    const page = await openLong()
    const letters = await page.locator(`${T} .letter-bar__entry`).allInnerTexts()
    expect(letters[0]).toBe('A')
    expect(letters.at(-1)).toBe('#')
    // The bar offers exactly the sections that exist, in the same order, so letters without people
    // are missing from it.
    expect(await headings(page)).toEqual(letters)

    // the last section cannot reach the top: the list scrolls as far as it goes, towards group-last
    const list = page.locator(`${T} .record-list`)
    await entry(page, '#').tap()
    // This is the distance left to scroll; 0 means the list stands at its very end.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), SLOW).toBe(0)
    expect(await active(page)).toEqual(['#'])
    expect(await page.locator(`${T} #group-last`).isVisible()).toBe(true)
    const scrolled = await list.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    // busy for 500 ms: this tap selects nothing and scrolls nowhere
    await entry(page, 'C').tap()
    await page.clock.runFor(100)
    expect(await active(page)).toEqual(['#'])
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)

    // Together with the 100 ms above this reaches 500 ms after the first tap. The highlight goes
    // out and the bar accepts taps again.
    await page.clock.runFor(400)
    expect(await active(page)).toEqual([])
    await entry(page, 'C').tap()
    await expect.poll(() => headingOffset(page, 'group-C'), SLOW).toBe(0)
    expect(await active(page)).toEqual(['C'])
  })

  it('rows and an open swipe menu stay clear of the letter bar at the phone width', async () => {
    const token = await phone.service.login()
    for (const [i, name] of SEEDED.entries()) await savePerson(phone, token, name, i)
    const { page } = await openAccount(phone, { storage: { token } })
    const bar = (await page.locator(`${T} .letter-bar`).boundingBox())!
    const width = page.viewportSize()!.width
    expect(width).toBe(390)
    // True when the two vertical spans overlap. For a bar from 300 to 700, a row from 690 to 760
    // counts and one that starts at 700 does not.
    const besideBar = (b: { y: number; height: number }) => b.y < bar.y + bar.height && b.y + b.height > bar.y
    // every row beside the bar keeps its pillar columns left of it
    let checked = 0
    for (const row of await page.locator(ROW).all()) {
      const box = await row.boundingBox()
      // Rows without a box, away from the bar or without pillars have nothing to compare.
      if (!box || !besideBar(box) || (await row.locator('.record-row__pillars').count()) === 0) continue
      const pillars = (await row.locator('.record-row__pillars').boundingBox())!
      expect(pillars.x + pillars.width).toBeLessThanOrEqual(bar.x)
      checked++
    }
    // Guards against a layout in which no row lies beside the bar and the loop would pass without
    // checking anything.
    expect(checked).toBeGreaterThan(2)
    // an open menu beside the bar shows both buttons whole, left of the bar
    const rows = await page.locator(ROW).all()
    let index = -1
    for (const [i, row] of rows.entries()) {
      const box = await row.boundingBox()
      // Takes the first row that lies beside the bar and wholly on the screen, at least 60 px
      // above its lower edge, so the swipe can reach it.
      if (box && besideBar(box) && box.y > 0 && box.y + box.height < 844 - 60) {
        index = i
        break
      }
    }
    expect(index).toBeGreaterThanOrEqual(0)
    await swipeRow(page, `${ROW} >> nth=${index}`, -80)
    const del = page.locator(`${ROW} >> nth=${index}`).locator('.record-row__btn--del')
    const edit = page.locator(`${ROW} >> nth=${index}`).locator('.record-row__btn--edit')
    // the menu has slid in once its box stops moving
    let last = ''
    await expect
      .poll(async () => {
        // Two polls in a row have to return the same box. The empty start value makes sure the
        // first poll cannot succeed by itself.
        const now = JSON.stringify(await del.boundingBox())
        const settled = now === last
        last = now
        return settled
      })
      .toBe(true)
    const d = (await del.boundingBox())!
    const e = (await edit.boundingBox())!
    expect(d.x + d.width).toBeLessThanOrEqual(bar.x)
    // Half a pixel is allowed for rounding where the two buttons touch.
    expect(e.x + e.width).toBeLessThanOrEqual(d.x + 0.5)
    expect(e.x).toBeGreaterThanOrEqual(0)
    expect(d.width).toBe(70)
    // the bar still takes its taps over the open row
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, { x: bar.x + bar.width / 2, y: d.y + d.height / 2 })).toMatch(/letter-bar/)
  })
})

describe('groups page', () => {
  const phone = usePhone()

  async function openGroups() {
    const token = await phone.service.login()
    const page = await phone.open(GROUPS, { storage: { token, virtualId: 1 } })
    // The system groups need no fetch check here; own groups on screen show that the service's
    // answer has arrived, so the tests can rely on the chips.
    await expect.poll(() => ownChips(page)).toEqual(['家人', '朋友'])
    return { page, token }
  }
  const ownChips = (page: Page) => page.locator(`${G} .fenzu-page__chips--own .fenzu-page__chip`).allInnerTexts()
  const systemChips = (page: Page) => page.locator(`${G} .fenzu-page__chips--system .fenzu-page__chip`).allInnerTexts()
  const field = (page: Page) => page.locator(`${G} .fenzu-page__input`)
  const dialog = (page: Page) => page.locator(`${G} .fenzu-edit__card`)

  it('lists own and system groups; a system chip does nothing', async () => {
    const { page } = await openGroups()
    expect(await systemChips(page)).toEqual(['默认分组', '客户'])
    expect(await page.locator(`${G} .fenzu-page__heading`).allInnerTexts()).toEqual(['新增分组（最多20个，点击可编辑）', '系统分组（不可删除）'])
    // The tap is expected to have no effect, unlike one on an own chip, which opens the dialog.
    await phone.tap(page, `${G} .fenzu-page__chips--system .fenzu-page__chip >> nth=0`)
    expect(await dialog(page).count()).toBe(0)
  })

  it.each([
    ['an empty name', '', '分组名称不能为空！'],
    ['seven characters', '一二三四五六七', '超出字符限制，请重新输入'],
    ['four characters outside the basic plane (eight code units)', '𠀀𠀁𠀂𠀃', '超出字符限制，请重新输入'],
  ])('adding %s is refused with a message and sends nothing', async (_n, name, message) => {
    const { page } = await openGroups()
    await field(page).fill(name)
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => toastText(page)).toBe(message)
    expect(await calls(phone, 'userTagAdd')).toHaveLength(0)
    // A refused name stays in the field so that it can be corrected.
    expect(await field(page).inputValue()).toBe(name)
  })

  it('adds a name of six characters and a name of blanks as typed, and marks the groups for reloading', async () => {
    const { page } = await openGroups()
    await field(page).fill('一二三四五六')
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => toastText(page)).toBe('添加成功！')
    await expect.poll(() => ownChips(page)).toEqual(['家人', '朋友', '一二三四五六'])
    expect(await field(page).inputValue()).toBe('')
    // The flag tells the record tab to load its groups again; the last test follows it until it is
    // back at 0.
    expect((await phone.storage(page)).isResetUserTag).toBe(1)
    // Blanks are not trimmed, so two spaces pass the check for an empty name and are sent
    // unchanged.
    await field(page).fill('  ')
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => ownChips(page).then((c) => c.length)).toBe(4)
    expect((await calls(phone, 'userTagAdd')).map((e) => e.fields)).toEqual([{ title: '一二三四五六' }, { title: '  ' }])
  })

  it('with 19 own groups a 20th is added; with 20 "最多20个！" is shown and nothing sent', async () => {
    const token = await phone.service.login()
    // The account already has two own groups, so seventeen more make nineteen. They are added
    // through the service to leave the page out of the preparation.
    for (let i = 0; i < 17; i++) expect((await postService(phone, 'userTagAdd', { title: `g${i}` }, token)).status).toBe('success')
    const page = await phone.open(GROUPS, { storage: { token, virtualId: 1 } })
    await expect.poll(() => ownChips(page).then((c) => c.length)).toBe(19)
    await field(page).fill('第二十')
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => ownChips(page).then((c) => c.length)).toBe(20)
    await phone.service.clearLog()
    await field(page).fill('二十一')
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => toastText(page)).toBe('最多20个！')
    // The limit is checked before the request, so the service does not hear of the 21st name.
    expect(await calls(phone, 'userTagAdd')).toHaveLength(0)
  })

  it('renames a group in the dialog (the same title is sent too), and a later add carries that group\'s id', async () => {
    const { page } = await openGroups()
    await phone.tap(page, `${G} .fenzu-page__chip >> text=家人`)
    await dialog(page).waitFor()
    expect(await page.locator(`${G} .fenzu-page__chip--on`).allInnerTexts()).toEqual(['家人'])
    const input = page.locator(`${G} .fenzu-edit__input`)
    expect(await input.inputValue()).toBe('家人')
    // The dialog applies the same two rules as the field for new groups, and neither refusal
    // closes it.
    await input.fill('')
    await phone.tap(page, `${G} .fenzu-edit__btn--ok`)
    await expect.poll(() => toastText(page)).toBe('分组名称不能为空！')
    await input.fill('一二三四五六七')
    await phone.tap(page, `${G} .fenzu-edit__btn--ok`)
    await expect.poll(() => toastText(page)).toBe('超出字符限制，请重新输入')
    expect(await calls(phone, 'userTagEdit')).toHaveLength(0)
    await input.fill('亲人')
    await phone.tap(page, `${G} .fenzu-edit__btn--ok`)
    await expect.poll(() => dialog(page).count()).toBe(0)
    await expect.poll(() => ownChips(page)).toEqual(['亲人', '朋友'])
    expect((await calls(phone, 'userTagEdit'))[0].fields).toEqual({ id: 11, title: '亲人' })
    expect((await phone.storage(page)).isResetUserTag).toBe(1)
    // the highlight stays on the chip last opened
    expect(await page.locator(`${G} .fenzu-page__chip--on`).allInnerTexts()).toEqual(['亲人'])

    await phone.tap(page, `${G} .fenzu-page__chip >> text=亲人`)
    await dialog(page).waitFor()
    await phone.tap(page, `${G} .fenzu-edit__btn--ok`)
    await expect.poll(() => dialog(page).count()).toBe(0)
    // An unchanged title is not filtered out: the second confirmation sends the same fields once
    // more.
    expect((await calls(phone, 'userTagEdit')).map((e) => e.fields)).toEqual([{ id: 11, title: '亲人' }, { id: 11, title: '亲人' }])

    await field(page).fill('同学')
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => ownChips(page)).toEqual(['亲人', '朋友', '同学'])
    // The chip opened last stays selected after its dialog has closed, and its id 11 goes along
    // with the new title. Without an opened chip, as in the adding test above, only the title is
    // sent.
    expect((await calls(phone, 'userTagAdd'))[0].fields).toEqual({ title: '同学', id: 11 })
  })

  it('deleting asks above the dialog: "取消" keeps the dialog with its name, "确定" closes both and the group is gone', async () => {
    const { page } = await openGroups()
    await phone.tap(page, `${G} .fenzu-page__chip >> text=朋友`)
    await dialog(page).waitFor()
    // An unsaved name is typed first, so that cancelling can be seen to leave the dialog's content
    // alone.
    await page.locator(`${G} .fenzu-edit__input`).fill('好友')
    await phone.tap(page, `${G} .fenzu-edit__btn--del`)
    const confirm = page.locator(`${G} .tip-submit__panel`)
    await confirm.waitFor()
    expect(await confirm.innerText()).toContain('确认删除？')
    expect(await confirm.innerText()).toContain('确定删除该分组么？')
    await phone.tap(page, `${G} .tip-submit__btn--left`)
    await expect.poll(() => confirm.count()).toBe(0)
    expect(await dialog(page).isVisible()).toBe(true)
    expect(await page.locator(`${G} .fenzu-edit__input`).inputValue()).toBe('好友')

    await phone.tap(page, `${G} .fenzu-edit__btn--del`)
    await confirm.waitFor()
    await phone.tap(page, `${G} .tip-submit__btn--right`)
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect((await phone.service.waitForCall('userTagDel')).fields).toEqual({ id: 12 })
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => ownChips(page)).toEqual(['家人'])
    // The highlight belonged to the deleted group, so no chip may carry it any longer.
    expect(await page.locator(`${G} .fenzu-page__chip--on`).count()).toBe(0)
    expect((await phone.storage(page)).isResetUserTag).toBe(1)
  })

  it('a tap on the dim layer closes the dialog without a request', async () => {
    const { page } = await openGroups()
    await phone.tap(page, `${G} .fenzu-page__chip >> text=家人`)
    await dialog(page).waitFor()
    // The position counts from the corner of the layer, so 20, 20 hits the dim area and not the
    // card in it.
    await page.locator(`${G} .fenzu-edit`).tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await calls(phone, 'userTagEdit')).toHaveLength(0)
  })

  it('after a change the record tab fetches its groups, chooses the first, and does not fetch its list again', async () => {
    const token = await phone.service.login()
    const { page } = await openAccount(phone, { storage: { token } })
    await phone.tap(page, `${T} .record-chip >> text=朋友`)
    await expect.poll(() => names(page)).toEqual(['李秀英'])
    await phone.tap(page, `${T} .record-chips__edit`)
    await page.locator(G).waitFor()
    await expect.poll(() => ownChips(page)).toEqual(['家人', '朋友'])
    await field(page).fill('同学')
    await phone.tap(page, `${G} .fenzu-page__addbtn`)
    await expect.poll(() => ownChips(page)).toEqual(['家人', '朋友', '同学'])
    // Cleared before going back, so the log shows only what the return to the tab causes.
    await phone.service.clearLog()
    await page.goBack()
    await page.locator(T).waitFor()
    // The groups come with the answer of the index endpoint, so this call shows that they were
    // fetched again.
    await phone.service.waitForCall('index')
    await expect.poll(() => chosenChip(page)).toEqual(['默认分组'])
    expect(await page.locator(`${T} .record-chip`).allInnerTexts()).toEqual(['默认分组', '客户', '家人', '朋友', '同学'])
    expect(await calls(phone, 'userList')).toHaveLength(0)
    // The highlight has moved to the first group, but the list still shows the people of 朋友,
    // because resetting the groups does not touch the cached list.
    expect(await names(page)).toEqual(['李秀英'])
    // Loading the groups clears the flag, so a further visit would not fetch them again on its
    // account.
    expect((await phone.storage(page)).isResetUserTag).toBe(0)
  })
})
