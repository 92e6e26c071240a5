/*
 * Checks that the wrappers of `endpoints.ts` hand the right endpoint name, method and fields to
 * `request`, without any network. The request layer is replaced by a fake whose recorded calls are
 * the evidence, cleared before each test. An expected table, kept apart from `ENDPOINT_TABLE`,
 * drives both the check of the exported names and one case per wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `endpoints.ts` already binds to the fake `request`
// and `reqUrl` when it loads.
vi.mock('./request', () => ({ request: vi.fn(async () => undefined), reqUrl: vi.fn(() => 'https://host.example') }))

import { request } from './request'
import * as api from './endpoints'

const req = vi.mocked(request)

/**
 * Rows hold wrapper name, endpoint and method. The two names differ where one endpoint serves two
 * methods: `settingGet` and `settingPost` both reach `setting`.
 */
const TABLE: Array<[string, string, 'GET' | 'POST']> = [
  ['agreementHandlePost', 'agreementHandle', 'POST'],
  ['allAreaData', 'allAreaData', 'GET'],
  ['articleDetail', 'articleDetail', 'GET'],
  ['bookDetail', 'bookDetail', 'POST'],
  ['bookDetailAll', 'bookDetailAll', 'POST'],
  ['bookDetailContent', 'bookDetailContent', 'POST'],
  ['bookFavAdd', 'bookFavAdd', 'POST'],
  ['bookIndex', 'bookIndex', 'POST'],
  ['bookList', 'bookList', 'POST'],
  ['caseList', 'caseList', 'POST'],
  ['casePaiPanRuned', 'casePaiPanRuned', 'POST'],
  ['feedback', 'feedback', 'POST'],
  ['index', 'index', 'GET'],
  ['indexPost', 'index', 'POST'],
  ['login', 'login', 'POST'],
  ['logout', 'logout', 'POST'],
  ['paiPanRuned', 'paiPanRuned', 'GET'],
  ['paiPanSubmit', 'paiPanSubmit', 'POST'],
  ['settingGet', 'setting', 'GET'],
  ['settingPost', 'setting', 'POST'],
  ['smsCodeGet', 'smsCodeGet', 'POST'],
  ['tabMy', 'tabMy', 'GET'],
  ['tabMyPost', 'tabMy', 'POST'],
  ['appVersionUpdate', 'versionUpdate', 'POST'],
  ['userDel', 'userDel', 'POST'],
  ['userEdit', 'userEdit', 'POST'],
  ['userEditGet', 'userEdit', 'GET'],
  ['userList', 'userList', 'GET'],
  ['userNoteAdd', 'userNoteAdd', 'POST'],
  ['userNoteDel', 'userNoteDel', 'POST'],
  ['userNoteEdit', 'userNoteEdit', 'POST'],
  ['userNoteShow', 'userNoteShow', 'POST'],
  ['userTagAdd', 'userTagAdd', 'POST'],
  ['userTagDel', 'userTagDel', 'POST'],
  ['userTagEdit', 'userTagEdit', 'POST'],
  ['userTagList', 'userTagList', 'GET'],
]

type Wrapper = (data?: Record<string, unknown>) => Promise<unknown>
const wrapper = (name: string) => (api as unknown as Record<string, Wrapper>)[name]

// Clears the recorded calls but keeps the fake's implementation; the tests read `calls[0]` or the
// whole list and would otherwise see earlier calls.
beforeEach(() => req.mockClear())

describe('endpoint wrappers', () => {
  it('offers exactly the 36 wrappers, the registration request and HostUrl', () => {
    // The function filter drops `ENDPOINT_TABLE`, which is an object, and sorting both sides makes
    // declaration order irrelevant. A newly exported function fails here until it is listed.
    const fns = Object.entries(api).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    expect(fns.sort()).toEqual([...TABLE.map((r) => r[0]), 'register', 'HostUrl'].sort())
  })

  it.each([...TABLE, ['register', 'register', 'POST'] as [string, string, 'GET' | 'POST']])(
    '%s calls %s with %s, passing the fields and never asking for the indicator',
    async (name, endpoint, method) => {
      const fields = { id: 7 }
      await wrapper(name)(fields)
      expect(req).toHaveBeenCalledTimes(1)
      const [e, m, opts, loading] = req.mock.calls[0]
      expect([e, m, opts]).toEqual([endpoint, method, { data: fields }])
      // `tabMy` passes an explicit false while the other wrappers leave the argument out; both
      // count as not asking.
      expect(loading ?? false).toBe(false)
    },
  )

  it('sends no fields when called without a record', async () => {
    await api.userList()
    await api.logout()
    expect(req.mock.calls.map((c) => c[2])).toEqual([{ data: undefined }, { data: undefined }])
  })

  it('reaches one address for an endpoint under two methods', async () => {
    for (const name of ['index', 'indexPost', 'userEdit', 'userEditGet', 'settingGet', 'settingPost', 'tabMy', 'tabMyPost']) {
      await wrapper(name)()
    }
    const calls = req.mock.calls.map((c) => `${c[1]} ${c[0]}`)
    expect(calls).toEqual(['GET index', 'POST index', 'POST userEdit', 'GET userEdit', 'GET setting', 'POST setting', 'GET tabMy', 'POST tabMy'])
  })

  it('HostUrl gives the base address of the request layer', () => {
    expect(api.HostUrl()).toBe('https://host.example')
  })
})
