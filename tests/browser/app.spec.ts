/*
 * Launches the built app on a phone-like page from the harness and checks three things it does
 * without user action: writing launch defaults to storage, turning a prompt reply into a dialog,
 * and adding session headers to calls. Each test seeds storage or a service fault first, opens a
 * screen, then polls storage, the page or the service's call log.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness'

describe('the built app', () => {
  const phone = usePhone()

  it('starts in Chromium and writes its launch defaults', async () => {
    // the launch defaults do not wait for any screen
    const page = await phone.open('', { waitFor: false })
    // Nothing was waited for when opening, so storage is polled until the defaults have arrived.
    await expect
      .poll(() => phone.storage(page))
      .toMatchObject({ issuiyun: 1, areaId: 0, app_theme: 'default', resetUserList: 1, isUpdate: 1, isagreeclick: 0 })
    expect(phone.errors).toEqual([])
  })

  it('rewrites the launch defaults over stale values at the next launch', async () => {
    // Each seeded value differs from its default, so a launch that kept the old ones would time
    // out here.
    const page = await phone.open('pages/index/My', { storage: { issuiyun: 0, areaId: 110101, isUpdate: 0, token: '' } })
    await expect.poll(() => phone.storage(page)).toMatchObject({ issuiyun: 1, areaId: 0, isUpdate: 1 })
  })

  it.each([
    [{ title: '<b>服务公告</b>', message: '系统维护中' }, '服务公告', '系统维护中'],
    [{}, '温馨提示', '提示内容'],
  ])('a code 429 reply opens the server prompt on a screen with GlobalPage (%o)', async (fields, title, text) => {
    // The fault must be set before the screen opens, because opening it is what sends the tabMy
    // call.
    await phone.service.fault({ endpoint: 'tabMy', kind: 'prompt', ...fields })
    const page = await phone.open('pages/index/My')
    const prompt = page.locator('.tv-page[data-route="pages/index/My"] .tip-msg-cus')
    await expect.poll(() => prompt.isVisible()).toBe(true)
    await expect.poll(() => prompt.locator('.tip-msg-cus__title').innerText()).toBe(title)
    await expect.poll(() => prompt.locator('.tip-msg-cus__msg').innerText()).toBe(text)
    // the call that raised it went out and the layer showed no refusal message of its own
    await phone.service.waitForCall('tabMy', (e) => e.fault === 'prompt')
  })

  it('a stored session token travels with all the session headers', async () => {
    await phone.open('pages/index/My', { storage: { token: 'abc123' } })
    const call = await phone.service.waitForCall('tabMy')
    expect(call.headers).toMatchObject({
      'access-token': 'abc123',
      systemtype: expect.any(String),
      deviceid: expect.any(String),
      devicemodel: expect.any(String),
      devicebrand: expect.any(String),
      devicetype: expect.any(String),
    })
  })

  it('without a token a call carries none of the session headers', async () => {
    await phone.open('pages/index/My')
    const call = await phone.service.waitForCall('tabMy')
    const session = ['access-token', 'systemtype', 'deviceid', 'devicemodel', 'devicebrand', 'devicetype']
    // Other headers are allowed; the six session ones must be absent altogether, not just empty.
    expect(Object.keys(call.headers).filter((h) => session.includes(h))).toEqual([])
  })
})
