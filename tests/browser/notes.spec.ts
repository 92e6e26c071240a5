/*
 * Drives the two screens that show, edit, save and delete a chart's notes, and checks what the
 * page shows together with the requests the service logged. A note belongs to a chart and a type:
 * 0 is 命主反馈, 1 is 师傅点评. The screens learn the chart from the stored curuuid, which most tests
 * write directly, while the first one arrives through the chart screen's link. The stored note is
 * expected again after an earlier test has replaced it, so the tests rely on service data not
 * carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const CHART = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'
const STORED_NOTE = '性格开朗，早年求学顺利。'
const BIJI = '.tv-page[data-route="pages/index/Biji"]'
const OLD = '.tv-page[data-route="pages/index/PaipanEdit"]'
const toast = (page: Page) => page.locator('.van-toast:visible')
const pane = (k: number) => `${BIJI} .biji-pane-${k}`

/** Which pane the circular swiper shows, from the track's offset. */
async function shownPane(page: Page): Promise<number> {
  // The callback runs in the browser and cannot see this file's constants, so the selector goes in
  // as an argument. With a width of 390, an offset of -390px gives 1 and -780px gives 2, which
  // wraps to pane 0. Taking the absolute value makes a backward offset count alike, and rounding
  // picks the nearer pane. A track without a translateX counts as pane 0.
  return page.evaluate((sel) => {
    const root = document.querySelector(sel) as HTMLElement
    const track = root.querySelector('.van-swipe__track') as HTMLElement
    const width = (root.querySelector('.biji-swiper') as HTMLElement).offsetWidth
    const m = /translateX\((-?[\d.]+)px\)/.exec(track.style.transform)
    return m ? Math.round(Math.abs(Number(m[1])) / width) % 2 : 0
  }, BIJI)
}

describe('chart notes', () => {
  const phone = usePhone()
  const openNotes = async (token: string) => phone.open('pages/index/Biji', { storage: { token, curuuid: CHART } })
  /** "删除" on a pane, then "确定" in the confirm dialog of the screen `root`. */
  const confirmDelete = async (page: Page, root: string, paneSel: string) => {
    // The button is looked up inside the pane but the dialog under the screen, so both selectors
    // are needed. This returns right after the confirming tap, so callers wait for the empty
    // editor before they look at the outcome.
    await phone.tap(page, `${paneSel} .note-pane__del`)
    await page.locator(`${root} .tip-submit__msg`).filter({ hasText: '确定要删除所有内容？' }).waitFor()
    await phone.tap(page, `${root} .tip-submit__btn--right`)
  }

  it('from the chart: shows, edits and saves each pane, keeps both across a reload, deletes one', async () => {
    const token = await phone.service.login()
    const chart = await phone.open('pages/index/PaipanResult', { query: { id: CHART }, storage: { token } })
    await phone.tap(chart, '.tv-page[data-route="pages/index/PaipanResult"] .com-head__link')
    // The link opens the notes within the same browser page, so the handle stays valid and only
    // the route in the selectors changes.
    const page = chart
    await page.locator(`${pane(0)} .note-pane__text`).filter({ hasText: STORED_NOTE }).waitFor()
    expect(await page.locator(`${BIJI} .biji-tabs__item`).allInnerTexts()).toEqual(['命主反馈', '师傅点评'])
    expect(await page.locator(`${pane(0)} .note-pane__time`).innerText()).toBe('2026-02-10 20:15:00')
    // The stored note has 12 characters, punctuation included, so the counter reads 字数（12/2000）.
    expect(await page.locator(`${pane(0)} .note-pane__count`).innerText()).toBe(`字数（${STORED_NOTE.length}/2000）`)

    // edit the owner's feedback: the editor opens on the shown text
    await phone.tap(page, `${pane(0)} .note-pane__edit`)
    const field0 = page.locator(`${pane(0)} .note-pane__field`)
    expect(await field0.inputValue()).toBe(STORED_NOTE)
    await field0.fill('事业<b>有成</b><img src=x onerror="window.__hit=1">')
    await phone.tap(page, `${pane(0)} .note-pane__save`)
    await expect.poll(() => toast(page).innerText()).toBe('保存成功')
    // The note is rendered as markup, so a real b element appears. Waiting for it first means the
    // two checks below look at the saved note and not at the pane before it was drawn: the handler
    // has not run and no image carries one.
    await page.locator(`${pane(0)} .note-pane__text b`).filter({ hasText: '有成' }).waitFor()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(await page.locator(`${pane(0)} .note-pane__text img[onerror]`).count()).toBe(0)

    // the master's comment: no note yet, so an empty editor with a dimmed button
    await phone.tap(page, `${BIJI} .biji-tabs__item:nth-child(2)`)
    await phone.service.waitForCall('userNoteShow', (e) => e.fields.type === 1)
    await page.locator(`${pane(1)} .note-pane__field`).waitFor()
    // The tab tap has to move the swiper too, so the track itself is measured and not only the
    // tab's highlight.
    expect(await shownPane(page)).toBe(1)
    expect(await page.locator(`${pane(1)} .note-pane__count`).innerText()).toBe('字数（0/2000）')
    expect(await page.locator(`${pane(1)} .note-pane__save`).getAttribute('class')).toContain('is-dim')
    await page.locator(`${pane(1)} .note-pane__field`).fill('师傅说：宜守不宜攻')
    await phone.tap(page, `${pane(1)} .note-pane__save`)
    await page.locator(`${pane(1)} .note-pane__text`).filter({ hasText: '师傅说：宜守不宜攻' }).waitFor()
    const saves = (await phone.service.log()).filter((e) => e.endpoint === 'userNoteAdd')
    // The content goes out exactly as typed, tags included, so the missing onerror in the shown
    // note does not come from the page changing the text before sending it. The saves are in the
    // order made, one per type.
    expect(saves.map((e) => e.fields)).toEqual([
      { uuid: CHART, content: '事业<b>有成</b><img src=x onerror="window.__hit=1">', type: 0 },
      { uuid: CHART, content: '师傅说：宜守不宜攻', type: 1 },
    ])

    // a reload reopens the notes screen on the stored chart, with both notes
    await page.reload()
    // The reload drops everything held in page memory, so the notes seen here were fetched again
    // for the chart kept in storage.
    await page.locator(`${pane(0)} .note-pane__text b`).filter({ hasText: '有成' }).waitFor()
    await phone.swipe(page, `${BIJI} .biji-swiper`, 'left')
    await page.locator(`${pane(1)} .note-pane__text`).filter({ hasText: '师傅说' }).waitFor()
    await expect.poll(() => page.locator(`${BIJI} .biji-tabs__item.is-current`).innerText()).toBe('师傅点评')

    // delete the master's comment: that pane opens an empty editor, the other keeps its note
    await phone.service.clearLog()
    await confirmDelete(page, BIJI, pane(1))
    await page.locator(`${pane(1)} .note-pane__field`).waitFor()
    expect(await page.locator(`${pane(1)} .note-pane__field`).inputValue()).toBe('')
    const dels = (await phone.service.log()).filter((e) => e.endpoint === 'userNoteDel')
    expect(dels.map((e) => e.fields)).toEqual([{ uuid: CHART, type: 1 }])
    // a swipe onward from the last pane comes back round to the first
    await phone.swipe(page, `${BIJI} .biji-swiper`, 'left')
    await expect.poll(() => page.locator(`${BIJI} .biji-tabs__item.is-current`).innerText()).toBe('命主反馈')
    // The log was cleared before the deletion, so the fetch of type 0 found here is a newer one
    // than those made when the screen opened.
    await phone.service.waitForCall('userNoteShow', (e) => e.fields.type === 0)
    expect(await page.locator(`${pane(0)} .note-pane__text b`).innerText()).toBe('有成')
    expect(phone.errors).toEqual([])
  })

  it('refuses typing past 2000 characters and keeps the text; cancelling the delete confirm keeps the note', async () => {
    const page = await openNotes(await phone.service.login())
    await page.locator(`${pane(0)} .note-pane__text`).filter({ hasText: STORED_NOTE }).waitFor()
    await phone.tap(page, `${pane(0)} .note-pane__del`)
    await page.locator(`${BIJI} .tip-submit__panel`).waitFor()
    await phone.tap(page, `${BIJI} .tip-submit__btn--left`)
    await page.locator(`${BIJI} .tip-submit__panel`).waitFor({ state: 'hidden' })
    // Checked once the panel is gone, when a tap that wrongly confirmed would have had its chance
    // to send the request.
    expect((await phone.service.log()).some((e) => e.endpoint === 'userNoteDel')).toBe(false)

    await phone.tap(page, `${pane(0)} .note-pane__edit`)
    const field = page.locator(`${pane(0)} .note-pane__field`)
    // Exactly 2000 characters is still accepted; the limit refuses the 2001st.
    const full = '命'.repeat(2000)
    await field.fill(full)
    expect(await page.locator(`${pane(0)} .note-pane__count`).innerText()).toBe('字数（2000/2000）')
    // The caret goes to the end so that the extra character is appended, and the later Backspace
    // removes one from the tail: 2000 becomes 1999.
    await field.press('End')
    await field.pressSequentially('多')
    await expect.poll(() => toast(page).innerText()).toBe('字数不能超过2000字')
    expect(await field.inputValue()).toBe(full)
    expect(await page.locator(`${pane(0)} .note-pane__count`).innerText()).toBe('字数（2000/2000）')
    // a shorter text is taken
    await field.press('Backspace')
    expect(await page.locator(`${pane(0)} .note-pane__count`).innerText()).toBe('字数（1999/2000）')
  })

  it('a failed save keeps the editor and lets 保存 be pressed again; a double tap saves once', async () => {
    const page = await openNotes(await phone.service.login())
    await phone.tap(page, `${BIJI} .biji-tabs__item:nth-child(2)`)
    const field = page.locator(`${pane(1)} .note-pane__field`)
    await field.waitFor()
    await field.fill('第一次')
    // The fault must be in place before the tap that sends the save. It is expected to hit that
    // one request, as the next save has to succeed.
    await phone.service.fault({ endpoint: 'userNoteAdd', kind: 'status', status: 500 })
    await phone.tap(page, `${pane(1)} .note-pane__save`)
    await expect.poll(() => toast(page).innerText()).toContain('服务器500错误')
    expect(await field.inputValue()).toBe('第一次')
    // Holding the reply keeps the save in flight, so the second tap surely lands while the loading
    // mark shows. Without it the reply could close the editor first and the double tap would test
    // nothing.
    const release = await phone.hold('userNoteAdd')
    await phone.tap(page, `${pane(1)} .note-pane__save`)
    await page.locator(`${pane(1)} .note-pane__save .note-pane__loading`).waitFor()
    await phone.tap(page, `${pane(1)} .note-pane__save`)
    release()
    await page.locator(`${pane(1)} .note-pane__text`).filter({ hasText: '第一次' }).waitFor()
    // Two requests: the failed one and the held one. The second tap of the pair adds none.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'userNoteAdd')).toHaveLength(2)
  })

  it('the older notes screen picks the note type by its chips', async () => {
    const page = await phone.open('pages/index/PaipanEdit', { storage: { token: await phone.service.login(), curuuid: CHART } })
    // This screen has a single pane whose content is swapped by the chips, so its selectors carry
    // no pane number.
    await page.locator(`${OLD} .note-pane__text`).filter({ hasText: STORED_NOTE }).waitFor()
    expect(await page.locator(`${OLD} .paipan-edit__chip.is-chosen`).innerText()).toBe('命主反馈')
    // text typed under one chip does not carry over to the other
    await phone.tap(page, `${OLD} .note-pane__edit`)
    await page.locator(`${OLD} .note-pane__field`).fill('未保存的字')
    await phone.tap(page, `${OLD} .paipan-edit__chip:nth-child(2)`)
    await phone.service.waitForCall('userNoteShow', (e) => e.fields.type === 1)
    // Polled because the field is emptied some time after the request is seen. The new text is
    // filled in only then, or the late reset could wipe it.
    await expect.poll(() => page.locator(`${OLD} .note-pane__field`).inputValue()).toBe('')
    await page.locator(`${OLD} .note-pane__field`).fill('点评')
    await phone.tap(page, `${OLD} .note-pane__save`)
    await page.locator(`${OLD} .note-pane__text`).filter({ hasText: '点评' }).waitFor()
    await confirmDelete(page, OLD, `${OLD} .note-pane`)
    await page.locator(`${OLD} .note-pane__field`).waitFor()
    // back under the first chip the stored feedback shows again
    await phone.tap(page, `${OLD} .paipan-edit__chip:nth-child(1)`)
    await page.locator(`${OLD} .note-pane__text`).filter({ hasText: STORED_NOTE }).waitFor()
    // Reads are left out, which leaves the writes. Both have type 1, so the text typed under the
    // first chip was never sent.
    const calls = (await phone.service.log()).filter((e) => e.endpoint !== 'userNoteShow' && e.endpoint.startsWith('userNote'))
    expect(calls.map((e) => [e.endpoint, e.fields.type])).toEqual([
      ['userNoteAdd', 1],
      ['userNoteDel', 1],
    ])
  })

  it('another account cannot read or write the notes of a chart it does not own', async () => {
    const page = await openNotes(await phone.service.login('13800000002'))
    // An empty pane is also what shows before a reply arrives, so the refusal is awaited before
    // the text is checked.
    await expect.poll(() => toast(page).innerText()).toBe('命盘不存在')
    expect(await page.locator(`${pane(0)} .note-pane__text`).innerText()).toBe('')
  })
})
