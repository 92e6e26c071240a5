// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserUnavailable, launchBrowser } from '../../scripts/browser'

// A browser that is missing or does not start ends the set-up with one line that says what to do.
describe('browser launcher', () => {
  const saved = process.env.CHROMIUM_PATH
  afterEach(() => {
    if (saved === undefined) delete process.env.CHROMIUM_PATH
    else process.env.CHROMIUM_PATH = saved
  })

  it.each([
    ['a missing binary', '/nonexistent/chromium', /^CHROMIUM_PATH does not exist: \/nonexistent\/chromium; .*unset it/],
    ['a binary that does not start', '/bin/false', /^Chromium did not start \(\/bin\/false\): .*; check CHROMIUM_PATH/],
  ])('CHROMIUM_PATH naming %s', async (_, path, message) => {
    process.env.CHROMIUM_PATH = path
    const err = await launchBrowser().then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(err).toBeInstanceOf(BrowserUnavailable)
    const text = (err as Error).message
    expect(text).toMatch(message)
    expect(text).not.toContain('\n')
    expect((err as Error).stack).toBe(text)
  }, 30_000)
})
