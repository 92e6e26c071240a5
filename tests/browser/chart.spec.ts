/*
 * Drives the chart screen in a browser against a test service: loading, tabs, help, choosers,
 * books, failures and reloads. Most tests open a fixture chart through open and wait with loaded.
 * They then act by touch and check the screen, the service's request log or the page's storage.
 * Faults are set before the action that sends the request they should affect, and the log is
 * cleared where requests made by the load would blur the count. Screen updates that follow an
 * action are mostly polled, because replies and animations finish later.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { reshow, usePhone } from './harness'
import { man, woman } from '../../service/chart/fixtureCharts'

const ROUTE = 'pages/index/PaipanResult'
const SCREEN = `.tv-page[data-route="${ROUTE}"]`
/**
 * Limited to visible elements, so a toast that is in the document but hidden does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const current = (page: Page) => page.locator(`${SCREEN} .tab-strip__item.is-current`).innerText()
/**
 * Reads the first match only; a selector found on several tab pages therefore has to name its
 * page, as in '.paipan-page-2 .tab-empty__text'.
 */
const visibleText = (page: Page, selector: string) => page.locator(`${SCREEN} ${selector}`).first().innerText()

/** The page's transform offset of the swiper track: which tab page is shown. */
async function shownPage(page: Page): Promise<number> {
  // The track moves left by one swiper width per page: with a width of 390, translateX(-780px)
  // gives 780 / 390 = 2. Rounding absorbs fractional pixels, and a track without a translateX
  // counts as page 0. Math.abs also turns the -0 that comes from translateX(0px) into 0, which
  // matters because toBe tells the two apart.
  return page.evaluate((sel) => {
    const track = document.querySelector(`${sel} .paipan-swiper .van-swipe__track`) as HTMLElement
    const width = (document.querySelector(`${sel} .paipan-swiper`) as HTMLElement).offsetWidth
    const m = /translateX\((-?[\d.]+)px\)/.exec(track.style.transform)
    return m ? Math.abs(Math.round(-Number(m[1]) / width)) : 0
  }, SCREEN)
}

describe('chart screen', () => {
  const phone = usePhone()
  /** Opens the chart screen of a uuid; signed in as the first account unless storage is given. */
  const open = async (uuid: string, storage?: Record<string, unknown>) => {
    // Only a missing storage brings the token in. An empty object counts as given, so open(uuid,
    // {}) opens the chart as a guest and skips the wait for the account below.
    const page = await phone.open(ROUTE, { query: { id: uuid }, storage: storage ?? { token: await phone.service.login() } })
    // the first tab's start-up reply names the account
    if (!storage) await expect.poll(async () => (await phone.storage(page)).virtualId).toBe(1)
    return page
  }
  // The strip exists only when a chart has loaded. Tests of a failed load therefore wait for the
  // toast or for the end of the loading display instead.
  const loaded = (page: Page) => page.locator(`${SCREEN} .tab-strip`).waitFor()

  it('loads the chart of its id: person card, strip on 基本命盘, first-open marker and curuuid', async () => {
    // These stored settings replace the token, so this chart is opened by a guest. Both come back
    // as '1' in the request checked at the end.
    const page = await open(man.uuid, { isZhenTime: 1, issuiyun: 1 })
    await loaded(page)
    expect(await visibleText(page, '.person-card__name')).toBe('张明远')
    expect(await page.locator(`${SCREEN} .person-card`).getAttribute('class')).not.toContain('is-hidden')
    expect(await current(page)).toBe('基本命盘')
    // Pages count from 0, so 基本命盘, the second tab, is page 1.
    expect(await shownPage(page)).toBe(1)
    await expect.poll(() => page.locator(`${SCREEN} .pillar-table__row`).count()).toBe(10)
    expect(await page.locator(`${SCREEN} .row-title .pillar-table__cell`).allInnerTexts()).toEqual(['年柱', '月柱', '日柱', '时柱'])
    // the chart of 1990-05-18 08:30 in 杭州, cast under true solar time (08:34, still the 辰 hour)
    const cells = (row: string) => page.locator(`${SCREEN} .paipan-page-2 .row-${row} .pillar-table__cell`).allInnerTexts()
    // The rows are read across the pillars; taken by column, this row and the next give 庚午, 辛巳, 癸未
    // and 丙辰.
    expect(await cells('tiangan')).toEqual(['庚', '辛', '癸', '丙'])
    expect(await cells('dizhi')).toEqual(['午', '巳', '未', '辰'])
    expect(await cells('shishen')).toEqual(['正印', '偏印', '元男', '正财'])
    const storage = await phone.storage(page)
    expect(storage.curuuid).toBe(man.uuid)
    // The key ends in the uuid, so the marker is kept per chart and opening one chart does not
    // mark another.
    expect(storage[`isFristOpenPaiPan${man.uuid}`]).toBe(1)
    const calls = (await phone.service.log()).filter((e) => e.endpoint === 'paiPanRuned')
    // Exactly one entry is expected: a screen that loaded the chart twice on opening would look
    // right and still fail here.
    expect(calls).toHaveLength(1)
    // The fields are compared as strings, and the whole object is matched. The two settings that
    // were not stored are sent as '0' and not left out.
    expect(calls[0].fields).toEqual({ uuid: man.uuid, isZhenTime: '1', isZaoTime: '0', isXiaTime: '0', isSuiYun: '1' })
    // a guest's chart has no saved person: no edit icon, the eye is there
    expect(await page.locator(`${SCREEN} .person-card__edit`).count()).toBe(0)
    expect(await page.locator(`${SCREEN} .person-card__eye`).count()).toBe(1)
    expect(phone.errors).toEqual([])
  })

  it('a chart opened before starts with the card hidden; a swipe down shows it', async () => {
    // Storing the marker beforehand stands for an earlier visit. It is the only stored value, so
    // this too is a guest's chart.
    const page = await open(man.uuid, { [`isFristOpenPaiPan${man.uuid}`]: 1 })
    await loaded(page)
    const card = page.locator(`${SCREEN} .person-card`)
    expect(await card.getAttribute('class')).toContain('is-hidden')
    // A drag of 120 px straight down, with no sideways part that could turn the tab.
    await phone.drag(page, `${SCREEN} .paipan-tabs`, 0, 120)
    await expect.poll(() => card.getAttribute('class')).not.toContain('is-hidden')
  })

  it('switches tabs by the strip and by a swipe', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    await expect.poll(() => current(page)).toBe('个人信息')
    await expect.poll(() => shownPage(page)).toBe(0)
    // the card shows only over 基本命盘 and 专业细盘
    expect(await page.locator(`${SCREEN} .person-card`).count()).toBe(0)
    // The canvases get data-drawn once they are painted, which can be later than the turn of the
    // tab, hence the poll.
    await expect.poll(() => page.locator(`${SCREEN} .paipan-page-1 [data-drawn]`).count()).toBeGreaterThan(0)

    // (the tab area is taller than the window: swipe on a part in view)
    await phone.swipe(page, `${SCREEN} .paipan-page-1 .profile-table`, 'left', 220)
    // Swiping left moves to the next tab, so the two swipes go from page 0 to 1 and from 1 to 2.
    // Waiting for the strip after the first one keeps the second from starting on a tab that is
    // not there yet.
    await expect.poll(() => current(page)).toBe('基本命盘')
    await phone.swipe(page, `${SCREEN} .paipan-page-2 .pillar-table`, 'left', 220)
    await expect.poll(() => current(page)).toBe('专业细盘')
    await expect.poll(() => shownPage(page)).toBe(2)
    expect(await page.locator(`${SCREEN} .person-card`).count()).toBe(1)
  })

  it('draws every chart of 个人信息 across its whole box, on a narrower phone too', async () => {
    const page = await open(man.uuid)
    const widths = () =>
      page.evaluate((sel) => {
        // Returns plain numbers and flags, since elements cannot be passed out of the page. Widths
        // are rounded so that fractions of a pixel do not make box and canvas differ.
        const boxes = [...document.querySelectorAll(`${sel} .paipan-page-1 .chart-canvas`)]
        return boxes.map((box) => ({
          drawn: box.hasAttribute('data-drawn'),
          box: Math.round(box.getBoundingClientRect().width),
          canvas: Math.round(box.querySelector('canvas')!.getBoundingClientRect().width),
        }))
      }, SCREEN)
    for (const width of [390, 360]) {
      // The first round uses the page as it was opened. The second narrows the window to 360 and
      // reloads, so the charts are laid out anew for that width.
      if (width !== 390) {
        await page.setViewportSize({ width, height: 800 })
        await page.reload()
      }
      // No tab is tapped here: the charts of 个人信息 have to be drawn at full width even while 基本命盘
      // is the tab in view.
      await loaded(page)
      await expect.poll(async () => (await widths()).filter((w) => w.drawn).length).toBe(3)
      const charts = await widths()
      // The poll counted the drawn boxes, this counts them all; together they show that no box was
      // left without its drawing.
      expect(charts.length).toBe(3)
      // the box is narrower than the phone, by the page's margins
      for (const w of charts) expect([w.box < width, w.canvas]).toEqual([true, w.box])
    }
  })

  it('opens the help modal from the analysis and a menu and closes it', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    await phone.tap(page, `${SCREEN} .analysis-head__help`)
    const modal = page.locator(`${SCREEN} .tip-msg-modal`)
    await expect.poll(() => modal.locator('.tip-msg-modal__title').innerText()).toBe('命盘分析')
    expect(await modal.locator('.tip-msg-modal__content').innerText()).toContain('命盘分析以传统子平法为本')
    await phone.tap(page, `${SCREEN} .tip-msg-modal__close`)
    // A count of 0 means that the closed modal has left the document. The next help icon therefore
    // opens it afresh, with its own title.
    await expect.poll(() => modal.count()).toBe(0)
    await phone.tap(page, `${SCREEN} .menu-2 .menu__help`)
    await expect.poll(() => modal.locator('.tip-msg-modal__title').innerText()).toBe('格局分析')
  })

  it('a picked strength changes the verdict without a request', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    const verdict = page.locator(`${SCREEN} .verdict__value`)
    // The starting verdict comes from the first analysis menu of the fixture, so the text follows
    // the fixture if that is changed.
    expect(await verdict.innerText()).toBe(man.payload.baseInfo.analysis!.menus![0].extend!.title)
    // Opening the chart has already logged a paiPanRuned call. Without clearing, the empty list
    // expected at the end could not be reached.
    await phone.service.clearLog()
    await phone.tap(page, `${SCREEN} .link-wangshuai`)
    const sheet = page.locator(`${SCREEN} .wang-shuai`)
    await sheet.locator('.chooser-tile', { hasText: '身强' }).first().waitFor({ state: 'visible' })
    // the option of the chart's verdict is marked when the sheet opens
    expect(await sheet.locator('.chooser-tile.is-marked .chooser-tile__title').innerText()).toBe(man.payload.baseInfo.analysis!.menus![0].extend!.title)
    // The text match also accepts longer titles that contain 身强, so nth=0 settles on the first
    // tile. The tap only picks it; the sheet closes after the head's OK button.
    await phone.tap(page, `${SCREEN} .wang-shuai .chooser-tile:has-text("身强") >> nth=0`)
    await phone.tap(page, `${SCREEN} .wang-shuai .chooser-head__ok`)
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await verdict.innerText()).toBe('身强')
    expect((await phone.service.log()).filter((e) => e.endpoint === 'paiPanRuned')).toEqual([])
  })

  it('a picked structure refetches the chart with its title', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    await phone.tap(page, `${SCREEN} .link-geju`)
    const sheet = page.locator(`${SCREEN} .geju`)
    await sheet.locator('.geju-normal .chooser-tile', { hasText: '七杀格' }).waitFor({ state: 'visible' })
    // the chart's structure, and only it, is marked by its title
    const marked = sheet.locator('.chooser-tile.is-marked .chooser-tile__title')
    // Comparing the whole list checks two things at once: that the right tile is marked and that
    // no second one is.
    expect(await marked.allInnerTexts()).toEqual(['正财格'])
    await phone.tap(page, `${SCREEN} .geju .geju-normal .chooser-tile:has-text("七杀格")`)
    await phone.tap(page, `${SCREEN} .geju .chooser-head__ok`)
    // The load on opening called the same endpoint without this title, so the condition on
    // gejuTitle is what singles out the refetch.
    const call = await phone.service.waitForCall('paiPanRuned', (e) => e.fields.gejuTitle === '七杀格')
    expect(call.fields).toMatchObject({ uuid: man.uuid, bookId: '1', gejuTitle: '七杀格' })
    await expect.poll(() => visibleText(page, '.structure__value')).toBe('七杀格')
    expect(await sheet.count()).toBe(0)
  })

  it('sends a guest to the login screen instead of the choosers', async () => {
    // The empty storage object makes this a guest, unlike the other chooser tests, which are
    // signed in.
    const page = await open(man.uuid, {})
    await loaded(page)
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    await phone.tap(page, `${SCREEN} .link-wangshuai`)
    // Waiting for the login screen first gives the missing sheet a meaning: the tap has been
    // handled by then, and it led elsewhere.
    await page.locator('.tv-page[data-route="pages/index/Login"]').waitFor()
    expect(await page.locator(`${SCREEN} .wang-shuai`).count()).toBe(0)
  })

  it('a tapped book shows its reading; a reading tab shows its text', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    const readings = man.readings as Record<string, { qiehuanArr: Array<{ title: string; content: string }>; content: string }>
    const text = page.locator(`${SCREEN} .reading-text`)
    await phone.tap(page, `${SCREEN} .book[data-book="2"]`)
    const call = await phone.service.waitForCall('bookDetail')
    // The id is compared as the number 2, while the fields of paiPanRuned are compared as strings;
    // toEqual does not treat 2 and '2' as equal.
    expect(call.fields).toEqual({ uuid: man.uuid, id: 2 })
    expect(await page.locator(`${SCREEN} .book.is-selected`).getAttribute('data-book')).toBe('2')
    await expect.poll(() => text.innerText()).toContain('《穷通宝鉴》论格局')
    await phone.tap(page, `${SCREEN} .reading-tabs__item:nth-child(3)`)
    // nth-child counts from 1 and the fixture's array from 0, so the third tab belongs to
    // qiehuanArr[2].
    await expect.poll(() => text.innerText()).toContain('《穷通宝鉴》论用神')
    expect(await page.locator(`${SCREEN} .reading-tabs__item.is-active`).innerText()).toBe(readings['2'].qiehuanArr[2].title)
    // a book without reading tabs shows its text
    await phone.tap(page, `${SCREEN} .book[data-book="3"]`)
    await expect.poll(() => text.innerText()).toContain('本书未分篇')
    expect(await page.locator(`${SCREEN} .reading-tabs__item`).count()).toBe(0)
  })

  it('the book carousel: a swipe turns the page and the dots follow; a dot brings its page', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    const dots = page.locator(`${SCREEN} .books__dot`)
    expect(await dots.count()).toBe(3)
    // findIndex gives -1 when no dot is current, so a missing mark cannot pass for the first page.
    const currentDot = () => page.locator(`${SCREEN} .books__dot`).evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-current')))
    expect(await currentDot()).toBe(0)
    // Nine books at four to a page make pages of 4, 4 and 1. This is why there are three dots and
    // why book 9 is on the last page.
    expect(await page.locator(`${SCREEN} .books__page`).evaluateAll((els) => els.map((e) => e.children.length))).toEqual([4, 4, 1])
    // a steady drag of most of a page width: the scroller snaps to the next page
    // (a quick flick may carry it further, which is fine: the page has turned)
    const width = await page.locator(`${SCREEN} .books__carousel`).evaluate((el) => el.clientWidth)
    // The negative distance moves the finger left. On a carousel 300 px wide it would travel 210
    // px, in 12 steps with a 20 ms delay each.
    await phone.drag(page, `${SCREEN} .books__carousel`, -Math.round(width * 0.7), 0, { steps: 12, stepDelayMs: 20 })
    await expect.poll(currentDot).toBeGreaterThan(0)
    // The carousel is left to come to rest before a dot is tapped, so movement left over from the
    // drag does not mix with the scroll the dot starts.
    await phone.atRest(page, `${SCREEN} .books__carousel`)
    // the chart tabs did not turn
    expect(await current(page)).toBe('基本命盘')
    await phone.tap(page, `${SCREEN} .books__dot:nth-child(3)`)
    await expect.poll(currentDot).toBe(2)
    await expect.poll(() => page.locator(`${SCREEN} .book[data-book="9"]`).isVisible()).toBe(true)
  })

  it('the marked book shows its own reading when an earlier reading comes late', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    // Holds back a reading by 1200 ms, so that the reply for book 2 is still on its way when book
    // 4 is tapped.
    await phone.service.fault({ endpoint: 'bookDetail', kind: 'delay', delayMs: 1200 })
    let replies = 0
    // Counts replies that have fully reached the browser, which the service log cannot tell
    // because it lists calls. The listener is added before the first tap so that neither reply is
    // missed.
    page.on('requestfinished', (r) => {
      if (r.url().includes('/bookDetail')) replies += 1
    })
    await phone.tap(page, `${SCREEN} .book[data-book="2"]`)
    // Waiting until the service has the first call fixes the order: without it, the request for
    // book 4 might be the one that is delayed.
    await phone.service.waitForCall('bookDetail')
    await phone.tap(page, `${SCREEN} .book[data-book="4"]`)
    const text = page.locator(`${SCREEN} .reading-text`)
    await expect.poll(() => text.innerText()).toContain('《三命通会》')
    // the late reply of the first book arrives and is not shown
    await expect.poll(async () => (await phone.service.log()).filter((e) => e.endpoint === 'bookDetail').length).toBe(2)
    // Two finished requests mean that the delayed reply is in too. Checking the text earlier would
    // prove nothing, as the outdated reading could still arrive.
    await expect.poll(() => replies, { timeout: 10_000 }).toBe(2)
    // the app has handled both replies once a frame has been drawn after the last one
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    expect(await text.innerText()).toContain('《三命通会》')
    expect(await page.locator(`${SCREEN} .book.is-selected`).getAttribute('data-book')).toBe('4')
  })

  it('a failed load shows the failure, no strip and the placeholder; only a swipe moves between tabs', async () => {
    // Set before the screen opens, because the chart is requested during opening.
    await phone.service.fault({ endpoint: 'paiPanRuned', kind: 'status', status: 500 })
    const page = await open(man.uuid)
    await expect.poll(() => toast(page).innerText()).toBe('服务器500错误，请联系管理员或重试')
    expect(await visibleText(page, '.paipan-page-2 .tab-empty__text')).toBe('功能暂未开放，敬请期待')
    // Without a strip there is nothing to tap, so the swipe below is the way to the other tab.
    // Swiping right goes back from page 1 to page 0.
    expect(await page.locator(`${SCREEN} .tab-strip`).count()).toBe(0)
    expect(await visibleText(page, '.person-card__name')).toBe('')
    expect(await page.locator(`${SCREEN} .person-card__edit`).count()).toBe(0)
    await phone.swipe(page, `${SCREEN} .paipan-tabs`, 'right', 220)
    await expect.poll(() => shownPage(page)).toBe(0)
    expect(await visibleText(page, '.paipan-page-1 .tab-empty__text')).toBe('功能暂未开放，敬请期待')
  })

  it('a reply without topInfo is taken as a failure', async () => {
    // The other two parts of the payload are valid, so the missing topInfo alone has to cause the
    // placeholder.
    await phone.service.fault({ endpoint: 'paiPanRuned', kind: 'reply', data: { baseInfo: man.payload.baseInfo, panBase: man.payload.panBase } })
    const page = await open(man.uuid)
    // The call is awaited first because the loading display may not be up yet right after opening;
    // a count of 0 at that point would not mean that the load has ended.
    await phone.service.waitForCall('paiPanRuned')
    await expect.poll(() => page.locator('.tv-loading:visible, .tv-loading-layer:visible').count()).toBe(0)
    expect(await visibleText(page, '.paipan-page-2 .tab-empty__text')).toBe('功能暂未开放，敬请期待')
    expect(await page.locator(`${SCREEN} .tab-strip`).count()).toBe(0)
  })

  it('offline: the reload shows the connection message and the chart stays as it was', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    await phone.context.setOffline(true)
    // Written straight to localStorage under its prefixed key; phone.storage returns the same
    // entry as resetPaipan, without the prefix. The network is already off, so the reload that
    // this flag asks for must fail.
    await page.evaluate(() => localStorage.setItem('tavrin:resetPaipan', '1'))
    await reshow(page)
    await expect.poll(() => toast(page).innerText()).toBe('网络异常，请稍后重试')
    // the card keeps its texts; the sections were emptied for the reload
    expect(await visibleText(page, '.person-card__name')).toBe('张明远')
    expect(await page.locator(`${SCREEN} .tab-strip`).count()).toBe(0)
    // The flag is back at 0 although the reload failed.
    expect((await phone.storage(page)).resetPaipan).toBe(0)
  })

  it('the person form’s save makes the next show reload the chart', async () => {
    const page = await open(woman.uuid)
    await loaded(page)
    await phone.service.clearLog()
    // Shown once with the flag unset, so that the reload further down can be put down to the flag.
    await reshow(page)
    await expect.poll(async () => (await phone.service.log()).length).toBe(0)
    await page.evaluate(() => localStorage.setItem('tavrin:resetPaipan', '1'))
    // Only the name differs from the fixture. Seeing the changed name proves that the card was
    // filled from the second reply and not left over from the first.
    await phone.service.fault({ endpoint: 'paiPanRuned', kind: 'reply', data: { ...woman.payload, topInfo: { ...woman.payload.topInfo, name: '李婉清（改）' } } })
    await reshow(page)
    await phone.service.waitForCall('paiPanRuned')
    await expect.poll(() => visibleText(page, '.person-card__name')).toBe('李婉清（改）')
    expect((await phone.storage(page)).resetPaipan).toBe(0)
    expect(await current(page)).toBe('基本命盘')
  })

  it('the back-to-top button shows past 500 px of scroll and brings the page back up', async () => {
    const page = await open(man.uuid)
    await loaded(page)
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    // The height is awaited because scrollTo stops at the end of the content. With more than 2000
    // px in a window of 844 px there are over 1156 px to scroll, enough for the 900 used below.
    const root = page.locator(`${SCREEN} .tv-page__scroll`)
    // the tab area takes the height of the longer tab
    await expect.poll(() => root.evaluate((el) => el.scrollHeight)).toBeGreaterThan(2000)
    const scrollTop = () => root.evaluate((el) => el.scrollTop)
    // 400 lies below the limit of 500 and 900 above it. The position is polled before the button
    // is looked for, so the first check is made with the scroll in place.
    await root.evaluate((el) => el.scrollTo({ top: 400 }))
    await expect.poll(scrollTop).toBe(400)
    expect(await page.locator(`${SCREEN} .paipan-backtop`).count()).toBe(0)
    await root.evaluate((el) => el.scrollTo({ top: 900 }))
    await page.locator(`${SCREEN} .paipan-backtop`).waitFor()
    await phone.tap(page, `${SCREEN} .paipan-backtop`)
    await expect.poll(scrollTop).toBe(0)
    await expect.poll(() => page.locator(`${SCREEN} .paipan-backtop`).count()).toBe(0)
  })

  it('an unknown birth time: three pillars, locked menus veiled, the strip of chart tabs still usable', async () => {
    // an empty label shows its row's default
    const tit = [...woman.payload.panBase.tit!]
    tit[4] = ''
    await phone.service.fault({ endpoint: 'paiPanRuned', kind: 'reply', data: { ...woman.payload, panBase: { ...woman.payload.panBase, tit } } })
    const page = await open(woman.uuid)
    await loaded(page)
    // Three cells and not four: the hour pillar is left out, not shown as an empty column.
    expect(await page.locator(`${SCREEN} .row-title .pillar-table__cell`).allInnerTexts()).toEqual(['年柱', '月柱', '日柱'])
    expect(await page.locator(`${SCREEN} .row-tiangan .pillar-table__cell`).allInnerTexts()).toEqual(['乙', '丙', '丁'])
    // This is the label emptied above, tit[4]; the row falls back to 藏干.
    expect(await visibleText(page, '.row-zanggan .pillar-table__label')).toBe('藏干')
    await phone.tap(page, `${SCREEN} .tab-strip__item:nth-child(1)`)
    expect(await page.locator(`${SCREEN} .menu-2 .lock-veil`).innerText()).toBe('时辰未知，不提供此功能。')
    // Checked next to the locked menu, so that a veil laid over every menu would fail. The tab
    // tapped below belongs to this open menu.
    expect(await page.locator(`${SCREEN} .menu-0 .lock-veil`).count()).toBe(0)
    await phone.tap(page, `${SCREEN} .menu-0 .chart-tabs__item:nth-child(1)`)
    await expect.poll(() => page.locator(`${SCREEN} .menu-0 .chart-tabs__item.is-active`).innerText()).toBe('十神能量')
    // Waiting for data-drawn shows that the chosen panel has painted its chart, beyond its tab
    // being highlighted.
    await expect.poll(() => page.locator(`${SCREEN} .menu-0 .chart-panel-0 [data-drawn]`).count()).toBe(1)
  })
})
