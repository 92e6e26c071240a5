// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testing.ts'

/**
 * Exercises the account and article endpoints over one served instance shared by every case in the
 * file. The `login` helper turns a mobile number into a session token, which the cases pass as the
 * fourth argument of `call`; leaving it out makes the caller a guest. Accounts outlive the case
 * that made them, so each case signs in with numbers of its own.
 */
const served = serveForTests({ controls: false })
const call = served.body


/**
 * Either endpoint registers an unknown number, so this also creates the account on first use. The
 * code 2468 is what `smsCode` falls back to when SERVICE_SMS_CODE is unset.
 */
async function login(mobile: string, type: 'login' | 'reg' = 'login'): Promise<string> {
  const r = type === 'login'
    ? await call('login', 'POST', { mobile, smscode: '2468', type })
    : await call('register', 'POST', { mobile, smscode: '2468' })
  expect(r.status).toBe('success')
  return r.data.api_token as string
}

describe('settings tab account', () => {
  it('a guest gets an empty account without switches, so the phone keeps its own', async () => {
    const r = await call('tabMy', 'GET')
    expect(r.status).toBe('success')
    expect(r.data).toEqual({ virtualId: 0, mobile: '', isDevMode: 0, isUpdated: 1 })
    // A guest's switches are accepted with success although nothing is stored.
    expect((await call('setting', 'POST', { isZhenTime: 1, isZaoTime: 1, isXiaTime: 1 })).status).toBe('success')
  })

  it('keeps the switches per account and returns them with the next tabMy', async () => {
    const a = await login('13900000101')
    const b = await login('13900000102')
    await call('setting', 'POST', { isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 }, a)
    expect((await call('tabMy', 'GET', {}, a)).data.setting).toEqual({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 })
    // Account `b` must still hold the defaults: `createAccount` copies DEFAULT_SETTINGS, and
    // sharing that object would let the write through `a` show up here.
    expect((await call('tabMy', 'GET', {}, b)).data.setting).toEqual({ isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 })
    // a new session of the same number sees the same account
    const again = await login('13900000101')
    expect((await call('tabMy', 'GET', {}, again)).data).toMatchObject({ mobile: '13900000101', setting: { isZhenTime: 1, isXiaTime: 1 } })
  })

  it('registration answers a token like the login', async () => {
    const t = await login('13900000103', 'reg')
    expect((await call('tabMy', 'GET', {}, t)).data.mobile).toBe('13900000103')
  })

  it('deleting the account ends its sessions; the same number later starts empty', async () => {
    const t = await login('13900000104')
    await call('setting', 'POST', { isZhenTime: 1, isZaoTime: 1, isXiaTime: 1 }, t)
    // Read before the deletion, since afterwards the token yields only the guest's 0.
    const id = (await call('tabMy', 'GET', {}, t)).data.virtualId
    expect((await call('logout', 'POST', {}, t)).status).toBe('success')
    // A dead token is not refused by tabMy, which answers as for a guest; logout needs an account
    // and so refuses it.
    expect((await call('tabMy', 'GET', {}, t)).data.virtualId).toBe(0)
    expect((await call('logout', 'POST', {}, t)).status).toBe('error')
    const fresh = (await call('tabMy', 'GET', {}, await login('13900000104'))).data
    expect(fresh.virtualId).not.toBe(id)
    expect(fresh.setting).toEqual({ isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 })
  })
})

describe('articles', () => {
  it.each([
    [5, '用户服务协议', '注销账号'],
    [7, '隐私政策', '我们收集的信息'],
  ])('agreement %i is a full text', async (id, title, part) => {
    const r = await call('articleDetail', 'GET', { id })
    expect(r.data).toMatchObject({ title, created_at: expect.any(String) })
    expect(r.data.content).toContain(part)
    expect(r.data.content!.length).toBeGreaterThan(1000)
  })

  // 0 and 99 are numbers without an article, while 'abc' fails `intField` and becomes -1; all
  // three end in the same refusal.
  it.each([0, 99, 'abc'])('refuses the unknown id %j', async (id) => {
    const r = await call('articleDetail', 'GET', { id })
    expect(r).toMatchObject({ status: 'error', message: '文章不存在' })
  })
})
