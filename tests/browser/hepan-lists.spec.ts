/*
 * Walks a phone page through HepanLog, HepanUserDangan and HepanUserList and checks each screen
 * against the requests it sends. Tests seed storage, open a route through the shared phone
 * harness, act by touch, then read the DOM, the service log and the stored values. Reads of texts
 * and counts do not wait, so each needs a wait or a poll before it. Where a test asserts which
 * requests a step sends, it clears the log just before that step.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

/**
 * Selectors are rooted in one screen because pages left underneath can stay in the DOM and use the
 * same class names.
 */
const screen = (route: string) => `.tv-page[data-route="pages/index/${route}"]`
const HI = screen('HepanIndex')
const LOG = screen('HepanLog')
const DA = screen('HepanUserDangan')
const UL = screen('HepanUserList')
const MY = screen('My')
/**
 * Without first() a selector matching several rows would fail Playwright's strict mode. The wait
 * rejects on timeout, so it also serves as an assertion.
 */
const shown = (page: Page, sel: string) => page.locator(sel).first().waitFor({ state: 'visible' })
/**
 * Returns whatever rows exist at that moment, an empty array if there are none, so callers wait
 * for a row or poll.
 */
const names = (page: Page, root: string) => page.locator(`${root} .record-row__name`).allInnerTexts()
/**
 * Returning an array lets one comparison prove both which chip is on and that no second one is.
 */
const chosenChip = (page: Page, root: string) => page.locator(`${root} .record-chip--on`).allInnerTexts()

describe('compatibility lists', () => {
  const phone = usePhone()
  // Logs in again on each call, so the token comes from a login made inside the running test.
  const signedIn = async () => ({ token: await phone.service.login(), virtualId: 1, resetUserList: 1 })

  it('from the start screen: the pair rows behind "记录", then the people list with its filter and a person form', async () => {
    // Has to be set before My opens, since the button tapped next belongs to this prompt and
    // to_page_name is what leads to HepanIndex.
    await phone.service.fault({ endpoint: 'tabMy', kind: 'prompt', title: '温馨提示', message: '去合盘', data: { to_page_name: 'HepanIndex' } })
    const page = await phone.open('pages/index/My', { storage: await signedIn() })
    await phone.tap(page, `${MY} .tip-msg-cus__btn--right`)
    await shown(page, `${HI} .hepan-person`)

    await phone.tap(page, `${HI} .com-head__link`)
    await shown(page, `${LOG} .pair-row`)
    expect(await page.locator(`${LOG} .com-head__title`).innerText()).toBe('合盘记录')
    // The text is mirrored around 合, with Anna on both sides; comparing all of it fixes the order
    // of the parts too.
    expect(await page.locator(`${LOG} .pair-row`).first().innerText()).toBe('龙\nAnna(女)\n合\nAnna(女)\n龙')
    // The comma joins three selectors, so a count of 0 rules out all of them. It means something
    // only after the rows are shown, because count() does not wait.
    expect(await page.locator(`${LOG} .record-search, ${LOG} .record-chips, ${LOG} .letter-bar`).count()).toBe(0)
    expect(await page.locator(`${LOG} .tab-bar__item--active`).innerText()).toBe('记录')
    await phone.tap(page, `${LOG} .com-head__back`)
    await shown(page, HI)

    await phone.tap(page, `${HI} .hepan-slot-2`)
    await phone.tap(page, `${HI} .hepan-add-user__row:has-text("从用户档案选择")`)
    await shown(page, `${DA} .record-row`)
    expect(await page.locator(`${DA} .com-head__title`).innerText()).toBe('记录列表')
    expect(await page.locator(`${DA} .com-head__back`).count()).toBe(0)
    expect(await names(page, DA)).toEqual(['Anna', '李秀英', '张明'])
    expect(await page.locator(`${DA} .record-row__date`).first().innerText()).toBe('阳历1995-03-03 未知')
    expect(await page.locator(`${DA} .record-row__avatar`).first().getAttribute('loading')).toBe('eager')
    // the fetch of the first show went out before the bar was filled; then the first group is chosen
    expect((await phone.service.waitForCall('userList')).fields).toEqual({ page: '1', uuid: '' })
    expect(await chosenChip(page, DA)).toEqual(['默认分组'])
    expect(await page.locator(`${DA} .record-chips__edit`).isVisible()).toBe(true)

    // the filter: one choice, no request, nothing changes behind it
    await phone.service.clearLog()
    await phone.tap(page, `${DA} .hepan-list__filter`)
    await shown(page, `${DA} .chooser-head`)
    expect(await page.locator(`${DA} .shaixuan .chooser-tile`).allInnerTexts()).toEqual(['男', '女', '请选择'])
    await phone.tap(page, `${DA} .shaixuan .chooser-tile:has-text("男")`)
    await phone.tap(page, `${DA} .shaixuan .chooser-tile:has-text("女")`)
    // The tap on 男 marks it and the tap on 女 takes the mark over, so one label is left instead of
    // two.
    expect(await page.locator(`${DA} .shaixuan .chooser-tile.is-marked`).allInnerTexts()).toEqual(['女'])
    await phone.tap(page, `${DA} .chooser-head__cancel`)
    // Waiting for removal keeps the next shown() from matching the head of the panel that is still
    // closing.
    await page.locator(`${DA} .shaixuan`).waitFor({ state: 'detached' })
    await phone.tap(page, `${DA} .hepan-list__filter`)
    await shown(page, `${DA} .chooser-head`)
    // 女 was marked when the panel was cancelled, so no mark here shows that cancelling drops the
    // choice.
    expect(await page.locator(`${DA} .shaixuan .chooser-tile.is-marked`).count()).toBe(0)
    // A tap without a position goes to the centre of the layer. This point near the left edge is
    // meant to hit the layer itself, as Playwright waits until nothing else covers it.
    await page.locator(`${DA} .chooser-dim`).tap({ position: { x: 20, y: 200 } })
    await page.locator(`${DA} .shaixuan`).waitFor({ state: 'detached' })
    // Covers both openings, both choices, the cancel and the tap on the dim layer, as the log was
    // emptied before the first of them.
    expect(await phone.service.log()).toEqual([])
    expect(await names(page, DA)).toEqual(['Anna', '李秀英', '张明'])

    // a row's menu "编辑" opens the person form with the row's id
    await phone.drag(page, `${DA} .record-row:has-text("张明") .record-row__content`, -80, 0, { restMs: 120 })
    // The open class picks the button of the row just dragged, 张明, and not that of another row.
    await phone.tap(page, `${DA} .record-row--open .record-row__btn--edit`)
    const form = screen('UserEdit')
    // Polled because the form is on screen before the person's data has filled it.
    await expect.poll(() => page.locator(`${form} .entry-name`).inputValue()).toBe('张明')
    // userEdit serves both loading (GET) and saving (POST), so the method is part of the match.
    // The id is the string '1' here.
    expect((await phone.service.waitForCall('userEdit', (e) => e.method === 'GET')).fields.id).toBe('1')
    expect(phone.errors).toEqual([])
  })

  it('the user list: chips without "编辑", search by keystroke, the fixed total line; the chosen chip goes back to the first on a show', async () => {
    const page = await phone.open('pages/index/HepanUserList', { storage: await signedIn() })
    await shown(page, `${UL} .record-row`)
    expect(await page.locator(`${UL} .com-head__back`).count()).toBe(1)
    expect(await page.locator(`${UL} .hepan-list__total`).innerText()).toBe('总共5人')
    expect(await page.locator(`${UL} .record-chips__edit, ${UL} .hepan-list__filter`).count()).toBe(0)

    await phone.tap(page, `${UL} .record-chip:has-text("家人")`)
    // The rows of the former group can stay until the new answer arrives, hence the poll.
    await expect.poll(() => names(page, UL)).toEqual(['张明'])
    expect(await chosenChip(page, UL)).toEqual(['家人'])
    await page.locator(`${UL} .record-search__input`).fill('李')
    // The predicate is needed because the log already holds userList calls from the first load and
    // from the 家人 chip. The search keeps the chosen group's uuid beside the keyword.
    const search = await phone.service.waitForCall('userList', (e) => e.fields.keywords === '李')
    expect(search.fields).toEqual({ page: '1', uuid: 'grp-family-0001', keywords: '李' })
    await phone.tap(page, `${UL} .record-search__clear`)
    await phone.service.waitForCall('userList', (e) => !('keywords' in e.fields) && e.fields.uuid === 'grp-family-0001')

    // open a chart and come back: the first chip is chosen again, the rows come from the cache
    await phone.tap(page, `${UL} .record-row__content`)
    await shown(page, screen('PaipanResult'))
    // Cleared while the chart is showing, so the check at the end sees just what the return to the
    // list sends.
    await phone.service.clearLog()
    await phone.tap(page, `${screen('PaipanResult')} .com-head__back`)
    await shown(page, UL)
    await expect.poll(() => chosenChip(page, UL)).toEqual(['默认分组'])
    // 张明 is still the 家人 result although the chip is back on 默认分组, so the chip and the rows do not
    // change together on a return.
    expect(await names(page, UL)).toEqual(['张明'])
    // Filtered by endpoint, so other requests made on the way back do not matter.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'userList')).toEqual([])
  })

  it('a guest sees the search, 筛选 and the stored chips above the guest card, without "编辑"', async () => {
    const userTag = [
      { id: 1, uuid: 'grp-system-0001', title: '默认分组' },
      { id: 2, uuid: 'grp-system-0002', title: '客户' },
    ]
    // Having no token in storage makes this a guest; userTag supplies the chips.
    const page = await phone.open('pages/index/HepanUserDangan', { storage: { userTag } })
    await shown(page, `${DA} .record-card--guest`)
    expect(await page.locator(`${DA} .record-card--guest`).innerText()).toContain('前往登录')
    expect(await page.locator(`${DA} .record-chip`).allInnerTexts()).toEqual(['默认分组', '客户'])
    expect(await page.locator(`${DA} .record-search__input`).isVisible()).toBe(true)
    expect(await page.locator(`${DA} .hepan-list__filter`).isVisible()).toBe(true)
    expect(await page.locator(`${DA} .record-chips__edit`).count()).toBe(0)
    // No list was requested, so a guest's screen is built without asking for people.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'userList')).toEqual([])
    await phone.tap(page, `${DA} .record-card__btn`)
    await shown(page, screen('Login'))
  })

  it('"编辑" beside the chips opens the groups page', async () => {
    const page = await phone.open('pages/index/HepanUserDangan', { storage: await signedIn() })
    await shown(page, `${DA} .record-row`)
    await phone.tap(page, `${DA} .record-chips__edit`)
    await shown(page, screen('FenzuEdit'))
  })

  it('an account without saved people: 暂无数据 on all three, and no total line', async () => {
    // A separate account with nobody saved, so the other tests' people cannot show up in these
    // lists.
    const token = await phone.service.login('13900000777')
    for (const [route, root] of [['HepanLog', LOG], ['HepanUserDangan', DA], ['HepanUserList', UL]] as const) {
      const page = await phone.open(`pages/index/${route}`, { storage: { token, virtualId: 9, resetUserList: 1 } })
      await shown(page, `${root} .record-card--empty`)
      // Read after the empty card is visible; before that, a count of 0 would also be true of a
      // page that has not rendered yet.
      expect(await page.locator(`${root} .hepan-list__total`).count()).toBe(0)
      await page.close()
    }
  })

  it('deleting from the pair list asks first, then fetches the list again; an offline fetch leaves no loading indicator', async () => {
    const page = await phone.open('pages/index/HepanLog', { storage: await signedIn() })
    await shown(page, `${LOG} .pair-row`)
    // A long press opens the row's buttons, as the sideways drag does in the first test.
    await phone.press(page, `${LOG} .record-row:has-text("Anna") .record-row__content`, 1100)
    await phone.tap(page, `${LOG} .record-row--open .record-row__btn--del`)
    await shown(page, `${LOG} .tip-submit__panel`)
    expect(await page.locator(`${LOG} .tip-submit__msg`).innerText()).toBe('确定删除该记录？')
    await phone.service.clearLog()
    await phone.tap(page, `${LOG} .tip-submit__btn--right`)
    // Polled until both calls are in the log. The exact array proves the order, delete before
    // fetch, and that nothing else was sent after the confirmation.
    await expect.poll(async () => (await phone.service.log()).map((e) => e.endpoint)).toEqual(['userDel', 'userList'])
    const [del, refetch] = await phone.service.log()
    // The id is the number 3 here, while the GET of the person form carries its id as a string.
    expect(del.fields).toEqual({ id: 3 })
    // the fetch carries the group chosen on show (the first one), which holds nobody here
    expect(refetch.fields).toEqual({ page: '1', uuid: 'grp-system-0001' })
    await shown(page, `${LOG} .record-card--empty`)
    // The stored cache has to follow the new answer as well, or a list filled from it would bring
    // the deleted row back.
    expect((await phone.storage(page)).userListCache).toEqual([])

    const users = await phone.open('pages/index/HepanUserList', { storage: await signedIn() })
    await shown(users, `${UL} .record-row`)
    // Switched off after the rows are shown, so the fetch that fails is the one caused by typing.
    await phone.context.setOffline(true)
    await users.locator(`${UL} .record-search__input`).fill('张')
    await expect.poll(() => users.locator('.van-toast:visible').innerText()).toBe('网络异常，请稍后重试')
    // Checked after the toast, when the failure has been handled; an indicator still there would
    // have been left behind.
    expect(await users.locator('.tv-loading').count()).toBe(0)
    // the list area stays blank until the next answer
    expect(await users.locator(`${UL} .record-row`).count()).toBe(0)
    // The switch belongs to the browser context and not to one page, so it is turned back on
    // before the test ends.
    await phone.context.setOffline(false)
  })
})
