/*
 * Checks the path from the compatibility start screen to the comparison screen, and the person
 * form behind two more routes. The start screen is reached through a faulted tabMy answer, which a
 * shared helper sets up before opening My. Seeded storage decides each case: a token or isTipLogin
 * skips the login reminder, and curuuid shows whether the comparison wrote to it. Results are read
 * from the DOM, the stored values and the logged requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const screen = (route: string) => `.tv-page[data-route="pages/index/${route}"]`
const HI = screen('HepanIndex')
const HD = screen('HepanDetail')
const MY = screen('My')
/**
 * Limited to visible toasts, so a hidden one left in the DOM cannot be read by mistake.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const shown = (page: Page, sel: string) => page.locator(sel).first().waitFor({ state: 'visible' })

describe('compatibility start and comparison screens', () => {
  const phone = usePhone()

  /** Opens the start screen the only way a user gets there: a server prompt that names it. */
  async function fromPrompt(storage: Record<string, unknown> = {}): Promise<Page> {
    // Set on each call and before the page opens, so every run of the helper meets the prompt.
    // With the default empty storage the user is a guest.
    await phone.service.fault({ endpoint: 'tabMy', kind: 'prompt', title: '温馨提示', message: '去合盘', data: { to_page_name: 'HepanIndex' } })
    const page = await phone.open('pages/index/My', { storage })
    await phone.tap(page, `${MY} .tip-msg-cus__btn--right`)
    await shown(page, `${HI} .hepan-person`)
    return page
  }
  // Does not wait, so the chooser has to be on screen before this is called.
  const chooserRows = (page: Page) => page.locator(`${HI} .hepan-add-user__row`).allInnerTexts()

  it('a server prompt opens the start screen; every slot tap opens the chooser; 起盘 opens the comparison, which leaves curuuid alone', async () => {
    // The seeded curuuid gives the later check a value to compare with; without it, an untouched
    // value and a missing one would look the same.
    const page = await fromPrompt({ curuuid: 'chart-before' })
    expect(await page.locator(`${HI} .com-head__title`).innerText()).toBe('八字合盘')
    expect(await page.locator(`${HI} .com-head__link`).innerText()).toBe('记录')
    expect(await page.locator(`${HI} .hepan-notice`).innerText()).toBe('教你看懂合盘信息，点击进入>>')
    expect(await page.locator(`${HI} .hepan-person__line`).allInnerTexts()).toEqual(['姓名：甲某(男)', '阳历：1990年01月01日  12:00'])
    // The row label comes first, then one cell for each of the four pillars.
    expect(await page.locator(`${HI} .hepan-pillars__row.is-gan`).innerText()).toBe('天干\n丙杀\n庚比\n庚杀\n己印')
    expect(await page.locator(`${HI} .luck-strip__cell`).count()).toBe(12)
    expect(await page.locator(`${HI} .hepan-slot-2`).innerText()).toBe('添加用户')

    // the "×" mark, a luck cell and the add card all open the chooser; 取消 and the dim layer close it
    for (const [target, close] of [
      [`${HI} .hepan-person__close`, `${HI} .hepan-add-user__row:has-text("取消")`],
      [`${HI} .luck-strip__cell >> nth=2`, `${HI} .hepan-add-user__dim`],
      [`${HI} .hepan-slot-2`, `${HI} .hepan-add-user__row:has-text("取消")`],
    ]) {
      await phone.tap(page, target)
      await shown(page, `${HI} .hepan-add-user__row`)
      expect(await chooserRows(page)).toEqual(['从用户档案选择', '起盘', '取消'])
      // The choice rests on how the selector ends, which is true of the second pair alone. The dim
      // layer gets an explicit point because a tap on its centre could land on something lying
      // over it.
      if (close.endsWith('dim')) await page.locator(close).tap({ position: { x: 20, y: 300 } })
      else await phone.tap(page, close)
      // The layer must be gone before the next turn, or it could catch the next tap, and a
      // leftover row would satisfy the wait for a new chooser.
      await page.locator(`${HI} .hepan-add-user__dim`).waitFor({ state: 'detached' })
    }

    await phone.tap(page, `${HI} .hepan-slot-1`)
    await phone.tap(page, `${HI} .hepan-add-user__row:has-text("起盘")`)
    await shown(page, `${HD} .hd-cards`)
    expect(await page.locator(`${HD} .com-head__title`).innerText()).toBe('合盘详解')
    // The comparison was opened from the chooser without an id, so the old value stays; the test
    // with id c-42 covers the other case.
    expect((await phone.storage(page)).curuuid).toBe('chart-before')
    // both cards are the sample card; the heads name A and B
    const cards = await page.locator(`${HD} .hd-card__info`).allInnerTexts()
    expect(cards).toEqual([0, 1].map(() => '姓名：甲某(男)\n阳历：1990年01月01日  12:00\n农历：1990年腊月初五  午时'))
    // The heads use full-width brackets and the cards half-width ones, so the expected texts are
    // not interchangeable.
    expect(await page.locator(`${HD} .hd-sizhu .hd-head`).innerText()).toBe('A:甲某（男）\nB:乙某（女）')
    expect(await page.locator(`${HD} .hd-wuxing .hd-head`).innerText()).toBe('甲某（男）\n乙某（女）')
    expect(await page.locator(`${HD} .hd-canshu__row.is-head`).innerText()).toBe('重要参数\n甲某\n关系\n乙某')
    expect(await page.locator(`${HD} .hd-sizhu__col`).count()).toBe(4)
    expect(await page.locator(`${HD} .hd-wuxing .hd-pair`).count()).toBe(5)
    expect(await page.locator(`${HD} .hd-shishen .hd-pair`).count()).toBe(10)
    expect(await page.locator(`${HD} .hd-canshu__row:not(.is-head)`).count()).toBe(11)
    expect(await page.locator(`${HD} .hd-readings p`).count()).toBe(4)
    // every bar has the same length
    const bars = await page.locator(`${HD} .hd-pair__bar`).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
    // Widths are rounded first, so 119.6 and 120.3 both count as 120. With no bars the set has
    // size 0, and the check fails too.
    expect(new Set(bars).size).toBe(1)
    // a sideways swipe in one card's luck strip scrolls that strip only
    await phone.swipe(page, `${HD} .hd-card-a .luck-strip`, 'left', 120)
    // Polled because scrolling may go on after the finger is lifted. Strip B is read once A has
    // moved, so its 0 is not just an early reading.
    await expect.poll(() => page.locator(`${HD} .hd-card-a .luck-strip`).evaluate((e) => e.scrollLeft)).toBeGreaterThan(0)
    expect(await page.locator(`${HD} .hd-card-b .luck-strip`).evaluate((e) => e.scrollLeft)).toBe(0)
    // The strip has to stop moving before the next tap, which could otherwise be spent on halting
    // the scroll.
    await phone.atRest(page, `${HD} .hd-card-a .luck-strip`)

    // back: the start screen is as it was
    await phone.tap(page, `${HD} .com-head__back`)
    await shown(page, HI)
    expect(await page.locator(`${HI} .hepan-person__line`).first().innerText()).toBe('姓名：甲某(男)')
    expect(await page.locator(`${HI} .hepan-add-user__dim`).count()).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('offers a guest the login reminder once; the second press opens the comparison', async () => {
    const page = await fromPrompt()
    await phone.tap(page, `${HI} .hepan-go`)
    await shown(page, `${HI} .tip-submit__panel`)
    expect(await page.locator(`${HI} .tip-submit__title`).innerText()).toBe('登录提醒')
    expect(await page.locator(`${HI} .tip-submit__msg`).innerText()).toBe('登录后可将案例保存至记录页，推荐您先登录再进行排盘操作')
    expect(await page.locator(`${HI} .tip-submit__btn`).allInnerTexts()).toEqual(['否', '去登录'])
    // Read before either button is pressed: showing the reminder is enough to set the marker,
    // whatever the user answers.
    expect((await phone.storage(page)).isTipLogin).toBe(1)
    await phone.tap(page, `${HI} .tip-submit__btn--right`)
    await page.locator(`${HI} .tip-submit__panel`).waitFor({ state: 'detached' })
    // Answering the reminder does not carry on to the comparison, so 起盘 has to be pressed again.
    expect(await page.locator(HD).count()).toBe(0)
    // isTipLogin is 1 by now, so this press takes the same path as the seeded marker in the next
    // test.
    await phone.tap(page, `${HI} .hepan-go`)
    await shown(page, `${HD} .hd-cards`)
  })

  it('a signed-in user, or a marker the first tab has set, goes to the comparison at once', async () => {
    // Each storage is enough on its own: the first has a token and no marker, the second a marker
    // and no token.
    for (const storage of [{ token: await phone.service.login(), virtualId: 1 }, { isTipLogin: 1 }]) {
      const page = await fromPrompt(storage)
      await phone.tap(page, `${HI} .hepan-go`)
      await shown(page, `${HD} .hd-cards`)
      // Checked after the comparison is shown, when a reminder would already have appeared.
      expect(await page.locator(`${HI} .tip-submit__panel`).count()).toBe(0)
      await page.close()
    }
  })

  it('the comparison opened with an id writes it to curuuid', async () => {
    const page = await phone.open('pages/index/HepanDetail', { query: { id: 'c-42' }, storage: { curuuid: 'before' } })
    await shown(page, `${HD} .hd-cards`)
    expect((await phone.storage(page)).curuuid).toBe('c-42')
  })

  it.each(['HepanEdit', 'HepanAdd'])('%s is the person form: it loads the person of its id and saves it', async (route) => {
    const token = await phone.service.login()
    // The query id is the number 1, yet it comes back as the string '1' in the save request below.
    const page = await phone.open(`pages/index/${route}`, { storage: { token }, query: { id: 1 } })
    const S = screen(route)
    // Waits for the loaded name before saving; an earlier tap could send the form while it is
    // still empty.
    await expect.poll(() => page.locator(`${S} .entry-name`).inputValue()).toBe('张明')
    expect(await page.locator(`${S} .com-head__title`).innerText()).toBe('修改用户')
    await phone.tap(page, `${S} .user-edit__save`)
    const save = await phone.service.waitForCall('userEdit', (e) => e.method === 'POST')
    // A subset match, so further form fields in the request do not break the test.
    expect(save.fields).toMatchObject({ id: '1', name: '张明', isSaveUser: 1 })
    // Polled because the request is logged before the page has dealt with the answer and written
    // the two markers.
    await expect.poll(() => phone.storage(page)).toMatchObject({ resetUserList: 1, resetPaipan: 1 })
  })

  it('the person form route without id asks for person 0 and shows the refusal', async () => {
    const page = await phone.open('pages/index/HepanAdd', { storage: { token: await phone.service.login() } })
    const load = await phone.service.waitForCall('userEdit', (e) => e.method === 'GET')
    // A missing id is sent as '0' and not left out, so the refusal comes from the service.
    expect(load.fields.id).toBe('0')
    await expect.poll(() => toast(page).innerText()).toBe('用户不存在')
    // Read after the toast, so the empty name is the state after the refusal and not the one
    // before loading.
    expect(await page.locator(`${screen('HepanAdd')} .entry-name`).inputValue()).toBe('')
  })
})
