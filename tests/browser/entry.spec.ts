/*
 * Walks through the entry forms as a user would: casting as a guest and with an account, picking a
 * birthplace, editing a person, coming back to the first tab and switching the kind of moment.
 * Most tests prepare consent, a session or a fault at the service, open a screen with chosen
 * storage, tap through it and then compare screen, storage and logged calls. The helpers at the
 * top cover the waiting, since a logged request is not yet an applied reply and a sliding popup
 * cannot be tapped reliably. Where a test expects a second call to the same endpoint, it clears
 * the log or counts the calls.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { postService, usePhone, type Phone } from './harness'
import { lunarToSolar } from '../../src/utils/calendar'
import { MONTH_NAMES, lunarDayName } from '../../src/utils/calendarText'
import areas from '../../service/fixtures/areas.json'
import { Solar } from 'lunar-typescript'

const INDEX = 'pages/index/Index'
const EDIT = 'pages/index/UserEdit'
const screen = (route: string) => `.tv-page[data-route="${route}"]`
const IX = screen(INDEX)
const UE = screen(EDIT)

/** Popups that load their module and open after a delay get more time. */
const SLOW = { timeout: 5000 }

/**
 * Compared with Object.keys, so the order counts as well as the names. An object comparison with
 * toEqual would let a different order or an extra undefined field pass.
 */
const SUBMISSION_KEYS = ['submitUUID', 'name', 'sex', 'birth', 'areaId', 'userTag', 'isSaveUser']

/** A session of the seeded account 1 (groups 默认分组, 客户, 家人, 朋友; person 1 张明). */
async function login(phone: Phone): Promise<string> {
  const r = await postService(phone, 'login', { mobile: '13800000001', smscode: '2468', type: 'login' })
  expect(r.status).toBe('success')
  return r.data.api_token as string
}

/** Opens the first tab and waits for its first `index` reply to be applied. */
async function openIndex(phone: Phone, storage: Record<string, unknown> = {}) {
  const page = await phone.open(INDEX, { storage })
  // The request in the log shows only that the service was asked. The chips checked next are the
  // visible sign that the page has used the reply.
  await phone.service.waitForCall('index', (e) => e.method === 'GET')
  await expect.poll(() => page.locator(`${IX} .entry-chip`).count()).toBeGreaterThan(0)
  return page
}

const calls = async (phone: Phone, endpoint: string, method?: string) =>
  (await phone.service.log()).filter((e) => e.endpoint === endpoint && (!method || e.method === method))

const toastText = (page: Page) => page.locator('.van-toast').last().innerText()

/** Reads a lunar text such as "1987年闰六月初五 12:00" into year, month (negative for a leap month) and day. */
function readLunarText(text: string): { year: number; month: number; day: number } {
  // The groups are year, leap mark, a month name of one character and a day name of two.
  // "1987年闰六月初五 12:00" gives 1987, 闰, 六 and 初五. The time must be digits, so a text ending in 未知 is
  // refused with the error below.
  const m = /^(\d{4})年(闰?)(.)月(.{2}) \d{2}:\d{2}$/.exec(text)
  if (!m) throw new Error(`not a lunar text: ${text}`)
  // The list starts with the first month, so the index is one short of the month number; a name
  // that is not in the list gives 0.
  const month = MONTH_NAMES.indexOf(m[3] as (typeof MONTH_NAMES)[number]) + 1
  // Turns the day name back into a number by naming the days 1 to 30 until one matches: 初五 gives
  // 5, and no match gives 0.
  const day = Array.from({ length: 30 }, (_, i) => i + 1).find((d) => lunarDayName(d) === m[4]) ?? 0
  return { year: Number(m[1]), month: m[2] ? -month : month, day }
}

/** Waits until a sliding popup has come to rest (its box is the same at two samples in a row). */
async function settled(page: Page, selector: string) {
  // No real sample equals the empty text, so the first look cannot pass and at least two are
  // taken, 120 ms apart.
  let last = ''
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await page.locator(selector).first().boundingBox())
        // An element without a box is written as null. Two such samples are equal but mean that
        // the popup is not there yet, so they do not count as rest. With tops of 300, 40 and 40
        // the third sample ends the wait.
        const same = box === last && box !== 'null'
        last = box
        return same
      },
      { interval: 120, timeout: 5000 },
    )
    .toBe(true)
}

/** Console lines of a page (the app logs a navigation it could not make). */
function consoleOf(page: Page): string[] {
  // The returned array goes on filling after the return. Lines logged before the call are missing
  // from it, so it must be called before the action whose output matters.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * The chart screen was asked for: it is open (its route in the address), or,
 * where that screen is not part of the build, the navigation to it was made.
 */
async function expectChartOpened(page: Page, lines: string[]) {
  // Either sign is enough, but the console lines help only if their collection began before the
  // press that opens the chart. The address must carry an id of at least one character.
  await expect
    .poll(() => /PaipanResult\?id=[\w-]+/.test(page.url()) || lines.some((l) => l.includes('pages/index/PaipanResult')))
    .toBe(true)
}

async function pickBirthplaceBySearch(phone: Phone, page: Page, root: string, keyword: string, path: string) {
  await phone.tap(page, `${root} .entry-place`)
  // The picker slides in; a tap aimed at a moving button could land beside it.
  await settled(page, `${root} .custom-address`)
  await page.locator(`${root} .custom-address__input`).fill(keyword)
  await phone.tap(page, `${root} .custom-address__go`)
  // The full path is asked for because a keyword may bring up several hits.
  await phone.tap(page, `${root} .custom-address__hit:has-text("${path}")`)
  await expect.poll(() => page.locator(`${root} .custom-address`).count()).toBe(0)
}

describe('casting as a guest', () => {
  const phone = usePhone()

  it('the first press shows the login reminder once; "否" casts without saving and opens the chart', async () => {
    // Consent is given beforehand, since the privacy sheet would otherwise lie over the form and
    // take the taps.
    await phone.service.agreeAsGuest()
    const page = await openIndex(phone)
    const lines = consoleOf(page)
    // the first index reply turns a guest's save switch off
    await expect.poll(() => page.locator(`${IX} .index-switch--on`).count()).toBe(0)

    await phone.tap(page, `${IX} .index-submit`)
    const tip = page.locator(`${IX} .tip-submit`)
    await expect.poll(() => tip.isVisible(), SLOW).toBe(true)
    expect(await tip.innerText()).toContain('登录提醒')
    expect(await tip.innerText()).toContain('登录后可将案例保存至记录页，推荐您先登录再进行排盘操作')
    // The mark is stored when the reminder appears, before any answer. It is what lets the second
    // press further down go straight to the cast.
    expect((await phone.storage(page)).isTipLogin).toBe(1)
    // While the question is open nothing may have been sent yet.
    expect(await calls(phone, 'paiPanSubmit')).toHaveLength(0)

    await phone.tap(page, `${IX} .tip-submit__btn--left`)
    const cast = await phone.service.waitForCall('paiPanSubmit')
    expect(Object.keys(cast.fields)).toEqual(SUBMISSION_KEYS)
    // An untouched form as a guest sends an empty name, the default moment and areaId 0 for no
    // birthplace. The submitUUID differs from run to run, so just its type is checked.
    expect(cast.fields).toEqual({
      submitUUID: expect.any(String),
      name: '',
      sex: '男',
      birth: '1990-01-01 12:00',
      areaId: 0,
      userTag: 'grp-system-0001',
      isSaveUser: false,
    })
    await expectChartOpened(page, lines)
    const storage = await phone.storage(page)
    expect(storage.resetUserList).toBe(1)

    // the next press casts at once
    if (page.url().includes('PaipanResult')) await page.goBack()
    await expect.poll(() => page.locator(IX).isVisible(), SLOW).toBe(true)
    // The first cast is still in the log and would satisfy the wait below, so it is cleared away.
    await phone.service.clearLog()
    await phone.tap(page, `${IX} .index-submit`)
    const again = await phone.service.waitForCall('paiPanSubmit')
    expect(again.fields.isSaveUser).toBe(false)
    expect(await page.locator(`${IX} .tip-submit`).count()).toBe(0)
    // Checked last, so that it covers page errors from the whole walk.
    expect(phone.errors).toEqual([])
  })

  it('a cast moment shows its own pillars and ten gods on the base chart tab', async () => {
    await phone.service.agreeAsGuest()
    // the reminder was seen before: the press casts at once (the default moment, 1990-01-01 12:00, a man)
    const page = await openIndex(phone, { isTipLogin: 1 })
    await phone.tap(page, `${IX} .index-submit`)
    const cast = await phone.service.waitForCall('paiPanSubmit')
    expect(cast.fields.birth).toBe('1990-01-01 12:00')
    const CHART = screen('pages/index/PaipanResult')
    await page.locator(`${CHART} .tab-strip`).waitFor()
    // Gives the cell texts of one row of the pillar table, in the order year, month, day, hour.
    const cells = (row: string) => page.locator(`${CHART} .paipan-page-2 .row-${row} .pillar-table__cell`).allInnerTexts()
    // the library's own eight characters of that moment (no time switch stored)
    const ec = Solar.fromYmdHms(1990, 1, 1, 12, 0, 0).getLunar().getEightChar()
    const pillars = [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]
    // The fixed values guard the expectation itself: should the library reckon this moment
    // differently, the test stops here and does not blame the chart.
    expect(pillars).toEqual(['己巳', '丙子', '丙寅', '甲午'])
    // Each pillar has two characters, and the table shows them in separate rows: 己巳 puts 己 in the
    // upper row and 巳 in the lower.
    await expect.poll(() => cells('tiangan')).toEqual(pillars.map((p) => p[0]))
    expect(await cells('dizhi')).toEqual(pillars.map((p) => p[1]))
    // Ten gods describe the other pillars in relation to the day, so the day column has none and
    // shows 元男 for a man.
    expect(await cells('shishen')).toEqual([ec.getYearShiShenGan(), ec.getMonthShiShenGan(), '元男', ec.getTimeShiShenGan()])
    expect(await cells('nayin')).toEqual([ec.getYearNaYin(), ec.getMonthNaYin(), ec.getDayNaYin(), ec.getTimeNaYin()])
  })

  it('"去登录" removes the token, stores virtualId 0 and opens the login screen', async () => {
    await phone.service.agreeAsGuest()
    // The token was not issued by a login, so the press is treated like a guest's; it is stored
    // here to make its removal visible afterwards.
    const page = await openIndex(phone, { token: 'expired-token' })
    await phone.tap(page, `${IX} .index-submit`)
    await expect.poll(() => page.locator(`${IX} .tip-submit`).isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${IX} .tip-submit__btn--right`)
    await expect.poll(() => page.locator(screen('pages/index/Login')).isVisible(), SLOW).toBe(true)
    const storage = await phone.storage(page)
    expect(storage.token).toBeUndefined()
    expect(storage.virtualId).toBe(0)
    expect(await calls(phone, 'paiPanSubmit')).toHaveLength(0)
  })

  it('a guest\'s tap on the save switch offers the login; "否" changes nothing', async () => {
    await phone.service.agreeAsGuest()
    const page = await openIndex(phone)
    await expect.poll(() => page.locator(`${IX} .index-switch--on`).count()).toBe(0)
    await phone.tap(page, `${IX} .index-switch`)
    await expect.poll(() => page.locator(`${IX} .tip-submit`).isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${IX} .tip-submit__btn--left`)
    await expect.poll(() => page.locator(`${IX} .tip-submit`).count()).toBe(0)
    expect(await page.locator(`${IX} .index-switch--on`).count()).toBe(0)
    expect(await calls(phone, 'paiPanSubmit')).toHaveLength(0)
    // The reminder before a cast is shown once and then marked as seen. The dialog opened by the
    // switch must not use up that one time.
    expect((await phone.storage(page)).isTipLogin).toBeUndefined()
  })

  it('refusing the privacy consent cannot quit a browser and says so', async () => {
    // No consent is given in advance here, so the privacy sheet opens by itself.
    const page = await openIndex(phone)
    const dialog = page.locator(`${IX} .privacy-dialog__btn--refuse`)
    await expect.poll(() => dialog.isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${IX} .privacy-dialog__btn--refuse`)
    await expect.poll(() => toastText(page)).toBe('请手动退出应用')
  })

  it('accepting the privacy consent posts isAgree 1 and the next show does not ask again', async () => {
    const page = await openIndex(phone)
    await expect.poll(() => page.locator(`${IX} .privacy-dialog__btn--agree`).isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${IX} .privacy-dialog__btn--agree`)
    const agree = await phone.service.waitForCall('agreementHandle')
    expect(agree.fields).toEqual({ isAgree: 1 })
    await expect.poll(() => page.locator(`${IX} .privacy-dialog__btn--agree`).isVisible()).toBe(false)
  })
})

describe('casting with an account', () => {
  const phone = usePhone()

  it('the four-pillar and lunar moments wrap only between their parts, never inside a pillar or a word', async () => {
    const token = await login(phone)
    // The numbers are positions in the row of kinds: 2 is the four-pillar text, 1 the lunar one.
    for (const [kind, text] of [
      [2, '己巳 丙子 丙寅 甲午'],
      [1, '1989年腊月初五 12:00'],
    ] as const) {
      const page = await openIndex(phone, { token })
      // a phone font a little wider than ours: the moment no longer fits on one line
      await page.addStyleTag({ content: `${IX} .entry-time__value { letter-spacing: 1px }` })
      const value = page.locator(`${IX} .entry-time__value`)
      await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=${kind}`)
      // Line breaks and unusual blanks are folded into one plain space, so the comparison does not
      // depend on where the text wraps.
      await expect.poll(() => value.innerText().then((t) => t.replace(/\s+/g, ' '))).toBe(text)
      // pairs of neighbouring characters, neither a blank, that stand on different lines
      const splitInside = await value.evaluate((el) => {
        // The measurement relies on the row holding its whole text in a single text node, whose
        // offsets the range below uses.
        const node = el.firstChild as Text
        const range = document.createRange()
        // Measures the upper edge of one character by laying the range around it alone. Rounding
        // hides fractions of a pixel between neighbours on one line; a character without a box
        // gives -1.
        const top = (i: number) => {
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          return Math.round(range.getClientRects()[0]?.top ?? -1)
        }
        const split: string[] = []
        for (let i = 1; i < node.data.length; i++) {
          const pair = node.data.slice(i - 1, i + 1)
          // For 己巳 丙子 the pairs are 己巳, two that contain the blank, and 丙子. A break is allowed at
          // the blank, so those two are passed over; a different height within 己巳 or 丙子 is a wrong
          // wrap.
          if (!pair.includes(' ') && top(i) !== top(i - 1)) split.push(pair)
        }
        return split
      })
      expect(splitInside).toEqual([])
      // Each kind starts on a page of its own, so the first choice and the added style do not
      // carry over.
      await page.close()
    }
  })

  it('casts a lunar date with a birthplace from the wheels and a group from the chooser', async () => {
    const token = await login(phone)
    const page = await openIndex(phone, { token })
    const lines = consoleOf(page)
    await expect.poll(() => page.locator(`${IX} .entry-chip`).allInnerTexts()).toEqual(['默认分组', '客户', '家人', '朋友'])

    await page.locator(`${IX} .entry-name`).fill('王小明')
    await phone.tap(page, `${IX} .entry-seg--sex .entry-seg__item >> nth=1`)

    // lunar mode: the row shows the default moment's lunar text and the picker opens in lunar mode
    await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=1`)
    await expect.poll(() => page.locator(`${IX} .entry-time__value`).innerText()).toBe('1989年腊月初五 12:00')
    const calendar = page.locator(`${IX} .better-calendar`)
    await expect.poll(() => calendar.locator('.bc-tab--active').isVisible(), SLOW).toBe(true)
    expect(await calendar.locator('.bc-tab--active').innerText()).toBe('农历')
    // turn the year wheel two rows back (a tap on a row turns the wheel to it)
    await settled(page, `${IX} .better-calendar`)
    await phone.tap(page, `${IX} .better-calendar .van-picker-column >> nth=0 >> .van-picker-column__item:has-text("1987年")`)
    // The wheel goes on turning after the tap. Confirming before 1987 is selected could take over
    // a year from on the way.
    await expect.poll(() => calendar.locator('.van-picker-column__item--selected >> nth=0').innerText(), SLOW).toBe('1987年')
    await phone.tap(page, `${IX} .better-calendar .bc-confirm`)
    await expect.poll(() => page.locator(`${IX} .better-calendar`).count()).toBe(0)
    // the row shows the picked lunar moment; the form sends its solar date
    const lunarText = await page.locator(`${IX} .entry-time__value`).innerText()
    // the whole text is shown, wrapped when it is longer than the row, never cut off
    expect(await page.locator(`${IX} .entry-time__value`).evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')).toBe(true)
    // A wrapped text may come back with a line break in it, while readLunarText expects exactly
    // one space before the time.
    const lunar = readLunarText(lunarText.replace(/\s+/g, ' '))
    expect(lunar.year).toBe(1987)
    expect(await page.locator(`${IX} .entry-seg--kind .entry-seg__item--on`).innerText()).toBe('农历')
    // A leap month goes in as a negative number, the form in which readLunarText returns it.
    const solar = lunarToSolar(lunar.year, lunar.month, lunar.day)
    // Month and day are padded to two digits, so 2 becomes 02. The hour wheel was not touched,
    // which leaves the default 12:00.
    const birth = `${solar.year}-${String(solar.month).padStart(2, '0')}-${String(solar.day).padStart(2, '0')} 12:00`
    // Confirming a moment also asks for new time lines, and that request already has to carry the
    // solar date, although the row shows the lunar one.
    const refresh = await phone.service.waitForCall('index', (e) => e.method === 'POST')
    expect(refresh.fields.birth).toBe(birth)

    // birthplace from the wheels: the province wheel two rows down
    await phone.tap(page, `${IX} .entry-place`)
    // Three columns mean that province, city and county have been loaded; until then there is
    // nothing to turn.
    await expect.poll(() => page.locator(`${IX} .custom-address .van-picker-column`).count()).toBe(3)
    await settled(page, `${IX} .custom-address`)
    const wheels = () => page.locator(`${IX} .custom-address .van-picker-column__item--selected`).allInnerTexts()
    await expect.poll(wheels).toEqual(['北京市', '北京市', '东城区'])
    await phone.tap(page, `${IX} .custom-address .van-picker-column >> nth=0 >> .van-picker-column__item:has-text("广东省")`)
    // a new province puts the city and county wheels on its first city and that city's first county
    const province = areas.find((a) => a.parent_id === 0 && a.value === '广东省')!
    const city = areas.find((a) => a.parent_id === province.id)!
    const county = areas.find((a) => a.parent_id === city.id)!
    await expect.poll(wheels, SLOW).toEqual([province.value, city.value, county.value])
    await phone.tap(page, `${IX} .custom-address__ok`)
    await expect.poll(() => page.locator(`${IX} .entry-place__value`).innerText()).toBe(`${province.value}-${city.value}-${county.value}`)
    // The first tab keeps the birthplace in storage as the id of the county, the same value that
    // the cast sends further down.
    expect((await phone.storage(page)).areaId).toBe(county.id)

    // group from the chooser
    await phone.tap(page, `${IX} .entry-chips__more`)
    await expect.poll(() => page.locator(`${IX} .select-fenzu__chip`).count()).toBe(4)
    await phone.tap(page, `${IX} .select-fenzu__chip:has-text("朋友")`)
    await phone.tap(page, `${IX} .select-fenzu__ok`)
    await expect.poll(() => page.locator(`${IX} .entry-chip--on`).allInnerTexts()).toEqual(['朋友'])

    await phone.tap(page, `${IX} .index-submit`)
    const cast = await phone.service.waitForCall('paiPanSubmit')
    expect(Object.keys(cast.fields)).toEqual(SUBMISSION_KEYS)
    // Each part of the entry is back in this one call: name, second sex, solar date, county and
    // group. With an account the save switch is on without being touched.
    expect(cast.fields).toEqual({
      submitUUID: expect.any(String),
      name: '王小明',
      sex: '女',
      birth,
      areaId: county.id,
      userTag: 'grp-friend-0001',
      isSaveUser: true,
    })
    // The cast must run under the session from storage, as it is the token that decides whose
    // record is saved.
    expect(cast.headers['access-token']).toBe(token)
    await expectChartOpened(page, lines)
    expect(await page.locator(`${IX} .tip-submit`).count()).toBe(0)
  })

  it('a group picked in the chooser is centred in the chip strip and cast with the entry', async () => {
    const token = await login(phone)
    // Six more groups next to the four seeded ones make the strip wider than the screen. The
    // overflow is checked below, because centring shows nothing when all chips fit.
    for (const title of ['同学', '老师', '邻居', '合作伙伴', '远房亲戚', '客户甲']) {
      expect((await postService(phone, 'userTagAdd', { title }, token)).status).toBe('success')
    }
    const page = await openIndex(phone, { token })
    const strip = page.locator(`${IX} .entry-chips`)
    await expect.poll(() => strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await phone.tap(page, `${IX} .entry-chips__more`)
    await phone.tap(page, `${IX} .select-fenzu__chip:has-text("远房亲戚")`)
    await phone.tap(page, `${IX} .select-fenzu__ok`)
    const chip = page.locator(`${IX} .entry-chip:has-text("远房亲戚")`)
    await expect.poll(() => chip.getAttribute('class')).toContain('entry-chip--on')
    // the chip stands in the middle of the strip once the strip has moved
    const offCentre = async () => {
      const [s, c] = [await strip.boundingBox(), await chip.boundingBox()]
      return Math.abs(s!.x + s!.width / 2 - (c!.x + c!.width / 2))
    }
    // Less than 2 pixels leaves room for rounded scroll positions.
    await expect.poll(offCentre, SLOW).toBeLessThan(2)
    await phone.tap(page, `${IX} .index-submit`)
    const cast = await phone.service.waitForCall('paiPanSubmit')
    // The service chose the uuid when the group was added, so the expected one is looked up by
    // title in the list the page has stored.
    const groups = (await phone.storage(page)).userTag as Array<{ title: string; uuid: string }>
    expect(cast.fields.userTag).toBe(groups.find((g) => g.title === '远房亲戚')!.uuid)
  })

  // Both faults answer after 400 ms, which keeps the busy state on screen long enough to be seen
  // and to press a second time. The two differ in where the message comes from: the app's text for
  // status 500, the service's own for a refusal.
  it.each([
    ['an HTTP 500 reply', { endpoint: 'paiPanSubmit', kind: 'status', status: 500, delayMs: 400 } as const, '服务器500错误，请联系管理员或重试'],
    ['a refused reply', { endpoint: 'paiPanSubmit', kind: 'refuse', message: '排盘失败', delayMs: 400 } as const, '排盘失败'],
  ])('%s keeps every typed field and ends the busy state', async (_n, fault, message) => {
    const token = await login(phone)
    const page = await openIndex(phone, { token })
    const lines = consoleOf(page)
    await page.locator(`${IX} .entry-name`).fill('李雷')
    await phone.tap(page, `${IX} .entry-seg--sex .entry-seg__item >> nth=1`)
    await pickBirthplaceBySearch(phone, page, IX, '竞秀', '河北省-保定市-竞秀区')
    await phone.tap(page, `${IX} .entry-chip:has-text("家人")`)

    await phone.service.fault(fault)
    await phone.tap(page, `${IX} .index-submit`)
    await expect.poll(() => page.locator(`${IX} .index-submit__loading`).isVisible(), SLOW).toBe(true)
    // a second press while busy sends nothing
    await phone.tap(page, `${IX} .index-submit`)
    await expect.poll(() => page.locator(`${IX} .index-submit__loading`).count()).toBe(0)
    await expect.poll(() => toastText(page)).toBe(message)
    // Counted after the reply has come, so a request from the second press would have shown up by
    // now.
    expect(await calls(phone, 'paiPanSubmit')).toHaveLength(1)

    expect(await page.locator(`${IX} .entry-name`).inputValue()).toBe('李雷')
    expect(await page.locator(`${IX} .entry-seg--sex .entry-seg__item--on`).innerText()).toBe('女')
    expect(await page.locator(`${IX} .entry-place__value`).innerText()).toBe('河北省-保定市-竞秀区')
    expect(await page.locator(`${IX} .entry-chip--on`).allInnerTexts()).toEqual(['家人'])
    expect(page.url()).not.toContain('PaipanResult')
    // A failed cast must not even try to open the chart. The console is checked along with the
    // address, since a navigation that could not be made appears just there.
    expect(lines.some((l) => l.includes('PaipanResult'))).toBe(false)

    // ready again: the next press casts the same entry
    await phone.tap(page, `${IX} .index-submit`)
    // The failed cast is still in the log, so the wait is for a count of two and the entry after
    // it is the one examined.
    await expect.poll(async () => (await calls(phone, 'paiPanSubmit')).length).toBe(2)
    const [, second] = await calls(phone, 'paiPanSubmit')
    // The fields were filled in before the failure and not touched since; finding them in the
    // second cast proves that the form itself kept them, not just its display.
    expect(second.fields).toMatchObject({ name: '李雷', sex: '女', areaId: 130602, userTag: 'grp-family-0001', isSaveUser: true })
    await expectChartOpened(page, lines)
  })

  it('offline, the press sends nothing, keeps the fields and is ready again once online', async () => {
    const token = await login(phone)
    const page = await openIndex(phone, { token })
    await page.locator(`${IX} .entry-name`).fill('韩梅梅')
    // The connection is cut after the form has loaded, so the press is the first thing to meet the
    // missing network.
    await phone.context.setOffline(true)
    await phone.tap(page, `${IX} .index-submit`)
    await expect.poll(() => toastText(page)).toBe('网络异常，请稍后重试')
    expect(await page.locator(`${IX} .index-submit__loading`).count()).toBe(0)
    // The log belongs to the service, so an empty list means that no cast reached it while the
    // page was offline.
    expect(await calls(phone, 'paiPanSubmit')).toHaveLength(0)
    expect(await page.locator(`${IX} .entry-name`).inputValue()).toBe('韩梅梅')
    await phone.context.setOffline(false)
    await phone.tap(page, `${IX} .index-submit`)
    const cast = await phone.service.waitForCall('paiPanSubmit')
    expect(cast.fields.name).toBe('韩梅梅')
  })
})

describe('birthplace picker', () => {
  const phone = usePhone()

  it('finds places by a literal keyword, reopens a found place on the wheels and clears with 未知地/北京时间', async () => {
    await phone.service.agreeAsGuest()
    const page = await openIndex(phone)
    await phone.tap(page, `${IX} .entry-place`)
    // Searching with an empty field must ask for a keyword and not list every place.
    await phone.tap(page, `${IX} .custom-address__go`)
    await expect.poll(() => toastText(page)).toBe('请输入关键词')

    await page.locator(`${IX} .custom-address__input`).fill('北京')
    await phone.tap(page, `${IX} .custom-address__go`)
    // The keyword may match any part of the path. The first three hits have it in province and
    // city, the last in 北京时间, the entry that stands for no birthplace.
    await expect
      .poll(() => page.locator(`${IX} .custom-address__hit`).allInnerTexts())
      .toEqual(['北京市-北京市-东城区', '北京市-北京市-朝阳区', '北京市-北京市-海淀区', '未知地-北京时间-北京时间'])
    // Every occurrence is marked: 北京市-北京市-朝阳区 holds the keyword twice, so two marks are expected.
    expect(await page.locator(`${IX} .custom-address__hit >> nth=1`).locator('.custom-address__mark').allInnerTexts()).toEqual(['北京', '北京'])
    const color = await page.locator(`${IX} .custom-address__mark >> nth=0`).evaluate((el) => getComputedStyle(el).color)
    expect(color).toBe('rgb(2, 186, 150)')

    // pattern characters are plain text: no hits, no failure
    await page.locator(`${IX} .custom-address__input`).fill('.*(')
    await phone.tap(page, `${IX} .custom-address__go`)
    await expect.poll(() => page.locator(`${IX} .custom-address__hit`).count()).toBe(0)

    await page.locator(`${IX} .custom-address__input`).fill('朝阳')
    await phone.tap(page, `${IX} .custom-address__go`)
    await phone.tap(page, `${IX} .custom-address__hit:has-text("朝阳区")`)
    await expect.poll(() => page.locator(`${IX} .entry-place__value`).innerText()).toBe('北京市-北京市-朝阳区')
    const post = await phone.service.waitForCall('index', (e) => e.method === 'POST')
    // 110105 is the county's id. The moment goes along unchanged, since the time lines depend on
    // both.
    expect(post.fields).toMatchObject({ areaId: 110105, birth: '1990-01-01 12:00' })
    expect((await phone.storage(page)).areaId).toBe(110105)
    await expect.poll(() => page.locator(`${IX} .index-lines__list`).innerText()).toContain('北京市-北京市-朝阳区')

    // the place found by name (ids as text) reopens on the wheels
    await phone.tap(page, `${IX} .entry-place`)
    await expect
      .poll(() => page.locator(`${IX} .custom-address .van-picker-column__item--selected`).allInnerTexts())
      .toEqual(['北京市', '北京市', '朝阳区'])
    // cancelling keeps the place
    await phone.tap(page, `${IX} .custom-address__cancel`)
    await expect.poll(() => page.locator(`${IX} .custom-address`).count()).toBe(0)
    expect(await page.locator(`${IX} .entry-place__value`).innerText()).toBe('北京市-北京市-朝阳区')

    // 未知地 / 北京时间 clears the place
    await phone.service.clearLog()
    await pickBirthplaceBySearch(phone, page, IX, '北京时间', '未知地-北京时间-北京时间')
    await expect.poll(() => page.locator(`${IX} .entry-place__value`).innerText()).toBe('未知地 - 北京时间 --')
    // A cleared place is shown in the style of an empty row, although it has a text.
    expect(await page.locator(`${IX} .entry-place .entry-row__placeholder`).count()).toBe(1)
    const cleared = await phone.service.waitForCall('index', (e) => e.method === 'POST')
    expect(cleared.fields.areaId).toBe(0)
    expect((await phone.storage(page)).areaId).toBe(0)

    // the cast carries no birthplace
    await phone.tap(page, `${IX} .index-submit`)
    // This guest has not pressed the button before, so the login reminder comes first and has to
    // be answered.
    await expect.poll(() => page.locator(`${IX} .tip-submit`).isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${IX} .tip-submit__btn--left`)
    expect((await phone.service.waitForCall('paiPanSubmit')).fields.areaId).toBe(0)
  })
})

describe('person form', () => {
  const phone = usePhone()
  // Put into storage as userTag, where the person form finds the groups for its chips. The uuids
  // must match those in the seeded records, or no chip would be lit.
  const groups = [
    { id: 1, uuid: 'grp-system-0001', title: '默认分组' },
    { id: 2, uuid: 'grp-system-0002', title: '客户' },
    { id: 11, uuid: 'grp-family-0001', title: '家人' },
    { id: 12, uuid: 'grp-friend-0001', title: '朋友' },
  ]

  it('loads the person, saves an edit with every field and raises the reload flags', async () => {
    const token = await login(phone)
    const page = await phone.open(EDIT, { storage: { token, userTag: groups, isZhenTime: 1, isZaoTime: 0, isXiaTime: 0 }, query: { id: 1 } })
    const load = await phone.service.waitForCall('userEdit', (e) => e.method === 'GET')
    // A GET carries its fields in the address, so the stored numbers arrive as text. The POST
    // further down sends the same switches as numbers.
    expect(load.fields).toEqual({ id: '1', isZhenTime: '1', isZaoTime: '0', isXiaTime: '0' })
    await expect.poll(() => page.locator(`${UE} .entry-name`).inputValue()).toBe('张明')
    expect(await page.locator(`${UE} .com-head__title`).innerText()).toBe('修改用户')
    expect(await page.locator(`${UE} .entry-time__value`).innerText()).toBe('1990-05-17 08:30')
    expect(await page.locator(`${UE} .entry-place__value`).innerText()).toBe('北京市-北京市-东城区')
    expect(await page.locator(`${UE} .entry-chip--on`).allInnerTexts()).toEqual(['家人'])
    expect(await page.locator(`${UE} .entry-seg--sex .entry-seg__item--on`).innerText()).toBe('男')
    // The person form shares its rows with the first tab but must not show that screen's tab bar
    // or save switch.
    expect(await page.locator(`${UE} .tab-bar, ${UE} .index-switch`).count()).toBe(0)

    // a tap on 农历 keeps the solar text and opens the picker in that mode; cancel keeps it
    await phone.tap(page, `${UE} .entry-seg--kind .entry-seg__item >> nth=1`)
    await expect.poll(() => page.locator(`${UE} .better-calendar .bc-tab--active`).isVisible(), SLOW).toBe(true)
    expect(await page.locator(`${UE} .better-calendar .bc-tab--active`).innerText()).toBe('农历')
    // Here the forms differ: on the first tab the same tap turns the default moment into lunar
    // text, while a loaded person keeps the solar text until a pick is confirmed.
    expect(await page.locator(`${UE} .entry-time__value`).innerText()).toBe('1990-05-17 08:30')
    await phone.tap(page, `${UE} .better-calendar .bc-cancel`)
    await expect.poll(() => page.locator(`${UE} .better-calendar`).count()).toBe(0)

    await page.locator(`${UE} .entry-name`).fill('张明明')
    await phone.tap(page, `${UE} .entry-seg--sex .entry-seg__item >> nth=1`)
    await phone.tap(page, `${UE} .entry-chip:has-text("朋友")`)
    await pickBirthplaceBySearch(phone, page, UE, '姑苏', '江苏省-苏州市-姑苏区')
    const refresh = await phone.service.waitForCall('index', (e) => e.method === 'POST')
    // The request joins the switches from storage with the moment of the person and the place just
    // picked, so a place change alone must not lose the birth.
    expect(refresh.fields).toEqual({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 0, birth: '1990-05-17 08:30', areaId: 320508, areaInfo: '江苏省-苏州市-姑苏区' })
    // the person form keeps the first tab's birthplace as it was
    expect((await phone.storage(page)).areaId).toBe(0)

    await phone.tap(page, `${UE} .user-edit__save`)
    const save = await phone.service.waitForCall('userEdit', (e) => e.method === 'POST')
    expect(Object.keys(save.fields)).toEqual(['id', 'name', 'sex', 'birth', 'areaInfo', 'area', 'areaId', 'userTag', 'isSaveUser'])
    // The place is sent three ways that have to agree: as text, as names with their ids, and as
    // areaId, which equals tid, the id of the county.
    expect(save.fields).toEqual({
      id: '1',
      name: '张明明',
      sex: '女',
      birth: '1990-05-17 08:30',
      areaInfo: '江苏省-苏州市-姑苏区',
      area: { provinceName: '江苏省', cityName: '苏州市', townName: '姑苏区', pid: 320000, cid: 320500, tid: 320508 },
      areaId: 320508,
      userTag: 'grp-friend-0001',
      isSaveUser: 1,
    })
    // The flags tell the record list and the chart that their data is out of date. They are
    // polled, since they are set after the reply.
    await expect.poll(() => phone.storage(page)).toMatchObject({ resetUserList: 1, resetPaipan: 1 })
    // Reads the person directly from the service, past the app, to prove that the edit was stored
    // there. The record uses other names than the form: username, gender and tag_uuids.
    const person = await fetch(`${phone.base}/api/app/userEdit?id=1`, { headers: { 'Access-Token': token } }).then((r) => r.json())
    expect(person.data).toMatchObject({ username: '张明明', gender: '女', district: '姑苏区', tag_uuids: 'grp-friend-0001' })
  })

  it('opened from the chart of a new cast, a save goes back to that chart, which loads again', async () => {
    const token = await login(phone)
    const page = await openIndex(phone, { token })
    await page.locator(`${IX} .entry-name`).fill('孙悟空')
    await phone.tap(page, `${IX} .index-submit`)
    await phone.service.waitForCall('paiPanSubmit')
    const CHART = screen('pages/index/PaipanResult')
    await expect.poll(() => page.locator(`${CHART} .person-card__edit`).isVisible(), { timeout: 5000 }).toBe(true)
    await phone.tap(page, `${CHART} .person-card__edit`)
    await expect.poll(() => page.locator(`${UE} .entry-name`).inputValue()).toBe('孙悟空')
    const load = await phone.service.waitForCall('userEdit', (e) => e.method === 'GET')
    // No group was chosen for the cast, so it was saved under the default one.
    expect(await page.locator(`${UE} .entry-chip--on`).allInnerTexts()).toEqual(['默认分组'])

    await page.locator(`${UE} .entry-name`).fill('孙大圣')
    // Opening the chart may already have logged a paiPanRuned call, which would satisfy the last
    // wait without any reload.
    await phone.service.clearLog()
    await phone.tap(page, `${UE} .user-edit__save`)
    const save = await phone.service.waitForCall('userEdit', (e) => e.method === 'POST')
    // The id of the new record is not known beforehand; it is taken from the request with which
    // the form loaded it.
    expect(save.fields).toMatchObject({ id: load.fields.id, name: '孙大圣', birth: '1990-01-01 12:00', userTag: 'grp-system-0001', isSaveUser: 1 })
    // The form has to be gone and the chart in front; a second chart opened on top would not be
    // going back.
    await expect.poll(() => page.locator(UE).count()).toBe(0)
    await expect.poll(() => page.locator(CHART).isVisible(), SLOW).toBe(true)
    // the chart screen fetches its chart again because of resetPaipan
    await phone.service.waitForCall('paiPanRuned')
  })

  it('saving unchanged sends the loaded values back, an unknown time as 未知', async () => {
    const token = await login(phone)
    // person 1 gets an unknown time and no birthplace first
    const body = { id: 1, name: '张明', sex: '男', birth: '1990-05-17 未知', areaInfo: '', area: {}, areaId: 0, userTag: 'grp-family-0001', isSaveUser: 1 }
    expect((await postService(phone, 'userEdit', body, token)).status).toBe('success')
    // The preparation was itself a userEdit POST and must not be mistaken for the save from the
    // page.
    await phone.service.clearLog()
    const page = await phone.open(EDIT, { storage: { token, userTag: groups }, query: { id: 1 } })
    await expect.poll(() => page.locator(`${UE} .entry-time__value`).innerText()).toBe('1990-05-17 未知')
    expect(await page.locator(`${UE} .entry-place__value`).innerText()).toBe('未知地-北京时间')
    await phone.tap(page, `${UE} .user-edit__save`)
    const save = await phone.service.waitForCall('userEdit', (e) => e.method === 'POST')
    // A missing place goes out as empty names with zero ids and areaId 0, not as the text 未知地-北京时间
    // that the row displays. The unknown time stays 未知 and is not replaced by an hour.
    expect(save.fields).toEqual({
      id: '1',
      name: '张明',
      sex: '男',
      birth: '1990-05-17 未知',
      areaInfo: '',
      area: { provinceName: '', cityName: '', townName: '', pid: 0, cid: 0, tid: 0 },
      areaId: 0,
      userTag: 'grp-family-0001',
      isSaveUser: 1,
    })
  })

  it.each([
    ['a refused load', { endpoint: 'userEdit', method: 'GET', kind: 'refuse', message: '用户不存在' } as const, '用户不存在'],
    ['an HTTP 500 load', { endpoint: 'userEdit', method: 'GET', kind: 'status', status: 500 } as const, '服务器500错误，请联系管理员或重试'],
  ])('after %s "保存" posts nothing', async (_n, fault, message) => {
    const token = await login(phone)
    await phone.service.fault(fault)
    const page = await phone.open(EDIT, { storage: { token, userTag: groups }, query: { id: 1 } })
    await expect.poll(() => toastText(page)).toBe(message)
    expect(await page.locator(`${UE} .entry-name`).inputValue()).toBe('')
    // The groups come from storage and not from the failed reply, so the chips are there even
    // without a person.
    expect(await page.locator(`${UE} .entry-chip`).allInnerTexts()).toEqual(['默认分组', '客户', '家人', '朋友'])
    await phone.tap(page, `${UE} .user-edit__save`)
    await phone.service.clearLog()
    await phone.tap(page, `${UE} .user-edit__save`)
    expect(await page.locator(`${UE} .user-edit__loading`).count()).toBe(0)
    expect(await calls(phone, 'userEdit', 'POST')).toHaveLength(0)
    const storage = await phone.storage(page)
    expect(storage.resetPaipan).toBeUndefined()
  })

  it('a failed save keeps the entries, ends the busy state and raises no flag', async () => {
    const token = await login(phone)
    const page = await phone.open(EDIT, { storage: { token, userTag: groups }, query: { id: 2 } })
    await expect.poll(() => page.locator(`${UE} .entry-name`).inputValue()).toBe('李秀英')
    await page.locator(`${UE} .entry-name`).fill('李秀')
    // The fault is limited to POST, so it hits the save and not another load. The 300 ms keep the
    // loading sign up long enough to be seen.
    await phone.service.fault({ endpoint: 'userEdit', method: 'POST', kind: 'status', status: 500, delayMs: 300 })
    await phone.tap(page, `${UE} .user-edit__save`)
    await expect.poll(() => page.locator(`${UE} .user-edit__loading`).isVisible(), SLOW).toBe(true)
    await expect.poll(() => page.locator(`${UE} .user-edit__loading`).count()).toBe(0)
    expect(await page.locator(`${UE} .entry-name`).inputValue()).toBe('李秀')
    const storage = await phone.storage(page)
    // Without the flag the chart keeps its data, which is right because nothing was changed at the
    // service.
    expect(storage.resetPaipan).toBeUndefined()
    expect(await page.locator(UE).isVisible()).toBe(true)
  })
})

describe('showing the first tab again', () => {
  const phone = usePhone()
  const MY = screen('pages/index/My')

  // Goes to the settings tab and back. The log is cleared first, so the index GET at the end
  // belongs to the return, and callers can judge the remaining calls as those of this one trip.
  // Each tab bar is addressed through its own screen, since both screens can be in the document at
  // once.
  async function roundTrip(page: Page) {
    await phone.service.clearLog()
    await phone.tap(page, `${IX} .tab-bar__item >> nth=3`)
    await expect.poll(() => page.locator(MY).isVisible(), SLOW).toBe(true)
    await phone.tap(page, `${MY} .tab-bar__item >> nth=0`)
    await expect.poll(() => page.locator(IX).isVisible(), SLOW).toBe(true)
    await phone.service.waitForCall('index', (e) => e.method === 'GET')
  }

  it('checks for an update at every show while none is offered, and keeps what was typed', async () => {
    const token = await login(phone)
    const page = await openIndex(phone, { token })
    const first = await phone.service.waitForCall('versionUpdate')
    expect(first.fields).toEqual({ version: '1.1.20', name: expect.any(String), form: 'index' })
    await page.locator(`${IX} .entry-name`).fill('周华')
    await roundTrip(page)
    // The check made at opening was cleared by roundTrip, so this one must come from the second
    // show.
    await phone.service.waitForCall('versionUpdate')
    expect(await page.locator(`${IX} .version-update`).count()).toBe(0)
    expect(await page.locator(`${IX} .entry-name`).inputValue()).toBe('周华')
  })

  it('an offered update shows the dialog; once put off, the next show neither checks nor asks, and the stored chip is back', async () => {
    const token = await login(phone)
    await phone.service.fault({
      endpoint: 'versionUpdate',
      kind: 'reply',
      data: { isRequestTip: 1, wgtUrl: 'https://example.invalid/p.wgt', isHasBigVersion: 0, downloadAppUrl: '', remark: '<p>修复问题</p>' },
    })
    const page = await openIndex(phone, { token })
    await expect.poll(() => page.locator(`${IX} .version-update__panel`).isVisible(), SLOW).toBe(true)

    await phone.tap(page, `${IX} .version-update__btn--later`)
    const later = await phone.service.waitForCall('versionUpdate', (e) => e.fields.isWait === 1)
    expect(later.fields).toEqual({ form: 'index', version: '1.1.20', isWait: 1 })
    await expect.poll(() => page.locator(`${IX} .version-update`).count()).toBe(0)
    // The stored 0 is what makes the next show skip its check, as the end of this test confirms.
    expect((await phone.storage(page)).isUpdate).toBe(0)

    // a chip tap is stored; a pick in the chooser is not
    await phone.tap(page, `${IX} .entry-chip:has-text("家人")`)
    await phone.tap(page, `${IX} .entry-chips__more`)
    await phone.tap(page, `${IX} .select-fenzu__chip:has-text("朋友")`)
    await phone.tap(page, `${IX} .select-fenzu__ok`)
    await expect.poll(() => page.locator(`${IX} .entry-chip--on`).allInnerTexts()).toEqual(['朋友'])
    // 11 is the id of 家人, the chip that was tapped. The later choice of 朋友 in the chooser lights
    // its chip but leaves the stored value alone.
    expect((await phone.storage(page)).fenzuval).toBe(11)

    await roundTrip(page)
    // Showing the tab again restores the stored group, so 朋友 gives way to 家人.
    await expect.poll(() => page.locator(`${IX} .entry-chip--on`).allInnerTexts()).toEqual(['家人'])
    // This can be read at once, because roundTrip has already waited for the index request of the
    // same show.
    expect(await calls(phone, 'versionUpdate')).toHaveLength(0)
  })
})

describe('kind of moment', () => {
  const phone = usePhone()

  it('"农历" before any pick shows the default lunar text; cancel keeps it and the row reopens in lunar mode', async () => {
    await phone.service.agreeAsGuest()
    const page = await openIndex(phone)
    expect(await page.locator(`${IX} .entry-time__value`).innerText()).toBe('1990-01-01 12:00')
    await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=1`)
    // The text changes with the tap itself, while the picker is still on its way; the solar
    // default 1990-01-01 falls in the last lunar month of 1989.
    await expect.poll(() => page.locator(`${IX} .entry-time__value`).innerText()).toBe('1989年腊月初五 12:00')
    await expect.poll(() => page.locator(`${IX} .better-calendar .bc-tab--active`).isVisible(), SLOW).toBe(true)
    await settled(page, `${IX} .better-calendar`)
    await phone.tap(page, `${IX} .better-calendar .bc-cancel`)
    await expect.poll(() => page.locator(`${IX} .better-calendar`).count()).toBe(0)
    expect(await page.locator(`${IX} .entry-seg--kind .entry-seg__item--on`).innerText()).toBe('农历')
    expect(await page.locator(`${IX} .entry-time__value`).innerText()).toBe('1989年腊月初五 12:00')
    await phone.tap(page, `${IX} .entry-time`)
    await expect.poll(() => page.locator(`${IX} .better-calendar .bc-tab--active`).isVisible(), SLOW).toBe(true)
    // After a cancel the picker must follow the chosen kind, and not fall back to the solar tab
    // because nothing was picked.
    expect(await page.locator(`${IX} .better-calendar .bc-tab--active`).innerText()).toBe('农历')
    // the four-pillar text of the default moment
    await settled(page, `${IX} .better-calendar`)
    await phone.tap(page, `${IX} .better-calendar .bc-cancel`)
    await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=2`)
    await expect.poll(() => page.locator(`${IX} .entry-time__value`).innerText()).toBe('己巳 丙子 丙寅 甲午')
  })

  it('a moment found from four pillars is shown as pillars and cast as its solar date', async () => {
    await phone.service.agreeAsGuest()
    // The reminder is marked as seen, so the press at the end casts at once.
    const page = await openIndex(phone, { isTipLogin: 1 })
    await phone.tap(page, `${IX} .entry-seg--kind .entry-seg__item >> nth=2`)
    const results = page.locator(`${IX} .better-calendar .bc-result`)
    // The search for matching dates may take long, hence 20 seconds. More than one result is
    // needed, because the test picks one that is not the default.
    await expect.poll(() => results.count(), { timeout: 20000 }).toBeGreaterThan(1)
    await settled(page, `${IX} .better-calendar`)
    // The same four pillars return in other years. Taking a result other than 1990-01-01 makes
    // sure that the birth sent later comes from the pick and not from the untouched default.
    const other = results.filter({ hasNotText: '1990-01-01' }).first()
    // Takes the two parts after the label, date and time, as they stand: "阳历：1990-01-01 12:00"
    // would give "1990-01-01 12:00".
    const solar = /阳历：(\S+ \S+)/.exec(await other.innerText())![1]
    await other.tap()
    await phone.tap(page, `${IX} .better-calendar .bc-confirm`)
    await expect.poll(() => page.locator(`${IX} .better-calendar`).count()).toBe(0)
    // The first three pillars are fixed by the search; the hour may also be shown as 未知.
    expect(await page.locator(`${IX} .entry-time__value`).innerText()).toMatch(/^己巳 丙子 丙寅 (甲午|未知)$/)
    expect(await page.locator(`${IX} .entry-seg--kind .entry-seg__item--on`).innerText()).toBe('四柱')
    // The row shows pillars, but the service gets the solar text of the result, here for the time
    // lines and below for the cast.
    expect((await phone.service.waitForCall('index', (e) => e.method === 'POST')).fields.birth).toBe(solar)
    await phone.tap(page, `${IX} .index-submit`)
    const cast = await phone.service.waitForCall('paiPanSubmit')
    expect(cast.fields).toMatchObject({ birth: solar, isSaveUser: false })
  })
})
