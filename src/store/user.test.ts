/*
 * Exercises the older access-token store with the storage module left in place and navigation
 * replaced by a spy. The store reads storage when it is created, so each case starts from cleared
 * storage and a fresh Pinia, seeds what it needs and only then calls `useUserStore`. Requests go
 * through one module-wide transport: cases that need replies install a fake that records the
 * calls, the others run disconnected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)

import { checkLogin, setLegacyTransport, useUserStore, type LegacyCall } from './user'

describe('user store (older sign-in)', () => {
  beforeEach(() => {
    clearStorageSync()
    setActivePinia(createPinia())
    nav.navigateTo.mockClear()
  })
  // The transport lives in a module variable that a new Pinia does not reset; calling without an
  // argument disconnects it again.
  afterEach(() => setLegacyTransport())

  it('reads its state from storage at creation and again at resetState', () => {
    setStorageSync('access_token', 'abc')
    setStorageSync('access_token_expired_at', 1234)
    setStorageSync('user', { name: 'x' })
    const store = useUserStore()
    expect([store.accessToken, store.accessTokenExpiredAt, store.user, store.isLoggedIn]).toEqual(['abc', 1234, { name: 'x' }, true])
    // Writing to storage leaves the live state alone; the store sees the empty token only through
    // `resetState`.
    setStorageSync('access_token', '')
    store.resetState()
    expect(store.isLoggedIn).toBe(false)
  })

  it('setToken computes the expiry from expires_in seconds', () => {
    const store = useUserStore()
    // The clock is passed in to keep the result fixed: 1,000,000 + 60 * 1000 = 1,060,000 ms.
    store.setToken({ access_token: 't', expires_in: 60 }, 1_000_000)
    expect([store.accessToken, store.accessTokenExpiredAt]).toEqual(['t', 1_060_000])
  })

  it('is not connected: its actions send nothing anywhere and change nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const store = useUserStore()
    await store.login({ username: '13800000000', password: 'p' })
    await store.register({ phone: '13800000000', password: 'p' })
    await store.refresh()
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(store.isLoggedIn).toBe(false)
    expect(getStorageSync('access_token')).toBe('')
  })

  it('with a transport, register logs in with phone and password and stores token and user', async () => {
    const calls: LegacyCall[] = []
    setLegacyTransport(async (call) => {
      calls.push(call)
      if (call.endpoint === 'authorizations') return { data: { access_token: 'tok', expires_in: 10 } }
      if (call.endpoint === 'user') return { data: { id: 7 } }
      return { data: {} }
    })
    const store = useUserStore()
    await store.register({ phone: '13800000000', password: 'pw' })
    // `register` awaits `login`, which awaits `getUser`, hence this order.
    expect(calls.map((c) => `${c.method} ${c.endpoint}`)).toEqual(['post users', 'post authorizations', 'get user'])
    expect(calls[1].data).toEqual({ username: '13800000000', password: 'pw' })
    // Holds only because `login` puts the token into the state before it asks for the user.
    expect(calls[2].header).toEqual({ Authorization: 'Bearer tok' })
    expect(store.accessToken).toBe('tok')
    expect(getStorageSync('access_token')).toBe('tok')
    expect(getStorageSync('user')).toEqual({ id: 7 })
  })

  it('logout sends the bearer header, clears the storage and reads the state again', async () => {
    const calls: LegacyCall[] = []
    // Answers undefined, as a failed call would; `logout` ignores the reply and clears the session
    // regardless.
    setLegacyTransport(async (call) => (calls.push(call), undefined))
    setStorageSync('access_token', 'old')
    setStorageSync('token', 'live')
    const store = useUserStore()
    await store.logout()
    expect(calls).toEqual([{ endpoint: 'authorizations/current', method: 'delete', header: { Authorization: 'Bearer old' } }])
    expect(getStorageSync('token')).toBe('')
    expect(store.accessToken).toBe('')
  })

  it('checkLogin opens the login screen only without a token', () => {
    expect(checkLogin()).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/Login' })
    // Changes the state alone, which is enough because `isLoggedIn` does not look at storage.
    useUserStore().setToken({ access_token: 'x', expires_in: 1 })
    nav.navigateTo.mockClear()
    expect(checkLogin()).toBe(true)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
