/*
 * Drives the settings tab of the app in a phone page and checks what the different versionUpdate
 * replies lead to: a dialog, a download, a new page, a toast or nothing. Most cases go through
 * check(), which scripts one reply and taps the update row; they then act on the dialog and read
 * the outcome from the page, the service's call log or the requests seen by the browser context.
 * Routes and request listeners go on the shared phone context before the tap that could trigger
 * them, because they see only what happens afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'

/**
 * Selectors start from the route so that an element with the same class on another screen cannot
 * match.
 */
const MY = '.tv-page[data-route="pages/index/My"]'
const DIALOG = `${MY} .version-update`

describe('version check and update from the settings tab', () => {
  const phone = usePhone()

  /** Opens the settings tab, scripts the next versionUpdate reply and taps "检查更新". */
  async function check(data: Record<string, unknown>): Promise<Page> {
    const page = await phone.open('pages/index/My')
    await page.locator(`${MY} .my-row-update`).waitFor()
    // The reply must be scripted before the tap, because the tap is what sends the request.
    await phone.service.fault({ endpoint: 'versionUpdate', kind: 'reply', data })
    await phone.tap(page, `${MY} .my-row-update`)
    // This waits for the call, not for the page to have handled its reply, so callers still wait
    // for the dialog or message they expect.
    await phone.service.waitForCall('versionUpdate')
    return page
  }

  /** Addresses of the update hosts the page asked for. */
  function watchPackages(): string[] {
    // The array is returned while still empty and the listener keeps filling it, so call this
    // before the action and read the result after it.
    const asked: string[] = []
    phone.context.on('request', (r) => {
      if (/pkg\.example|store\.example/.test(r.url())) asked.push(r.url())
    })
    return asked
  }

  // The base reply, which cases vary by spreading it: a dialog is asked for, with no package and
  // no full new version. The image in the remark has an error handler that sets window.__ran, so
  // reading that flag later tells whether markup from the service got to run script.
  const offer = { isRequestTip: 1, wgtUrl: '', isHasBigVersion: 0, downloadAppUrl: '', remark: '<p>修复已知问题</p><img src=x onerror="window.__ran=1">' }

  it('sends version, name and form; shows the dialog inside the screen; "稍后提醒" puts it off', async () => {
    const page = await check(offer)
    const call = (await phone.service.log()).find((e) => e.endpoint === 'versionUpdate')!
    // toEqual also rejects extra fields. The literals must match the build, which takes version
    // and name from package.json.
    expect(call.fields).toEqual({ version: '1.1.20', name: 'Tavrin八字', form: 'setting' })
    await page.locator(`${DIALOG} .version-update__panel`).waitFor()
    expect(await page.locator(`${DIALOG} .version-update__title`).innerText()).toBe('发现新版本')
    expect(await page.locator(`${DIALOG} .version-update__remark`).innerText()).toContain('修复已知问题')
    await phone.tap(page, `${DIALOG} .version-update__btn--later`)
    await phone.service.waitForCall('versionUpdate', (e) => e.fields.isWait === 1)
    // Index 0 is the check itself and index 1 the postponement, so an additional versionUpdate
    // call in between would break this.
    const putOff = (await phone.service.log()).filter((e) => e.endpoint === 'versionUpdate')[1]
    expect(putOff.fields).toEqual({ form: 'setting', version: '1.1.20', isWait: 1 })
    await page.locator(DIALOG).waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(phone.errors).toEqual([])
  })

  it('"稍后提醒" while offline keeps the dialog and shows the request layer\'s message', async () => {
    const page = await check(offer)
    await page.locator(`${DIALOG} .version-update__panel`).waitFor()
    // Going offline has to wait until the dialog is up, since the check that brings it needs the
    // service.
    await phone.context.setOffline(true)
    await phone.tap(page, `${DIALOG} .version-update__btn--later`)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBeGreaterThan(0)
    await phone.context.setOffline(false)
    // No postponement reached the service, so the dialog must still offer both choices.
    expect((await phone.service.log()).filter((e) => e.fields.isWait === 1)).toEqual([])
    expect(await page.locator(`${DIALOG} .version-update__btn`).allInnerTexts()).toEqual(['稍后提醒', '立即更新'])
  })

  it.each([
    { case: 'a package answering 404', wgtUrl: 'https://pkg.example/tavrin.wgt', asked: 1 },
    { case: 'a package address that is not https', wgtUrl: 'http://pkg.example/tavrin.wgt', asked: 0 },
  ])('"立即更新" with $case returns the dialog to its buttons without a message', async ({ wgtUrl, asked }) => {
    const requests = watchPackages()
    // The pattern covers http as well as https, so a request to either address is answered here
    // and never leaves for the network.
    await phone.context.route('**://pkg.example/**', (route) => route.fulfill({ status: 404, body: 'missing' }))
    const page = await check({ ...offer, wgtUrl })
    await page.locator(`${DIALOG} .version-update__panel`).waitFor()
    await phone.tap(page, `${DIALOG} .version-update__btn--now`)
    await expect.poll(() => page.locator(`${DIALOG} .version-update__btn`).count()).toBe(2)
    // The https package is asked for once and gets the 404; the http one must be turned down
    // before any request, hence 0.
    expect(requests).toHaveLength(asked)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('"立即更新" with a downloaded package takes the failure path: the buttons return and the failure shows', async () => {
    // The download itself succeeds, but the body is a script that would set window.__ran if the
    // page ever ran it.
    await phone.context.route('https://pkg.example/**', (route) => route.fulfill({ status: 200, body: '<script>window.__ran=1</script>' }))
    const page = await check({ ...offer, wgtUrl: 'https://pkg.example/tavrin.wgt' })
    await page.locator(`${DIALOG} .version-update__panel`).waitFor()
    const lines: string[] = []
    // Attached before the tap so that the failure line cannot be missed.
    page.on('console', (m) => lines.push(m.text()))
    await phone.tap(page, `${DIALOG} .version-update__btn--now`)
    // the user reads Chinese; the kit's own text goes to the console only
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('更新失败，请前往应用商店下载最新版本')
    expect(lines.some((l) => l.includes('installPackage:fail'))).toBe(true)
    expect(await page.locator(`${DIALOG} .version-update__btn`).count()).toBe(2)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('"立即更新" for a full new version opens its address in a new context without opener; the dialog stays', async () => {
    await phone.context.route('https://store.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }))
    // Both addresses are filled in, so the case shows that isHasBigVersion 1 makes the button open
    // downloadAppUrl.
    const page = await check({ ...offer, isHasBigVersion: 1, downloadAppUrl: 'https://store.example/tavrin', wgtUrl: 'https://pkg.example/x.wgt' })
    await page.locator(`${DIALOG} .version-update__panel`).waitFor()
    // Left without await on purpose: the page opens only after the tap, so awaiting here would
    // block until the timeout.
    const opened = phone.context.waitForEvent('page')
    await phone.tap(page, `${DIALOG} .version-update__btn--now`)
    const store = await opened
    await store.waitForLoadState()
    expect(store.url()).toBe('https://store.example/tavrin')
    expect(await store.evaluate(() => window.opener)).toBeNull()
    expect(await page.locator(`${DIALOG} .version-update__btn`).count()).toBe(2)
  })

  it('isRequestTip 0 without a package: no dialog, no message, no download', async () => {
    const requests = watchPackages()
    const page = await check({ ...offer, isRequestTip: 0 })
    // A second check that asks: once its dialog shows, the first reply has certainly been handled.
    await phone.service.fault({ endpoint: 'versionUpdate', kind: 'reply', data: offer })
    await phone.tap(page, `${MY} .my-row-update`)
    await page.locator(`${DIALOG} .version-update__panel`).waitFor()
    // Exactly one panel means that the first reply left no dialog beside the second one's.
    expect(await page.locator(`${DIALOG} .version-update__panel`).count()).toBe(1)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(requests).toEqual([])
  })

  it('isRequestTip 0 with a package that cannot be installed shows the failure and stays on the settings tab', async () => {
    await phone.context.route('https://pkg.example/**', (route) => route.fulfill({ status: 200, body: 'PK' }))
    // With isRequestTip 0 the package is tried without any button being tapped.
    const page = await check({ ...offer, isRequestTip: 0, wgtUrl: 'https://pkg.example/tavrin.wgt' })
    await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('更新失败，请前往应用商店下载最新版本')
    // Read after the failure toast, when the reply has been acted on, so a count of 0 is not just
    // an early look.
    expect(await page.locator(DIALOG).count()).toBe(0)
    expect(await page.locator(`${MY}`).isVisible()).toBe(true)
  })

  it('an up-to-date app answers the tap with a prompt that leads to the latest-version screen', async () => {
    // Opens the page itself instead of using check(), so the service gives its own unscripted
    // answer.
    const page = await phone.open('pages/index/My')
    await page.locator(`${MY} .my-row-update`).waitFor()
    await phone.tap(page, `${MY} .my-row-update`)
    const prompt = page.locator(`${MY} .tip-msg-cus`)
    await prompt.waitFor({ state: 'visible' })
    expect(await prompt.locator('.tip-msg-cus__title').innerText()).toBe('检查更新')
    expect(await prompt.locator('.tip-msg-cus__msg').innerText()).toBe('当前已是最新版本')
    await prompt.locator('.tip-msg-cus__btn--right').tap()
    const result = page.locator('.tv-page[data-route="pages/index/VersionResult"]')
    await result.waitFor({ state: 'visible' })
    expect(await result.locator('.version-text').innerText()).toBe('已是最新版本，无需更新')
    // One call in total: going on to the result screen does not ask the service again.
    expect((await phone.service.log()).filter((e) => e.endpoint === 'versionUpdate')).toHaveLength(1)
  })
})
