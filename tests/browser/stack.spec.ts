/*
 * Checks how screens are stacked and unstacked as the location hash changes: which ones exist,
 * which one shows, what scroll position a covered screen comes back with, and where an unknown
 * address leads. Each test opens a route through the shared phone harness, moves by tap, hash or
 * browser history, then reads the result from the DOM. Reads that follow a move are mostly polled,
 * because the app reacts to it asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const screen = (route: string) => `.tv-page[data-route="${route}"]`
/**
 * Looks at the inline display style only, so a covered screen counts as hidden when the app sets
 * display to none on the element itself. The routes come in DOM order.
 */
const visibleRoutes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tv-page')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route),
  )
/** Makes a screen's scroller tall enough to scroll. */
const lengthen = (page: Page, scroller: string) =>
  page.evaluate((sel) => {
    const spacer = document.createElement('div')
    // A browser clamps scrollTop to the scrollable range, so without this height the offsets 400
    // and 640 could be cut to something smaller.
    spacer.style.height = '3000px'
    document.querySelector<HTMLElement>(sel)!.appendChild(spacer)
  }, scroller)

describe('screen stack in the browser', () => {
  const phone = usePhone()

  it('a link to a pushed screen opens it above the first tab, with the native bar and a back arrow that leads home', async () => {
    const page = await phone.open('pages/index/XieyiList')
    const bar = page.locator(`${screen('pages/index/XieyiList')} .tv-titlebar`)
    await expect.poll(() => bar.locator('.tv-titlebar__title').innerText()).toBe('协议政策')
    expect(await visibleRoutes(page)).toEqual(['pages/index/XieyiList'])
    await phone.tap(page, `${screen('pages/index/XieyiList')} .tv-titlebar__back`)
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/index/Index'])
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/Index')
    // The list of visible routes cannot tell a hidden screen from a removed one; the count of 0
    // shows that the closed screen has left the DOM.
    expect(await page.locator(screen('pages/index/XieyiList')).count()).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('the browser back button returns to the screen below with its scroll position', async () => {
    const page = await phone.open('pages/index/My')
    const root = `${screen('pages/index/My')} .tv-page__scroll`
    await lengthen(page, root)
    await page.evaluate((sel) => (document.querySelector<HTMLElement>(sel)!.scrollTop = 400), root)
    await page.evaluate(() => (location.hash = '#/pages/index/XieyiList'))
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/index/XieyiList'])
    await page.goBack()
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/index/My'])
    // Read once, without polling: the offset has to be back by the time the screen is visible.
    expect(await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, root)).toBe(400)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/My')
  })

  it('a screen left before its last scroll event came keeps that position when it comes back', async () => {
    const page = await phone.open('pages/index/My')
    const root = `${screen('pages/index/My')} .tv-page__scroll`
    await lengthen(page, root)
    // the scroll event of the last move has not reached the screen when the next one opens
    // (on a slow phone it comes a frame late): here it is held back until the next screen is up
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!
      const hold = (e: Event) => e.stopImmediatePropagation()
      el.addEventListener('scroll', hold, { capture: true })
      ;(window as unknown as { release: () => void }).release = () => el.removeEventListener('scroll', hold, { capture: true })
      // The scroll and the hash change share one task, so no scroll event can be dispatched
      // between them.
      el.scrollTop = 640
      location.hash = '#/pages/index/XieyiList'
    }, root)
    await page.locator(screen('pages/index/XieyiList')).waitFor()
    // Held events are dropped, not replayed, so the 640 cannot come from a late event of the first
    // scroll.
    await page.evaluate(() => (window as unknown as { release: () => void }).release())
    await page.goBack()
    await page.locator(screen('pages/index/XieyiList')).waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, root)).toBe(640)
  })

  it('an address naming no screen opens the first tab', async () => {
    const page = await phone.open('pages/index/Nowhere', { waitFor: screen('pages/index/Index') })
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/index/Index'])
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/Index')
  })

  it('the frame is at most 480 px wide, centred, and 1rpx is its width / 750', async () => {
    const page = await phone.open('pages/index/My')
    // Wider than the cap, so both rules show: (1000 - 480) / 2 = 260 px on the left, and 480 / 750
    // = 0.64 px for 1rpx.
    await page.setViewportSize({ width: 1000, height: 800 })
    await expect
      .poll(() =>
        page.evaluate(() => {
          const f = document.getElementById('tavrin-frame')!
          const r = f.getBoundingClientRect()
          return { left: r.left, width: r.width, rpx: getComputedStyle(f).getPropertyValue('--rpx').trim() }
        }),
      )
      .toEqual({ left: 260, width: 480, rpx: '0.64px' })
  })
})
