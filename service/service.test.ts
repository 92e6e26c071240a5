// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ServiceResponse } from '../src/contract/index.ts'
import type { Method } from './core.ts'
import { Service, type LogEntry } from './service'
import { serveForTests, type ReplyFor } from './testing.ts'

/**
 * One served instance is shared by every test here, yet tests that delete account 1 or person 2
 * are followed by tests that read them again. They therefore depend on the seeded state being put
 * back between tests. `controls` must be true, or the `/__service/` requests sent by `control`
 * would not be answered.
 */
const served = serveForTests({ controls: true })
const call = served.call

/**
 * Logs in by number and returns the token that `call` takes as its last argument. An unknown
 * number is registered on the way, so the helper also creates accounts. Checking the status here
 * makes a refused login fail at once, instead of later through an undefined token.
 */
async function login(mobile: string): Promise<string> {
  const r = await call('login', 'POST', { mobile, smscode: '2468', type: 'login' })
  expect(r.body.status).toBe('success')
  return r.body.data.api_token as string
}

/**
 * Posts to the control routes directly, since they lie outside the `/api/app/` endpoints that
 * `call` is typed for. Await it before the request it should affect, otherwise the two could
 * arrive in either order.
 */
const control = (action: string, body: unknown = {}) =>
  fetch(`${served.base}/__service/${action}`, { method: 'POST', body: JSON.stringify(body) })

describe('accounts', () => {
  it('logs in with the configured code, registering an unknown number, and refuses a wrong code', async () => {
    expect((await call('login', 'POST', { mobile: '13900000009', smscode: '000000', type: 'login' })).body).toMatchObject({ status: 'error', message: '验证码错误' })
    // The number has ten digits instead of eleven and is refused even though the code is right, so
    // the message must be about the number.
    expect((await call('login', 'POST', { mobile: '1390000000', smscode: '2468' })).body.message).toBe('手机号不正确')
    const token = await login('13900000009')
    const my = await call('tabMy', 'GET', {}, token)
    expect(my.body.data).toMatchObject({ mobile: '13900000009', isUpdated: 1, setting: { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 } })
    // Ids 1 and 2 belong to the seeded accounts, so a greater id shows that the login created a
    // new one.
    expect(my.body.data.virtualId).toBeGreaterThan(2)
    // the same number logs in to the same account
    const again = await call('tabMy', 'GET', {}, await login('13900000009'))
    expect(again.body.data.virtualId).toBe(my.body.data.virtualId)
  })

  it('locks a number after repeated wrong codes until a new code is requested', async () => {
    // The ten replies are deliberately not checked: the test fixes only that ten wrong codes are
    // enough to lock the number, not at which attempt the lock begins. The right code is then
    // refused too, and requesting a new code lifts the lock.
    for (let i = 0; i < 10; i++) await call('login', 'POST', { mobile: '13900000008', smscode: '111111' })
    expect((await call('login', 'POST', { mobile: '13900000008', smscode: '2468' })).body.status).toBe('error')
    await call('smsCodeGet', 'POST', { mobile: '13900000008', type: 'login' })
    await login('13900000008')
  })

  it('logout deletes the account with its people, groups, notes and sessions, and nothing of others', async () => {
    const a = await login('13800000001')
    const b = await login('13800000002')
    const chart = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'
    // Shows that account 1 really has a note on this chart before the deletion. Without it, the
    // later check that no note is left could pass on an account that never had one.
    expect((await call('userNoteShow', 'POST', { uuid: chart, type: 0 }, a)).body.data.content).not.toBe('')
    const out = await call('logout', 'POST', {}, a)
    expect(out.body.status).toBe('success')

    // The state is read directly because the replies can't show leftovers: once the account is
    // gone, its rows would be filtered out of every list whether or not they were deleted.
    const s = served.service.state
    expect(s.accounts.has(1)).toBe(false)
    expect([...s.people.values()].some((p) => p.owner === 1)).toBe(false)
    expect([...s.groups.values()].some((g) => g.owner === 1)).toBe(false)
    expect([...s.notes.values()].some((n) => n.owner === 1)).toBe(false)
    expect(s.charts.has(chart)).toBe(false)
    // the old token names nobody any more
    expect((await call('tabMy', 'GET', {}, a)).body.data.virtualId).toBe(0)
    // `userList` answers a caller without an account with an empty list, while endpoints that go
    // through `needAccount` do not. A stale token is therefore expected to give a successful,
    // empty reply here.
    expect((await call('userList', 'GET', { page: 1, uuid: '' }, a)).body.data).toEqual([])
    // the other account and the system groups are untouched
    const list = await call('userList', 'GET', { page: 1, uuid: '' }, b)
    // Sections are flattened because the list arrives grouped by initial; the check is about which
    // people remain, not about their sections.
    expect(list.body.data.flatMap((sec) => sec.items).map((r) => r.name)).toEqual(['王伟'])
    // `noEditData` holds the groups whose owner is 0. Deleting an account must match on its own
    // id, so both of these shared groups have to survive.
    expect((await call('userTagList', 'GET', {}, b)).body.data.noEditData.length).toBe(2)
    // logging in again with the number makes a new, empty account
    const fresh = await login('13800000001')
    expect((await call('userList', 'GET', { page: 1, uuid: '' }, fresh)).body.data).toEqual([])
  })
})

describe('ownership', () => {
  // Records of account 1, requested by account 2: every one is refused and nothing changes.
  const foreign: Array<[string, 'GET' | 'POST', Record<string, unknown>]> = [
    ['userEdit', 'GET', { id: 1 }],
    ['userEdit', 'POST', { id: 1, name: 'x', sex: '男', birth: '1990-01-01 12:00', areaId: 0, userTag: '', isSaveUser: 1 }],
    ['userDel', 'POST', { id: 1 }],
    ['userTagEdit', 'POST', { id: 11, title: 'x' }],
    ['userTagDel', 'POST', { id: 11 }],
    ['userTagDel', 'POST', { id: 1 }], // a system group is nobody's to delete
    ['userNoteShow', 'POST', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001', type: 0 }],
    ['userNoteAdd', 'POST', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001', type: 0, content: 'x' }],
    ['userNoteDel', 'POST', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001', type: 0 }],
    ['paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' }],
    ['bookDetail', 'POST', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001', id: 1 }],
    ['paiPanSubmit', 'POST', { name: 'x', sex: '男', birth: '1990-01-01 12:00', areaId: 0, userTag: 'grp-family-0001', isSaveUser: true }],
  ]

  // Each row runs as its own test, signed in as account 2 while the ids and uuids belong to
  // account 1 or, for group 1, to nobody. A new endpoint that takes a record id or uuid belongs in
  // the table above.
  it.each(foreign)('refuses %s %s on a record of another account', async (endpoint, method, fields) => {
    const other = await login('13800000002')
    // Serialising people, groups and notes gives a snapshot by value. Keeping the objects
    // themselves would not do, because handlers such as `userTagEdit` change them in place and
    // both sides of the comparison would then change together.
    const before = JSON.stringify([...served.service.state.people.values(), ...served.service.state.groups.values(), ...served.service.state.notes.values()])
    const r = await call(endpoint, method, fields, other)
    // A refusal is an ordinary reply with HTTP status 200; only `status` in the body tells it from
    // success. Clients must read the body, so this number is part of the contract.
    expect(r.http).toBe(200)
    expect(r.body.status).toBe('error')
    expect(r.body.message).toBeTruthy()
    expect(JSON.stringify([...served.service.state.people.values(), ...served.service.state.groups.values(), ...served.service.state.notes.values()])).toBe(before)
  })

  it('serves the owner, and a guest chart to anybody with its uuid', async () => {
    const owner = await login('13800000001')
    // The edit form uses other field names than the lists do: `username` and `gender` here, `name`
    // and `sex` in a row.
    expect((await call('userEdit', 'GET', { id: 1 }, owner)).body.data).toMatchObject({ username: '张明', gender: '男', tag_uuids: 'grp-family-0001', tid: 110101 })
    expect((await call('paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' }, owner)).body.data.topInfo).toMatchObject({ id: 1, name: '张明' })
    expect((await call('paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' })).body.status).toBe('error')

    // An unsaved cast without a token, with an empty name and 未知 (unknown) in place of the hour,
    // must still be accepted. It yields a chart with no person behind it, which is why
    // `topInfo.id` is 0 below.
    const cast = await call('paiPanSubmit', 'POST', { submitUUID: 'x', name: '', sex: '女', birth: '2000-01-01 未知', areaId: 0, userTag: '', isSaveUser: false })
    expect(cast.body.status).toBe('success')
    const uuid = cast.body.data.uuid
    expect((await call('paiPanRuned', 'GET', { uuid })).body.data.topInfo!.id).toBe(0)
    // A signed-in account can open the guest chart as well: with no owner to compare, the uuid
    // alone is enough.
    expect((await call('paiPanRuned', 'GET', { uuid }, owner)).body.status).toBe('success')
  })

  it('a saved submission files the person under the account and lists it', async () => {
    const t = await login('13800000002')
    // The person is filed under a system group, which accounts other than this one can use too.
    // `userList` therefore has to filter by owner as well as by group.
    const cast = await call('paiPanSubmit', 'POST', { name: '赵云', sex: '男', birth: '1991-06-01 10:00', areaId: 440106, userTag: 'grp-system-0001', isSaveUser: true }, t)
    expect(cast.body.status).toBe('success')
    const sections = (await call('userList', 'GET', { page: 1, uuid: 'grp-system-0001' }, t)).body.data
    // Follows the new person through the list: the owner and `tagUuid` filters keep the row,
    // `initialOf` finds 赵 among the surnames under Z, and `toSections` makes one section. The
    // row's `uuid` is that of the chart, not of the person, so it must equal the one the
    // submission returned. `toEqual` on the whole array also rules out other people of the
    // account.
    expect(sections).toEqual([{ title: 'Z', items: [expect.objectContaining({ name: '赵云', uuid: cast.body.data.uuid, solarDate: '1991-06-01 10:00' })] }])
    // a guest cannot save
    expect((await call('paiPanSubmit', 'POST', { name: 'x', sex: '男', birth: '1991-06-01 10:00', areaId: 0, userTag: '', isSaveUser: true })).body.status).toBe('error')
  })
})

describe('fault controls', () => {
  // Each row holds the fault to set, the HTTP status expected and a check of the body. The prompt
  // rows use `toEqual`, so a prompt without title or message must leave those keys out, and the
  // row with code '429' requires the string to stay a string.
  it.each([
    [{ kind: 'status', status: 503 }, 503, (b: ServiceResponse) => expect(b.status).toBe('error')],
    [{ kind: 'refuse', message: '不行' }, 200, (b: ServiceResponse) => expect(b).toMatchObject({ status: 'error', message: '不行' })],
    [{ kind: 'prompt' }, 200, (b: ServiceResponse) => expect(b).toEqual({ status: 'error', code: 429 })],
    [{ kind: 'prompt', title: 'T', message: 'M', data: { to_page_name: 'My' } }, 200, (b: ServiceResponse) => expect(b).toEqual({ status: 'error', code: 429, title: 'T', message: 'M', data: { to_page_name: 'My' } })],
    [{ kind: 'prompt', code: '429' }, 200, (b: ServiceResponse) => expect(b.code).toBe('429')],
    [{ kind: 'reply', data: { isRequestTip: 0 } }, 200, (b: ServiceResponse) => expect(b).toMatchObject({ status: 'success', data: { isRequestTip: 0 } })],
  ])('%o answers as scripted, once', async (fault, http, check) => {
    await control('fault', { endpoint: 'tabMy', ...fault })
    const r = await call('tabMy', 'GET')
    expect(r.http).toBe(http)
    check(r.body)
    // A fault set without `times` is used up by one request, so the second call has to reach the
    // real endpoint.
    expect((await call('tabMy', 'GET')).body.status).toBe('success')
  })

  it('unreadable and empty bodies come with status 200', async () => {
    // Two faults on the same endpoint queue up and are used in the order they were set: the first
    // fetch gets the unreadable body, the second the empty one. Swapping these lines would break
    // the checks below.
    await control('fault', { endpoint: 'index', kind: 'unreadable' })
    await control('fault', { endpoint: 'index', kind: 'empty' })
    // Plain `fetch` with `text()` is needed because neither body is valid JSON.
    const a = await fetch(`${served.base}/api/app/index`)
    expect(a.status).toBe(200)
    const text = await a.text()
    expect(() => JSON.parse(text)).toThrow()
    const b = await fetch(`${served.base}/api/app/index`)
    expect([b.status, await b.text()]).toEqual([200, ''])
  })

  it('drop closes the connection without a reply; delay holds the reply back', async () => {
    await control('fault', { endpoint: 'index', kind: 'drop' })
    // With the connection closed before any response, `fetch` itself rejects; there is no status
    // to inspect.
    await expect(fetch(`${served.base}/api/app/index`)).rejects.toThrow()
    await control('fault', { endpoint: 'index', kind: 'delay', delayMs: 300 })
    const t0 = Date.now()
    expect((await call('index', 'GET')).body.status).toBe('success')
    // The bound lies 20 ms under the 300 ms requested, so small differences between the timer and
    // `Date.now()` don't fail the test. The reply is still the normal successful one, only late.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })

  it('times, method and the request log', async () => {
    // Limited to POST, the fault must neither answer the GET that follows nor lose one of its two
    // uses to it. With no `message` given, the refusal carries the default text 操作失败.
    await control('fault', { endpoint: 'userEdit', method: 'POST', kind: 'refuse', times: 2 })
    const t = await login('13800000001')
    expect((await call('userEdit', 'GET', { id: 1 }, t)).body.status).toBe('success')
    expect((await call('userEdit', 'POST', { id: 1 }, t)).body.message).toBe('操作失败')
    expect((await call('userEdit', 'POST', { id: 1 }, t)).body.message).toBe('操作失败')
    // The third POST is past the two scripted refusals and must be accepted by the endpoint, so
    // unlike the earlier ones it sends a complete record.
    expect((await call('userEdit', 'POST', { id: 1, name: 'n', sex: '女', birth: '1990-05-17 08:30', areaId: 0, userTag: '' }, t)).body.status).toBe('success')

    const log = (await (await fetch(`${served.base}/__service/log`)).json()) as LogEntry[]
    const edits = log.filter((e) => e.endpoint === 'userEdit')
    // The log keeps arrival order and names the fault that answered a request. An entry without a
    // fault has no such field, and `?? null` gives those a plain value to compare.
    expect(edits.map((e) => [e.method, e.fault ?? null])).toEqual([['GET', null], ['POST', 'refuse'], ['POST', 'refuse'], ['POST', null]])
    // The id was passed as the number 1 but is logged as a string, so log checks on GET fields
    // must compare text.
    expect(edits[0].fields).toEqual({ id: '1' })
    expect(edits[0].headers['access-token']).toBe(t)
    await control('clear-log')
    // Being empty after `clear-log` also shows that control requests, including this one, are not
    // logged themselves.
    expect(await (await fetch(`${served.base}/__service/log`)).json()).toEqual([])
  })

  it('the control routes do not exist unless enabled', async () => {
    const closed = new Service({ controls: false })
    let passed = false
    // Calls the middleware without a server and resolves only when it hands the request on through
    // its `next` callback. The response is an empty object, so an attempt to answer would throw or
    // leave the promise pending, and the test would fail either way.
    await new Promise<void>((done) => {
      closed.middleware({ url: '/__service/reset', method: 'POST' } as never, {} as never, () => {
        passed = true
        done()
      })
    })
    expect(passed).toBe(true)
  })
})

describe('endpoint list', () => {
  // Every endpoint name and method the app calls answers an accepted, shaped reply.
  const uuid = 'c1a0f3e2-5b7d-4c11-9a01-000000000001'
  /** A row of the list: the name and method, and the call that checks the accepted reply and its data (typed by the contract). */
  const row = <N extends string, M extends Method>(endpoint: N, method: M, fields: Record<string, unknown>, check: (d: ReplyFor<N, M>) => void) =>
    [
      endpoint,
      method,
      async (token: string) => {
        // The request is made inside the closure, not while the table is built, because the token
        // exists only once the test has logged in.
        const r = await call(endpoint, method, fields, token)
        expect(r.http).toBe(200)
        // Every accepted reply carries its text under both `message` and `msg`. The envelope is
        // checked before `check` runs, so a refused call fails here rather than inside a row's
        // check on missing data.
        expect(r.body).toMatchObject({ status: 'success', code: 200, message: expect.any(String), msg: expect.any(String) })
        check(r.body.data)
      },
    ] as const
  // Rows must hold on their own, in any order: the `userDel` row removes person 2, which the
  // `userTagDel` row later expects to find. Rows that write mostly check the stored state instead
  // of the reply. In the `caseList` row, uuid 0 becomes '0', which the handler treats as every
  // category, hence all nine cases.
  const calls = [
    row('agreementHandle', 'POST', { isAgree: 1 }, () => {}),
    row('allAreaData', 'GET', {}, (d) => expect(d[0]).toEqual({ id: 110000, value: '北京市', parent_id: 0 })),
    row('articleDetail', 'GET', { id: 7 }, (d) => expect(d).toMatchObject({ title: '隐私政策', created_at: expect.any(String) })),
    row('bookDetail', 'POST', { uuid, id: 1 }, (d) => expect(d).toHaveProperty('qiehuanArr')),
    row('bookDetailAll', 'POST', { bookId: 1 }, (d) => expect(d).toMatchObject({ title: '子平要诀', chapter: 7, isfav: 0 })),
    row('bookDetailContent', 'POST', { bookId: 1, titleCate: '卷一/论天干' }, (d) => expect(d).toContain('**{{卷一 论天干}}**')),
    row('bookFavAdd', 'POST', { bookId: 1 }, (d) => expect(d.isfav).toBe(1)),
    row('bookIndex', 'POST', { bookCateId: 5 }, (d) => expect(d.cate!.map((c) => c.id)).toEqual([51, 52, 53, 54])),
    row('bookList', 'POST', { pageNo: 2, bookCateId: 51 }, (d) => expect([d.totalPage, d.data!.length]).toEqual([3, 10])),
    row('caseList', 'POST', { page: 1, uuid: 0 }, (d) => expect(d.flatMap((s) => s.items)).toHaveLength(9)),
    row('casePaiPanRuned', 'POST', { uuid: 'case-0000-0000-0000-000000000001' }, (d) => expect(Object.keys(d)).toEqual(['topInfo', 'baseInfo', 'panBase', 'panPro', 'guanXi'])),
    row('feedback', 'POST', { content: '好用' }, () => {}),
    row('index', 'GET', { isZhenTime: 1, isZaoTime: 0, isXiaTime: 0, birth: '1990-01-01 12:00', areaId: 0 }, (d) => expect(d).toMatchObject({ virtualId: 1, appName: expect.any(String), submitUUID: expect.any(String), timeTxt: { home: expect.any(Array) } })),
    row('index', 'POST', { birth: '1990-01-01 12:00', areaId: 0, areaInfo: '' }, (d) => expect(d.timeTxt.home.length).toBeGreaterThan(0)),
    row('paiPanRuned', 'GET', { uuid, isSuiYun: 1, daYunYear: 2007, liuYear: 2007 }, (d) => expect(d.panPro!.returnParam).toMatchObject({ daYunYear: 2007, liuYear: 2007 })),
    row('paiPanSubmit', 'POST', { submitUUID: 's', name: 'n', sex: '男', birth: '1990-01-01 12:00', areaId: 110101, userTag: 'grp-family-0001', isSaveUser: true }, (d) => expect(d.uuid).toEqual(expect.any(String))),
    row('setting', 'GET', {}, (d) => expect(d).toEqual({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 0 })),
    row('setting', 'POST', { isZhenTime: 0, isZaoTime: 1, isXiaTime: 1 }, () => expect(served.service.state.accounts.get(1)!.setting).toEqual({ isZhenTime: 0, isZaoTime: 1, isXiaTime: 1 })),
    row('smsCodeGet', 'POST', { mobile: '13800000001', type: 'login' }, () => {}),
    row('tabMy', 'GET', {}, (d) => expect(d).toMatchObject({ virtualId: 1, mobile: '13800000001', isDevMode: 1, isUpdated: 1 })),
    row('tabMy', 'POST', {}, (d) => expect(d.virtualId).toBe(1)),
    row('versionUpdate', 'POST', { version: '1.1.19', name: 'Tavrin八字', form: 'index' }, (d) => expect(d).toMatchObject({ isRequestTip: 1, isHasBigVersion: 0 })),
    row('userDel', 'POST', { id: 2 }, () => expect(served.service.state.people.has(2)).toBe(false)),
    row('userEdit', 'GET', { id: 1, isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 }, (d) => expect(d.timeTxt.home.length).toBeGreaterThan(0)),
    row('userEdit', 'POST', { id: 1, name: '张明明', sex: '男', birth: '1990-05-17 08:30', areaInfo: '', area: {}, areaId: 0, userTag: '', isSaveUser: 1 }, () => expect(served.service.state.people.get(1)!.name).toBe('张明明')),
    row('userList', 'GET', { page: 1, uuid: '', keywords: '张' }, (d) => expect(d).toEqual([{ title: 'Z', items: [expect.objectContaining({ id: 1, uuid, sizhuDate: expect.objectContaining({ ganYear: expect.stringContaining('庚') }) })] }])),
    row('userNoteAdd', 'POST', { uuid, content: '新笔记', type: 1 }, () => expect(served.service.state.notes.get(`${uuid}:1`)!.content).toBe('新笔记')),
    row('userNoteDel', 'POST', { uuid, type: 0 }, () => expect(served.service.state.notes.has(`${uuid}:0`)).toBe(false)),
    row('userNoteEdit', 'POST', { uuid, content: '改', type: 0 }, () => {}),
    row('userNoteShow', 'POST', { uuid, type: 0 }, (d) => expect(d).toEqual({ content: '性格开朗，早年求学顺利。', updatedAt: '2026-02-10 20:15:00' })),
    row('userTagAdd', 'POST', { title: '同学' }, (d) => expect(d).toMatchObject({ title: '同学', uuid: expect.any(String) })),
    row('userTagDel', 'POST', { id: 12 }, () => expect(served.service.state.people.get(2)!.tagUuid).toBe('')),
    row('userTagEdit', 'POST', { id: 11, title: '亲人' }, () => expect(served.service.state.groups.get(11)!.title).toBe('亲人')),
    row('userTagList', 'GET', {}, (d) => expect(d).toEqual({ yesEditData: [expect.objectContaining({ id: 11 }), expect.objectContaining({ id: 12 })], noEditData: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] })),
    row('register', 'POST', { mobile: '13900000007', smscode: '2468' }, (d) => expect(d.api_token).toEqual(expect.any(String))),
    row('login', 'POST', { mobile: '13800000001', smscode: '2468', type: 'login' }, (d) => expect(d.api_token).toEqual(expect.any(String))),
    row('logout', 'POST', {}, () => expect(served.service.state.accounts.has(1)).toBe(false)),
  ]

  // Vitest fills the title from the first two items of each row and calls the third with a new
  // token of account 1, which owns the seeded records the rows name.
  it.each(calls)('%s %s', async (_endpoint, _method, run) => {
    await run(await login('13800000001'))
  })

  it('answers 404 for an unknown name and 405 for a known name under another method', async () => {
    // Routing errors use real HTTP statuses, unlike refusals, which come with 200. `userList` is
    // defined for GET only, so POST gives 405 rather than 404.
    expect((await call('nosuch', 'GET')).http).toBe(404)
    expect((await call('userList', 'POST')).http).toBe(405)
  })
})

describe('group limits', () => {
  it('refuses titles over six characters and a 21st own group', async () => {
    const t = await login('13800000002')
    // Seven characters fail and six pass; each of these is a single UTF-16 unit, so the count
    // matches `MAX_GROUP_TITLE` directly.
    expect((await call('userTagAdd', 'POST', { title: '一二三四五六七' }, t)).body.status).toBe('error')
    expect((await call('userTagAdd', 'POST', { title: '一二三四五六' }, t)).body.status).toBe('success')
    // The count works out only because account 2 starts with one group of its own: 1 + 1 from the
    // line above + 18 here = 20. The next request then finds `own >= MAX_GROUPS` and is refused.
    // System groups have owner 0 and don't count, so changing the seeded groups of this account
    // means changing the 18.
    for (let i = 0; i < 18; i++) expect((await call('userTagAdd', 'POST', { title: `g${i}` }, t)).body.status).toBe('success')
    expect((await call('userTagAdd', 'POST', { title: 'last' }, t)).body.message).toBe('最多20个！')
  })
})
