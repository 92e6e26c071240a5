import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

const ROUTE = 'pages/index/BookDetail'
const SCREEN = `.tv-page[data-route="${ROUTE}"]`

describe('reader', () => {
  const phone = usePhone()
  it('smoke', async () => {
    const page = await phone.open(ROUTE, { query: { id: 1 } })
    await page.locator(`${SCREEN} .page-number`).waitFor()
    await page.screenshot({ path: 'test-results/reader-smoke.png' })
    console.log(await page.locator(`${SCREEN} .page-number`).innerText())
  })
})
