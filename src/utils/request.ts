/**
 * The one road from the app to the remote service.
 *
 * `request` checks the connection, adds the session headers, sends the call and
 * decides its outcome. The caller receives the reply body only when the service
 * accepted the call; every failure is shown here in fixed words, and a refusal
 * with code 429 becomes a server prompt in the shared store. Screens only test
 * whether they received a body.
 */
import { httpRequest, type HttpReply } from '@/platform/http'
import { getNetworkType } from '@/platform/network'
import { hideLoading, showLoading as showLoadingLayer, showToast } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { useAppStore, type PromptTarget, type ServerPrompt } from '@/store'
import type { RequestMethod, ServiceResponse } from '@/contract'

export type { ServiceResponse, RequestMethod }

export interface RequestOptions {
  /** The request fields (query parameters for GET, JSON body for POST). */
  data?: object
}

/** Time-out of every call, in ms. */
export const REQUEST_TIMEOUT = 15000
/** After this many ms a call hides the loading indicator it showed. */
export const LOADING_GUARD = 8000
/** How long every message of this layer stands, in ms. */
export const MESSAGE_DURATION = 2000

/** Endpoints whose calls are written to the console with their reply. */
const LOGGED_ENDPOINTS = new Set(['index', 'tabMy'])
/** Request fields never written to the console. */
const SECRET_FIELDS = new Set(['smscode', 'token', 'api_token', 'access_token', 'password'])

/** Raised when the connection check fails; it counts as an error without a message text. */
export class ConnectionError extends Error {
  constructor(text: '网络异常' | '网络状态获取失败') {
    super(text)
    this.name = 'ConnectionError'
  }
}

export interface ErrorClass {
  /** Name of the class, written to the console. */
  name: string
  /** What the user is shown. */
  friendly: string
}

/** Decides the class of an error of the failure path from its message text. */
export function classifyError(err: unknown): ErrorClass {
  const raw = err instanceof ConnectionError ? '' : (err as { message?: unknown } | null | undefined)?.message
  const text = typeof raw === 'string' ? raw.toLowerCase() : ''
  if (!err || !text) return { name: '未知错误', friendly: '网络异常，请稍后重试' }
  if (text.includes('timeout')) return { name: '超时错误', friendly: '请求超时，网络较慢，请稍后重试' }
  if (text.includes('fail') && text.includes('request')) return { name: '网络请求失败', friendly: '网络不稳定，请检查网络连接' }
  if (text.includes('network')) return { name: '网络连接错误', friendly: '网络连接异常，请切换网络重试' }
  if (text.includes('ssl')) return { name: 'SSL证书错误', friendly: '安全连接失败，请检查系统时间设置' }
  return { name: '其他错误', friendly: '网络异常，请稍后重试' }
}

function hostSetting(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}

function chosenHost(): string {
  // a text "1" counts too: hand edits and older builds stored texts
  const flag: unknown = getStorageSync('iskaifa')
  const dev = flag === 1 || flag === '1'
  return hostSetting(dev ? import.meta.env.VITE_HOST_DEV : import.meta.env.VITE_HOST_PROD)
}

/** Base address of the service, chosen afresh by the test-mode switch `iskaifa`. */
export function reqUrl(): string {
  console.log('--iskaifa:', getStorageSync('iskaifa'))
  return chosenHost()
}

function message(title: string): void {
  showToast({ title, icon: 'none', duration: MESSAGE_DURATION, position: 'center' })
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The six session headers, or none at all without a stored token. */
function sessionHeaders(): Record<string, string> {
  const token = getStorageSync('token')
  if (token === '' || token === null || token === undefined) return {}
  const info = getSystemInfoSync()
  return {
    'Access-Token': String(token),
    systemType: info.system,
    deviceId: info.deviceId,
    deviceModel: info.deviceModel,
    deviceBrand: info.deviceBrand,
    deviceType: info.deviceType,
  }
}

function withoutSecrets(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!data) return data
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) if (!SECRET_FIELDS.has(k.toLowerCase())) out[k] = v
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isPromptCode(code: unknown): boolean {
  return code === 429 || code === '429'
}

function buildPrompt(body: ServiceResponse): ServerPrompt {
  return {
    title: text(body.title) || '温馨提示',
    msg: text(body.message) || '提示内容',
    msgalign: 'left',
    leftbtn: '取消',
    rightbtn: '<span style="color: #576B95">确定</span>',
    rightpors: isRecord(body.data) ? (body.data as PromptTarget) : null,
  }
}

function localTime(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Sends one call of the service.
 * Resolves with the body when the call was accepted, with nothing after a
 * failure that has been shown; rejects (after showing a message) when the
 * connection check fails or the reply cannot be read.
 */
export async function request<T = unknown>(
  name: string,
  method: RequestMethod,
  options: RequestOptions = {},
  showLoading = false,
): Promise<ServiceResponse<T> | undefined> {
  const path = '/api/app/' + name
  let url = ''
  let shown = false
  let guard: ReturnType<typeof setTimeout> | null = null
  const stopGuard = () => {
    if (guard !== null) clearTimeout(guard)
    guard = null
  }

  try {
    // connection check
    let networkType: string
    try {
      networkType = (await getNetworkType()).networkType
    } catch {
      message('无法获取网络状态')
      throw new ConnectionError('网络状态获取失败')
    }
    if (networkType === 'none') {
      message('当前无网络连接')
      throw new ConnectionError('网络异常')
    }

    // indicator and its guard
    if (showLoading) {
      showLoadingLayer({ title: '加载中' })
      shown = true
    }
    guard = setTimeout(() => {
      guard = null
      if (shown) hideLoading()
    }, LOADING_GUARD)

    // headers, address, the call
    const header = sessionHeaders()
    url = reqUrl() + path
    const data = options.data as Record<string, unknown> | undefined
    const reply: HttpReply = await httpRequest({ url, method, header, data, timeout: REQUEST_TIMEOUT })

    // console line of the two logged endpoints (never the session headers or a code)
    if (LOGGED_ENDPOINTS.has(name)) {
      console.log('请求地址:', url, '请求参数:', { method, data: withoutSecrets(data), timeout: REQUEST_TIMEOUT }, '返回数据:', reply)
    }

    // indicator off
    stopGuard()
    if (shown) hideLoading()

    // outcome
    if (reply.statusCode === 0 || reply.errMsg !== undefined) {
      message('服务器无响应，请检查网络或重试')
      return undefined
    }
    if (reply.statusCode !== 200) {
      message('服务器' + String(reply.statusCode) + '错误，请联系管理员或重试')
      return undefined
    }
    const body = reply.data
    if (!isRecord(body)) throw new Error('reply unreadable: body is not an object')
    const res = body as unknown as ServiceResponse<T>
    if (res.status === 'true' || res.status === 'success') return res
    if (isPromptCode(res.code)) {
      useAppStore().openTip(buildPrompt(res))
      return undefined
    }
    const refusal = text(res.message) || text(res.msg)
    if (refusal) message(refusal)
    return undefined
  } catch (err) {
    // failure path
    stopGuard()
    if (shown) hideLoading()
    let networkType = '未知'
    try {
      networkType = (await getNetworkType()).networkType
    } catch {
      // stays unknown
    }
    const cls = classifyError(err)
    console.error('请求失败分析:', {
      url: url || chosenHost() + path,
      method,
      errorType: cls.name,
      time: localTime(),
      networkType,
    })
    message(cls.friendly)
    throw err
  }
}
