import { describe, expect, it } from 'vitest'
import { usePhone } from './harness'

const screen = (route: string) => `.tv-page[data-route="${route}"]`

describe('screen stack, fast moves', () => {
  const phone = usePhone()

  it('a screen left before its last scroll event came keeps that position when it comes back', async () => {
    const page = await phone.open('pages/index/My')
    const root = `${screen('pages/index/My')} .tv-page__scroll`
    // the scroll event of the last move has not reached the screen when the next one opens
    // (on a slow phone it comes a frame late): here it is held back until the next screen is up
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!
      const spacer = document.createElement('div')
      spacer.style.height = '3000px'
      el.appendChild(spacer)
      const hold = (e: Event) => e.stopImmediatePropagation()
      el.addEventListener('scroll', hold, { capture: true })
      ;(window as unknown as { release: () => void }).release = () => el.removeEventListener('scroll', hold, { capture: true })
      el.scrollTop = 640
      location.hash = '#/pages/index/XieyiList'
    }, root)
    await page.locator(screen('pages/index/XieyiList')).waitFor()
    await page.evaluate(() => (window as unknown as { release: () => void }).release())
    await page.goBack()
    await page.locator(screen('pages/index/XieyiList')).waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, root)).toBe(640)
  })
})
