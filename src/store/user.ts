/**
 * The older sign-in by access token. The app creates this store at start but no screen
 * drives it: the live sign-in is the SMS login with the storage key `token`, which nothing
 * here reads or writes (except `logout`, which clears the whole storage as it always did).
 *
 * Its endpoint calls go through `legacyTransport`, which is not connected to the network:
 * every call answers nothing until a transport is installed with `setLegacyTransport`.
 */
import { defineStore } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { tryNavigateTo } from '@/utils/navigate'

export type LegacyUser = Record<string, unknown>

/** A token as the older service hands it out. */
export interface TokenRecord {
  access_token: string
  /** Lifetime in seconds. */
  expires_in: number
}

export const USER_KEY = 'user'
export const ACCESS_TOKEN_KEY = 'access_token'
export const ACCESS_TOKEN_EXPIRED_AT_KEY = 'access_token_expired_at'

// ---- storage helpers ----

export function readAccessToken(): string {
  const v = getStorageSync(ACCESS_TOKEN_KEY)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

export function readAccessTokenExpiredAt(): number {
  return Number(getStorageSync(ACCESS_TOKEN_EXPIRED_AT_KEY)) || 0
}

export function readUser(): LegacyUser | null {
  const v = getStorageSync(USER_KEY)
  return v && typeof v === 'object' ? (v as LegacyUser) : null
}

/** Expiry of a token record, ms since the epoch. */
export function expiryOf(record: Partial<TokenRecord> | null | undefined, now = Date.now()): number {
  return now + 1000 * (Number(record?.expires_in) || 0)
}

export function saveToken(record: Partial<TokenRecord> | null | undefined, now = Date.now()): void {
  setStorageSync(ACCESS_TOKEN_KEY, String(record?.access_token ?? ''))
  setStorageSync(ACCESS_TOKEN_EXPIRED_AT_KEY, expiryOf(record, now))
}

export function saveUser(user: LegacyUser | null): void {
  setStorageSync(USER_KEY, user ?? '')
}

export function clearSession(): void {
  clearStorageSync()
}

// ---- endpoints of the module ----

export type LegacyMethod = 'get' | 'post' | 'put' | 'patch' | 'delete'

/** One request in the older form: endpoint, method, fields or header. */
export interface LegacyCall {
  endpoint: string
  method: LegacyMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
}

const bearer = (token: string) => ({ Authorization: 'Bearer ' + token })

export const legacyEndpoints = {
  captchas: (data: Record<string, unknown>): LegacyCall => ({ endpoint: 'captchas', method: 'post', data }),
  login: (data: Record<string, unknown>): LegacyCall => ({ endpoint: 'authorizations', method: 'post', data }),
  logout: (token: string): LegacyCall => ({ endpoint: 'authorizations/current', method: 'delete', header: bearer(token) }),
  refresh: (token: string): LegacyCall => ({ endpoint: 'authorizations/current', method: 'put', header: bearer(token) }),
  register: (data: Record<string, unknown>): LegacyCall => ({ endpoint: 'users', method: 'post', data }),
  verificationCodes: (data: Record<string, unknown>): LegacyCall => ({ endpoint: 'verificationCodes', method: 'post', data }),
  /** The current user. */
  me: (token: string): LegacyCall => ({ endpoint: 'user', method: 'get', header: bearer(token) }),
  /** The user's changes. */
  updateUser: (token: string, data: Record<string, unknown>): LegacyCall => ({
    endpoint: 'user',
    method: 'patch',
    data,
    header: bearer(token),
  }),
}

export type LegacyReply = { data?: unknown } | undefined
export type LegacyTransport = (call: LegacyCall) => Promise<LegacyReply>

const disconnected: LegacyTransport = async () => undefined
let legacyTransport: LegacyTransport = disconnected

/** Installs the transport of the module's calls; without an argument it is disconnected again. */
export function setLegacyTransport(transport?: LegacyTransport): void {
  legacyTransport = transport ?? disconnected
}

async function send(call: LegacyCall): Promise<LegacyReply> {
  try {
    return await legacyTransport(call)
  } catch {
    return undefined
  }
}

// ---- the store ----

export interface UserState {
  user: LegacyUser | null
  accessToken: string
  accessTokenExpiredAt: number
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    user: readUser(),
    accessToken: readAccessToken(),
    accessTokenExpiredAt: readAccessTokenExpiredAt(),
  }),
  getters: {
    isLoggedIn: (state) => state.accessToken !== '',
  },
  actions: {
    setUser(user: LegacyUser | null) {
      this.user = user
    },
    setToken(record: Partial<TokenRecord> | null | undefined, now = Date.now()) {
      this.accessToken = String(record?.access_token ?? '')
      this.accessTokenExpiredAt = expiryOf(record, now)
    },
    resetState() {
      this.user = readUser()
      this.accessToken = readAccessToken()
      this.accessTokenExpiredAt = readAccessTokenExpiredAt()
    },
    async register(fields: Record<string, unknown>) {
      const reply = await send(legacyEndpoints.register(fields))
      if (!reply) return
      await this.login({ username: fields.phone, password: fields.password })
    },
    async login(fields: Record<string, unknown>) {
      const reply = await send(legacyEndpoints.login(fields))
      if (!reply) return
      const record = reply.data as TokenRecord
      this.setToken(record)
      saveToken(record)
      await this.getUser()
    },
    async getUser() {
      const reply = await send(legacyEndpoints.me(this.accessToken))
      if (!reply) return
      const user = (reply.data as LegacyUser) ?? null
      this.setUser(user)
      saveUser(user)
    },
    async refresh() {
      const reply = await send(legacyEndpoints.refresh(this.accessToken))
      if (!reply) return
      const record = reply.data as TokenRecord
      this.setToken(record)
      saveToken(record)
      await this.getUser()
    },
    async logout() {
      await send(legacyEndpoints.logout(this.accessToken))
      clearSession()
      this.resetState()
    },
    async updateUser(fields: Record<string, unknown>) {
      const reply = await send(legacyEndpoints.updateUser(this.accessToken, fields))
      if (!reply) return
      const user = (reply.data as LegacyUser) ?? null
      this.setUser(user)
      saveUser(user)
    },
  },
})

/** Opens the login screen when the older sign-in holds no token. Nothing calls it. */
export function checkLogin(): boolean {
  if (useUserStore().isLoggedIn) return true
  tryNavigateTo({ url: '/pages/index/Login' })
  return false
}
