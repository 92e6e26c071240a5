/*
 * Tests the people list composable against mocked endpoints, navigation and loading indicator,
 * with a plain map in place of device storage. A test seeds the map and the endpoint replies,
 * mounts the composable, calls its methods, then checks three things: the request arguments, the
 * refs it exposes and what was written back to storage. The map and the endpoint mocks are shared
 * by all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so the objects they use must be hoisted too; an
 * ordinary `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({ index: vi.fn(), userList: vi.fn(), userDel: vi.fn() }))
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/utils/endpoints', () => api)
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/storage', () => ({
  // A key that was not stored reads as an empty string, not as undefined.
  getStorageSync: (k: string) => (store.has(k) ? store.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => void store.set(k, v),
}))

import { usePeopleList } from './peopleList'

const GROUPS = [
  { id: 11, uuid: 'g-a', title: '家人' },
  { id: 12, uuid: 'g-b', title: '朋友' },
]

function setup() {
  let list!: ReturnType<typeof usePeopleList>
  // The composable is called inside a component's `setup`, so lifecycle hooks and injection have
  // an instance to attach to. The comma expression keeps its result in `list` and then returns the
  // render function.
  mount(defineComponent({ setup: () => ((list = usePeopleList()), () => h('div')) }))
  return list
}

beforeEach(() => {
  store.clear()
  api.index.mockReset()
  // Resetting also drops one-time replies that an earlier test left unused. The default empty list
  // lets a fetch that a test does not care about resolve normally.
  api.userList.mockReset().mockResolvedValue({ status: 'success', data: [] })
})

describe('compatibility people list', () => {
  it.each([
    ['with groups', GROUPS, 'g-a'],
    ['without groups', [], ''],
  ])('GetTags %s stores the account, the groups and the three switches', async (_case, userTag, chosen) => {
    // The replied switches are the opposite of the stored ones. That tells the two directions
    // apart: the request must carry the stored 0, 1, 0 and storage must end with the replied 1, 0,
    // 1.
    api.index.mockResolvedValue({ status: 'success', data: { virtualId: 7, userTag, setting: { isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 } } })
    store.set('isZhenTime', 0)
    store.set('isZaoTime', 1)
    store.set('isXiaTime', 0)
    store.set('areaId', 110101)
    const p = setup()
    await p.GetTags()
    expect(api.index).toHaveBeenCalledWith({ isZhenTime: 0, isZaoTime: 1, isXiaTime: 0, birth: '1990-01-01 12:00', areaId: 110101 })
    // Comparing the whole map also catches any key written beyond the expected ones.
    expect(Object.fromEntries(store)).toEqual({ areaId: 110101, virtualId: 7, userTag, isResetUserTag: 0, isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 })
    expect(p.fenzuuuid.value).toBe(chosen)
  })

  it('a failed GetTags leaves the chips, the choice and the stored switches', async () => {
    // A reply of undefined plays the failed request here.
    api.index.mockResolvedValue(undefined)
    store.set('isZhenTime', 1)
    const p = setup()
    p.fenzuArr.value = GROUPS
    p.ChangeFenzu(GROUPS[1])
    await p.GetTags()
    expect([p.fenzuArr.value, p.fenzuuuid.value, store.get('isZhenTime'), store.has('userTag')]).toEqual([GROUPS, 'g-b', 1, false])
  })

  it('every show chooses the first stored group again, after fetching with the group chosen before', async () => {
    store.set('virtualId', 1)
    store.set('userTag', GROUPS)
    store.set('resetUserList', 1)
    const p = setup()
    p.ChangeFenzu(GROUPS[1])
    // Forgets the calls made so far but keeps the default reply, so the next check sees only what
    // `SetUserStorage` sends.
    api.userList.mockClear()
    p.SetUserStorage()
    // Both checks run before any promise settles: the request already holds the second group's
    // uuid, while the choice is back on the first group, id 11.
    expect(api.userList).toHaveBeenCalledWith({ page: 1, uuid: 'g-b' })
    expect(p.fenzuval.value).toBe(11)
    await flushPromises()
    expect(store.get('resetUserList')).toBe(0)
  })

  it('only the answer to the latest fetch is shown', async () => {
    store.set('virtualId', 1)
    let first!: (v: unknown) => void
    // The first request is held open through its resolver, and the second takes the next one-time
    // reply, so the answers can arrive in reverse order.
    api.userList.mockImplementationOnce(() => new Promise((r) => (first = r)))
    api.userList.mockResolvedValueOnce({ status: 'success', data: [{ title: 'L', items: [{ id: 2, uuid: 'u2', name: '李', sex: '女', avatar: '', solarDate: '' }] }] })
    const p = setup()
    p.isLogin.value = true
    // Awaiting this call would hang the test, since its reply is released only further down.
    void p.fnList()
    await p.fnList()
    // The older answer arrives last and must not replace the list that is already shown.
    first({ status: 'success', data: [{ title: 'Z', items: [] }] })
    await flushPromises()
    expect(p.list.value.map((s) => s.title)).toEqual(['L'])
    expect(p.list.value[0].items[0]).toMatchObject({ id: 2, open: false })
    expect('shouldLoad' in p.list.value[0].items[0]).toBe(false)
  })
})
