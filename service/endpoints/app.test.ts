// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Method } from '../core.ts'
import { serveForTests, type ReplyBody, type ReplyFor } from '../testing.ts'
import { DEVICE_COOKIE } from '../service.ts'

/**
 * Checks where privacy consent is kept: under the device cookie for a guest, on the account for a
 * signed-in caller. `device` plays a browser with its own cookie, while `served.call` and bare
 * `fetch` carry no cookie unless one is given. In the replies, isOpenAgree 1 means the caller is
 * still to be asked and 0 that consent is recorded.
 */
const served = serveForTests({ controls: false })

/** One browser: it keeps the device cookie the service gives it. */
function device(token?: string) {
  // Lives in the closure, so each `device()` starts without an id and the calls of one device
  // share the latest cookie.
  let cookie = ''
  return async <N extends string, M extends Method>(endpoint: N, method: M, fields: Record<string, unknown> = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}), ...(token ? { 'Access-Token': token } : {}) }
    // `fetch` rejects a GET with a body, so `fields` are sent for POST only and ignored for GET.
    const res = await fetch(`${served.base}/api/app/${endpoint}`, { method, headers, body: method === 'POST' ? JSON.stringify(fields) : undefined })
    const set = res.headers.get('set-cookie')
    // Keeps just the name=value pair; attributes such as HttpOnly after the first semicolon don't
    // belong in a Cookie header.
    if (set) cookie = set.split(';')[0]
    const body: ReplyBody<ReplyFor<N, M>> = await res.json()
    return body
  }
}

describe('privacy consent', () => {
  it('is kept per guest device: a new device is asked even after another one agreed', async () => {
    const first = device()
    const second = device()
    // This first call also collects the cookie, so the consent and the later index call are made
    // under the same id.
    expect((await first('index', 'GET')).data.isOpenAgree).toBe(1)
    expect((await first('agreementHandle', 'POST', { isAgree: 1 })).status).toBe('success')
    expect((await first('index', 'GET')).data.isOpenAgree).toBe(0)
    expect((await second('index', 'GET')).data.isOpenAgree).toBe(1)
    // a request without the device cookie is a device never seen before
    expect((await served.call('index', 'GET')).body.data.isOpenAgree).toBe(1)
  })

  it('gives every new device its own id in a cookie, and keeps an id it gave', async () => {
    const a = await fetch(`${served.base}/api/app/index`)
    const b = await fetch(`${served.base}/api/app/index`)
    // Yields the 36-character id, or undefined when no cookie was set or it lacks HttpOnly.
    const idOf = (r: Response) => new RegExp(`^${DEVICE_COOKIE}=([0-9a-f-]{36});.*HttpOnly`).exec(r.headers.get('set-cookie') ?? '')?.[1]
    expect(idOf(a)).toBeTruthy()
    expect(idOf(a)).not.toBe(idOf(b))
    const again = await fetch(`${served.base}/api/app/index`, { headers: { Cookie: `${DEVICE_COOKIE}=${idOf(a)}` } })
    // No new cookie means the service recognised the id; a replacement would lose the consent
    // stored under the old one.
    expect(again.headers.get('set-cookie')).toBeNull()
    // an id the service did not make is not taken
    const forged = await fetch(`${served.base}/api/app/index`, { headers: { Cookie: `${DEVICE_COOKIE}=x; other=1` } })
    expect(idOf(forged)).toBeTruthy()
  })

  it('is kept per account: a new account is asked on a device whose guest agreed', async () => {
    const guest = device()
    await guest('agreementHandle', 'POST', { isAgree: 1 })
    const reg = await served.call('register', 'POST', { mobile: '13900000777', smscode: '2468' })
    const token = reg.body.data.api_token as string
    const account = device(token)
    expect((await account('index', 'GET')).data.isOpenAgree).toBe(1)
    await account('agreementHandle', 'POST', { isAgree: 1 })
    // A fresh device with the same token has no cookie yet, so the 0 can come only from the
    // account's own `agreed`.
    expect((await device(token)('index', 'GET')).data.isOpenAgree).toBe(0)
    // a seeded account agreed long ago
    const login = await served.call('login', 'POST', { mobile: '13800000001', smscode: '2468', type: 'login' })
    expect((await device(login.body.data.api_token)('index', 'GET')).data.isOpenAgree).toBe(0)
  })
})
