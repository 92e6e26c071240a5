/*
 * Runs `request` against fake network, HTTP and system backends and checks what a caller, the user
 * and the console get from it. A table of rows drives one shared test through the outcomes: a
 * body, nothing, or a rejection, with the messages and the prompt that go with them. Separate
 * groups cover the loading indicator, the host switch, the console lines and the error classes.
 * The backends are installed once, while their answers, the store and storage are reset before a
 * test, so a test sets just what differs from a working wifi connection without a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpReply } from '@/platform/http'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore, type ServerPrompt } from '@/store'

/** Writes a value of another type than the key's, as an older build or a hand edit left it. */
const writeForeign = setStorageSync as (key: string, value: unknown) => void

// Vitest hoists this call above the imports, so `request.ts` receives these fakes too and its
// messages can be read from the mock calls.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { setHttpBackend, type HttpBackend } from '@/platform/http'
import { setNetworkBackend, type NetworkBackend } from '@/platform/network'
import { setSystemBackend, type SystemInfo } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { classifyError, request, reqUrl, REQUEST_TIMEOUT } from './request'

// fakes behind the kit: the network calls, the connection state and the phone
const http = vi.fn<HttpBackend>()
/**
 * The same function objects stay installed for the whole run; `mockReset` clears their answers and
 * calls, not their registration.
 */
const net = vi.fn<NetworkBackend>()
/**
 * Holds the five fields the session headers read, which is why a cast is needed.
 */
const phone = { system: 'iOS 17.0', deviceId: 'dev-1', deviceModel: 'iPhone', deviceBrand: 'apple', deviceType: 'phone' } as SystemInfo
setHttpBackend(http)
setNetworkBackend(net)
setSystemBackend(() => phone)
const toast = vi.mocked(showToast)

/**
 * The headers expected for token "tok-9" on the fake phone; its `system` value is sent under the
 * name `systemType`.
 */
const SESSION = {
  'Access-Token': 'tok-9',
  systemType: 'iOS 17.0',
  deviceId: 'dev-1',
  deviceModel: 'iPhone',
  deviceBrand: 'apple',
  deviceType: 'phone',
}
const BLUE_OK = '<span style="color: #576B95">确定</span>'

/**
 * HTTP status 200 says nothing about acceptance; that is decided by `status` inside `data`.
 */
function ok(data: unknown): HttpReply {
  return { statusCode: 200, data }
}

beforeEach(() => {
  // A new store for the test, so a prompt opened by one row cannot show up in the next.
  setActivePinia(createPinia())
  localStorage.clear()
  // Silences the output and records it; the console tests read these calls back.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  http.mockReset()
  net.mockReset()
  // `mockReset` removed the answer, so the default connection has to be set again after it.
  net.mockResolvedValue({ networkType: 'wifi' })
  toast.mockReset()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
})

afterEach(() => {
  // Undone here rather than in the test, so a failing assertion cannot leave fake timers or
  // stubbed hosts behind.
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * 'body' resolves with the reply body and 'nothing' with undefined; `reject` holds a text the
 * error message must contain.
 */
type Outcome = 'body' | 'nothing' | { reject: string }

/**
 * Leave `network` out for a working connection: the shared test takes a value there to mean that
 * the HTTP call is not reached. `messages` lists the toasts in the order they appear.
 */
interface Row {
  name: string
  token?: string
  network?: 'wifi' | 'none' | 'fail'
  reply?: HttpReply | Error
  messages: string[]
  outcome: Outcome
  prompt?: ServerPrompt
}

/**
 * Failures that throw end with a message from the failure path. Offline therefore shows two: the
 * connection check reports "当前无网络连接", then the catch block adds the general text for a
 * `ConnectionError`. Refusals and HTTP failures return without throwing and show at most one.
 */
const rows: Row[] = [
  { name: 'status "true" is accepted', token: 'tok-9', reply: ok({ status: 'true', data: { a: 1 } }), messages: [], outcome: 'body' },
  { name: 'status "success" is accepted', reply: ok({ status: 'success', data: [] }), messages: [], outcome: 'body' },
  {
    name: 'status "success" with code 429 is a success, not a prompt',
    token: 'tok-9',
    reply: ok({ status: 'success', code: 429, message: 'm', data: { to_page_name: 'My' } }),
    messages: [],
    outcome: 'body',
  },
  {
    name: 'status JSON true is a refusal showing its message',
    reply: ok({ status: true, message: '参数错误', data: {} }),
    messages: ['参数错误'],
    outcome: 'nothing',
  },
  {
    name: 'a refusal without message shows its msg',
    token: 'tok-9',
    reply: ok({ status: 'false', msg: '请先登录', data: null }),
    messages: ['请先登录'],
    outcome: 'nothing',
  },
  { name: 'a refusal without message nor msg shows nothing', reply: ok({ status: 'false', data: null }), messages: [], outcome: 'nothing' },
  {
    name: 'code 429 with title, message and data opens that prompt',
    token: 'tok-9',
    reply: ok({
      status: 'false',
      code: 429,
      title: '<b>升级</b>',
      message: '请前往合盘',
      data: { to_page_name: 'HepanIndex', to_page_title: '八字合盘' },
    }),
    messages: [],
    outcome: 'nothing',
    prompt: {
      title: '<b>升级</b>',
      msg: '请前往合盘',
      msgalign: 'left',
      leftbtn: '取消',
      rightbtn: BLUE_OK,
      rightpors: { to_page_name: 'HepanIndex', to_page_title: '八字合盘' },
    },
  },
  {
    name: 'code "429" without title, message and data opens the default prompt',
    reply: ok({ status: 'error', code: '429' }),
    messages: [],
    outcome: 'nothing',
    prompt: { title: '温馨提示', msg: '提示内容', msgalign: 'left', leftbtn: '取消', rightbtn: BLUE_OK, rightpors: null },
  },
  {
    name: 'code 429 with a title only keeps it and defaults the text',
    reply: ok({ code: 429, title: '注意', data: { to_page_name: 'Index' } }),
    messages: [],
    outcome: 'nothing',
    prompt: { title: '注意', msg: '提示内容', msgalign: 'left', leftbtn: '取消', rightbtn: BLUE_OK, rightpors: { to_page_name: 'Index' } },
  },
  {
    name: 'HTTP 429 is an HTTP failure, not a prompt',
    token: 'tok-9',
    reply: { statusCode: 429, data: { status: 'false', code: 429, message: 'x' } },
    messages: ['服务器429错误，请联系管理员或重试'],
    outcome: 'nothing',
  },
  { name: 'HTTP 500', reply: { statusCode: 500, data: 'Internal Server Error' }, messages: ['服务器500错误，请联系管理员或重试'], outcome: 'nothing' },
  {
    name: 'no reply',
    token: 'tok-9',
    reply: { statusCode: 0, errMsg: 'request:fail connection refused' },
    messages: ['服务器无响应，请检查网络或重试'],
    outcome: 'nothing',
  },
  { name: 'time-out', reply: { statusCode: 0, errMsg: 'request:fail timeout' }, messages: ['服务器无响应，请检查网络或重试'], outcome: 'nothing' },
  {
    name: 'offline',
    token: 'tok-9',
    network: 'none',
    messages: ['当前无网络连接', '网络异常，请稍后重试'],
    outcome: { reject: '网络异常' },
  },
  { name: 'a failing network query', network: 'fail', messages: ['无法获取网络状态', '网络异常，请稍后重试'], outcome: { reject: '网络状态获取失败' } },
  {
    name: 'an unreadable body',
    token: 'tok-9',
    reply: new Error('reply unreadable: empty body'),
    messages: ['网络异常，请稍后重试'],
    outcome: { reject: 'reply unreadable: empty body' },
  },
  { name: 'a status-200 body that is not a record', reply: ok(null), messages: ['网络异常，请稍后重试'], outcome: { reject: 'reply unreadable' } },
]

describe('request outcomes', () => {
  // Sets up the fakes from the row, makes one fixed call, then compares outcome, toasts, HTTP call
  // and store.
  it.each(rows)('$name', async (row) => {
    if (row.token !== undefined) setStorageSync('token', row.token)
    if (row.network === 'none') net.mockResolvedValue({ networkType: 'none' })
    if (row.network === 'fail') net.mockRejectedValue(new Error('getNetworkType:fail'))
    if (row.reply instanceof Error) http.mockRejectedValue(row.reply)
    else if (row.reply) http.mockResolvedValue(row.reply)
    // `request` looks the store up itself and gets this same instance through the active pinia.
    const store = useAppStore()

    const call = request('paiPanRuned', 'GET', { data: { id: 'u1' } })
    let result: unknown
    if (row.outcome === 'body') {
      result = await call
      // The `instanceof` test narrows the type so that `data` can be read; rows with outcome
      // 'body' carry a plain reply.
      expect(result).toEqual(row.reply && !(row.reply instanceof Error) ? row.reply.data : undefined)
    } else if (row.outcome === 'nothing') {
      expect(await call).toBeUndefined()
    } else {
      // `toThrow` with a string matches part of the message, so 'reply unreadable' also fits
      // "reply unreadable: body is not an object".
      await expect(call).rejects.toThrow(row.outcome.reject)
    }

    // Comparing the whole list checks order and number too, so an extra toast fails the row.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(
      row.messages.map((title) => ({ title, icon: 'none', duration: 2000, position: 'center' })),
    )

    if (row.network) {
      expect(http).not.toHaveBeenCalled()
    } else {
      // Exactly one call, so a failed request is not repeated.
      expect(http).toHaveBeenCalledTimes(1)
      expect(http.mock.calls[0][0]).toEqual({
        url: '/api/app/paiPanRuned',
        method: 'GET',
        header: row.token ? SESSION : {},
        data: { id: 'u1' },
        timeout: REQUEST_TIMEOUT,
      })
    }

    // A row without `prompt` also proves that the store was left untouched.
    expect(store.showTip).toBe(row.prompt !== undefined)
    expect(store.tipMsg).toEqual(row.prompt ?? null)
    expect(showLoading).not.toHaveBeenCalled()
  })

  // An empty token counts as no token, so the device fields are left out along with it.
  it('sends no header at all with an empty token', async () => {
    setStorageSync('token', '')
    http.mockResolvedValue(ok({ status: 'true', data: 1 }))
    await request('index', 'POST', { data: { a: 1 } })
    expect(http.mock.calls[0][0].header).toEqual({})
  })

  it('does not change the caller’s options record', async () => {
    http.mockResolvedValue(ok({ status: 'true', data: 1 }))
    const options = { data: { a: 1 } }
    await request('index', 'POST', options)
    expect(options).toEqual({ data: { a: 1 } })
  })
})

describe('loading indicator', () => {
  // The counts add up within the test: one hide after the accepted call, a second after the call
  // that fails and reaches the catch block.
  it('shows "加载中" and hides it when the call ends, however it ends', async () => {
    http.mockResolvedValueOnce(ok({ status: 'true', data: 1 }))
    await request('index', 'GET', {}, true)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalledTimes(1)

    http.mockRejectedValueOnce(new Error('reply unreadable: empty body'))
    await expect(request('index', 'GET', {}, true)).rejects.toThrow()
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  // The guard fires at 7999 + 1 = 8000 ms, well before the 15000 ms time-out, and does not cancel
  // the call, which still delivers its body.
  it('is hidden by the guard after 8000 ms while a slow call goes on', async () => {
    vi.useFakeTimers()
    // The promise executor runs as soon as the fake makes the promise, so `answer` is set before
    // it is called below.
    let answer!: (r: HttpReply) => void
    http.mockReturnValue(new Promise<HttpReply>((r) => (answer = r)))
    const call = request('index', 'GET', {}, true)
    // The async variant also lets pending promises continue; `request` must get past its awaited
    // connection check before the guard timer exists.
    await vi.advanceTimersByTimeAsync(7999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    answer(ok({ status: 'true', data: 1 }))
    expect(await call).toEqual({ status: 'true', data: 1 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The check comes before the indicator is shown, so the offline call has nothing to hide either.
  it('is never shown when the phone is offline, and a call without it hides nothing', async () => {
    net.mockResolvedValue({ networkType: 'none' })
    await expect(request('index', 'GET', {}, true)).rejects.toThrow('网络异常')
    expect(showLoading).not.toHaveBeenCalled()
    net.mockResolvedValue({ networkType: 'wifi' })
    http.mockResolvedValue(ok({ status: 'true', data: 1 }))
    await request('index', 'GET')
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('host setting', () => {
  it('follows iskaifa at every call, without a restart', async () => {
    vi.stubEnv('VITE_HOST_PROD', 'https://prod.example')
    vi.stubEnv('VITE_HOST_DEV', 'https://dev.example')
    http.mockResolvedValue(ok({ status: 'true', data: 1 }))
    // Reads the address from the latest HTTP call, so the switch is tested on what is really sent.
    const sentTo = async () => {
      await request('userList', 'GET')
      return http.mock.calls.at(-1)![0].url
    }
    expect(await sentTo()).toBe('https://prod.example/api/app/userList')
    setStorageSync('iskaifa', 1)
    expect(await sentTo()).toBe('https://dev.example/api/app/userList')
    writeForeign('iskaifa', '1')
    expect(await sentTo()).toBe('https://dev.example/api/app/userList')
    // The switch compares strictly with 1 and "1"; `true` therefore selects the production host
    // although `Number(true)` is 1.
    for (const other of [0, '0', true, 2, 'yes']) {
      writeForeign('iskaifa', other)
      expect(await sentTo()).toBe('https://prod.example/api/app/userList')
    }
    setStorageSync('iskaifa', 1)
    // Starts from the development host, so the change back can come from nothing but the removal.
    removeStorageSync('iskaifa')
    expect(await sentTo()).toBe('https://prod.example/api/app/userList')
    expect(console.log).toHaveBeenCalledWith('--iskaifa:', 1)
  })

  // Relies on both host variables being unset in the test environment; an unset host becomes '',
  // leaving a path such as /api/app/index.
  it('defaults to the same origin', () => {
    expect(reqUrl()).toBe('')
  })
})

describe('console lines', () => {
  // The code 7391 is sent twice: for `index` it is stripped from the logged fields, and `login` is
  // not a logged endpoint, so it gets no line.
  it('records index and tabMy with their reply, never the session headers or an SMS code', async () => {
    setStorageSync('token', 'tok-9')
    http.mockResolvedValue(ok({ status: 'true', data: { ok: 1 } }))
    await request('index', 'GET', { data: { page: 1, smscode: '7391' } })
    await request('tabMy', 'GET')
    await request('login', 'POST', { data: { mobile: '13800000000', smscode: '7391' } })
    // The filter is needed because `reqUrl` writes its own `--iskaifa:` line for these calls.
    const lines = vi.mocked(console.log).mock.calls.filter((c) => c[0] === '请求地址:')
    expect(lines.map((l) => l[1])).toEqual(['/api/app/index', '/api/app/tabMy'])
    expect(lines[0][2]).toBe('请求参数:')
    expect(lines[0][3]).toEqual({ method: 'GET', data: { page: 1 }, timeout: 15000 })
    expect(lines[0][4]).toBe('返回数据:')
    expect(lines[0][5]).toEqual(ok({ status: 'true', data: { ok: 1 } }))
    // Joins both consoles into one text, so the token, SMS code or device id is found at whatever
    // depth it was logged.
    const everything = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.error).mock.calls])
    expect(everything).not.toMatch(/tok-9|7391|dev-1/)
  })

  it('analyses a failure on the console', async () => {
    setStorageSync('token', 'tok-9')
    // The connection is queried twice: the first answer lets the call through, the second fails
    // inside the failure path and leaves the type at "未知".
    net.mockResolvedValueOnce({ networkType: 'wifi' }).mockRejectedValueOnce(new Error('x'))
    http.mockRejectedValue(new Error('reply unreadable: empty body'))
    await expect(request('userList', 'GET')).rejects.toThrow()
    expect(console.error).toHaveBeenCalledWith('请求失败分析:', {
      url: '/api/app/userList',
      method: 'GET',
      errorType: '其他错误',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      networkType: '未知',
    })
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('tok-9')
  })
})

describe('error classes', () => {
  // The order of the checks matters: "request:fail timeout" also contains "request" and "fail" but
  // is a time-out, and "ssl network" is caught by the network check before the SSL one. A plain
  // string has no `message`, so it counts as unknown.
  it.each([
    [undefined, '未知错误', '网络异常，请稍后重试'],
    [new Error(''), '未知错误', '网络异常，请稍后重试'],
    ['a plain text', '未知错误', '网络异常，请稍后重试'],
    [new Error('Request TIMEOUT after 15000'), '超时错误', '请求超时，网络较慢，请稍后重试'],
    [new Error('request:fail timeout'), '超时错误', '请求超时，网络较慢，请稍后重试'],
    [new Error('request:fail abort'), '网络请求失败', '网络不稳定，请检查网络连接'],
    [new Error('NetworkError when attempting to fetch'), '网络连接错误', '网络连接异常，请切换网络重试'],
    [new Error('SSL handshake'), 'SSL证书错误', '安全连接失败，请检查系统时间设置'],
    [new Error('ssl network'), '网络连接错误', '网络连接异常，请切换网络重试'],
    [new Error('reply unreadable: empty body'), '其他错误', '网络异常，请稍后重试'],
  ])('%s → %s', (err, name, friendly) => {
    expect(classifyError(err)).toEqual({ name, friendly })
  })

  // By its text "网络异常" this error would fall into "其他错误"; `classifyError` blanks the text of a
  // `ConnectionError`, which gives "未知错误".
  it('counts the connection check failures as errors without a text', async () => {
    net.mockResolvedValue({ networkType: 'none' })
    await expect(request('index', 'GET')).rejects.toThrow('网络异常')
    expect(vi.mocked(console.error).mock.calls[0][1]).toMatchObject({ errorType: '未知错误', networkType: 'none' })
  })
})
