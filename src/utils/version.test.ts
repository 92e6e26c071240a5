import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}))
const rt = vi.hoisted(() => ({ installOk: false, restart: vi.fn() }))
vi.mock('@/platform/runtime', async (orig) => {
  const real = await orig<typeof import('@/platform/runtime')>()
  return {
    ...real,
    installPackage: (p: string) => (rt.installOk ? Promise.resolve() : real.installPackage(p)),
    restart: rt.restart,
  }
})
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)

import { httpViaService, localService } from '../../tests/unit/localService'
import { setHttpBackend } from '@/platform/http'

// the local service answers behind the kit's http client
setHttpBackend(httpViaService)
import { $checkVersionUpdate, applySilentUpdate, failureText, putOffUpdate, type UpdateInfo } from './version'

const fetchMock = vi.fn()
const update = (over: Partial<UpdateInfo>): UpdateInfo => ({
  isRequestTip: 0,
  wgtUrl: '',
  isHasBigVersion: 0,
  downloadAppUrl: '',
  remark: '',
  ...over,
})
const calls = () => localService.log.filter((l) => l.endpoint === 'versionUpdate').map((l) => l.fields)

beforeEach(() => {
  setActivePinia(createPinia())
  localService.reset()
  ui.toasts.length = 0
  rt.installOk = false
  rt.restart.mockClear()
  nav.reLaunch.mockClear()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => 'blob:pkg'
})
afterEach(() => vi.unstubAllGlobals())

describe('$checkVersionUpdate', () => {
  it('sends the installed version and name with the form, and resolves with the offered update', async () => {
    localService.state.latestVersion = '1.1.21'
    localService.state.update = update({ isRequestTip: 1, wgtUrl: 'https://pkg.example/1.1.21.wgt', remark: '<p>新</p>' })
    const info = await $checkVersionUpdate('index')
    expect(calls()).toEqual([{ version: '1.1.20', name: 'Tavrin八字', form: 'index' }])
    expect(info).toMatchObject({ isRequestTip: 1, wgtUrl: 'https://pkg.example/1.1.21.wgt' })
  })

  it("lets the caller's fields override version and name", async () => {
    await $checkVersionUpdate({ form: 'setting', version: '0.9' })
    expect(calls()).toEqual([{ version: '0.9', name: 'Tavrin八字', form: 'setting' }])
  })

  it('resolves with nothing for an accepted reply without data (already the latest)', async () => {
    expect(await $checkVersionUpdate('setting')).toBeUndefined()
    expect(ui.toasts).toEqual([])
  })

  it.each([
    { kind: 'refuse', message: '版本检查失败', shown: '版本检查失败' },
    { kind: 'status', status: 502, shown: '服务器502错误，请联系管理员或重试' },
    { kind: 'drop', shown: '服务器无响应，请检查网络或重试' },
  ])('after a $kind failure resolves with nothing; the request layer shows the failure', async (fault) => {
    localService.addFault({ endpoint: 'versionUpdate', ...fault })
    await expect($checkVersionUpdate('index')).resolves.toBeUndefined()
    expect(ui.toasts).toEqual([fault.shown])
  })

  it('resolves with nothing when the phone is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect($checkVersionUpdate('index')).resolves.toBeUndefined()
    expect(calls()).toEqual([])
  })
})

describe('putOffUpdate', () => {
  it('posts form, version and isWait 1 and reports the acceptance', async () => {
    expect(await putOffUpdate('index')).toBe(true)
    expect(calls()).toEqual([{ form: 'index', version: '1.1.20', isWait: 1 }])
  })
  it('reports false when the service refuses', async () => {
    localService.addFault({ endpoint: 'versionUpdate', kind: 'refuse', message: '稍后再试' })
    expect(await putOffUpdate('setting')).toBe(false)
    expect(ui.toasts).toEqual(['稍后再试'])
  })
})

describe('applySilentUpdate (isRequestTip 0)', () => {
  it('does nothing at all with an empty wgtUrl', async () => {
    expect(await applySilentUpdate(update({ wgtUrl: '' }), 'index')).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('leaves an answer that asks (isRequestTip 1) to the dialog', async () => {
    expect(await applySilentUpdate(update({ isRequestTip: 1, wgtUrl: 'https://pkg.example/a.wgt' }), 'index')).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'an http address', url: 'http://pkg.example/a.wgt', fetched: false },
    { case: 'a javascript address', url: 'javascript:alert(1)', fetched: false },
    { case: 'a download ending with 404', url: 'https://pkg.example/a.wgt', fetched: true, status: 404 },
    { case: 'a failed download', url: 'https://pkg.example/a.wgt', fetched: true, error: true },
  ])('ends silently after $case', async ({ url, fetched, status, error }) => {
    if (error) fetchMock.mockRejectedValue(new TypeError('network'))
    else fetchMock.mockResolvedValue(new Response('missing', { status: status ?? 200 }))
    const outcome = await applySilentUpdate(update({ wgtUrl: url }), 'index')
    expect(outcome).toEqual({ kind: 'not-downloaded' })
    expect(fetchMock).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(ui.toasts).toEqual([])
    expect(rt.restart).not.toHaveBeenCalled()
  })

  it('shows the install failure after a good download (a browser cannot install) and does not restart', async () => {
    fetchMock.mockResolvedValue(new Response('PK-package', { status: 200 }))
    const outcome = await applySilentUpdate(update({ wgtUrl: 'https://pkg.example/a.wgt' }), 'index')
    expect(outcome?.kind).toBe('install-failed')
    expect(ui.toasts).toHaveLength(1)
    expect(ui.toasts).toEqual(['更新失败，请前往应用商店下载最新版本'])
    expect(rt.restart).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    { form: 'index' as const, restarts: true },
    { form: 'setting' as const, restarts: false },
  ])('after an install asked by $form: restart $restarts, else the first tab again', async ({ form, restarts }) => {
    rt.installOk = true
    fetchMock.mockResolvedValue(new Response('PK-package', { status: 200 }))
    await applySilentUpdate(update({ wgtUrl: 'https://pkg.example/a.wgt' }), form)
    expect(rt.restart).toHaveBeenCalledTimes(restarts ? 1 : 0)
    expect(nav.reLaunch.mock.calls).toEqual(restarts ? [] : [[{ url: '/pages/index/Index' }]])
  })
})

describe('failureText of an install failure', () => {
  it.each([
    [{ message: '安装包已损坏' }, '安装包已损坏'],
    [{ msg: '空间不足' }, '空间不足'],
    [{ errMsg: 'installPackage:fail installing packages is not supported here' }, '更新失败，请前往应用商店下载最新版本'],
    [new Error('EACCES: permission denied'), '更新失败，请前往应用商店下载最新版本'],
    [{ message: '  ' }, '更新失败，请前往应用商店下载最新版本'],
    [null, '更新失败，请前往应用商店下载最新版本'],
  ])('%j → %s', (error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(failureText(error)).toBe(text)
  })
})
