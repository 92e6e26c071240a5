import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}))
const rt = vi.hoisted(() => ({ restart: vi.fn() }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), restart: rt.restart }))

import { httpViaService, localService } from '../../../tests/unit/localService'
import { setHttpBackend } from '@/platform/http'

// the local service answers behind the kit's http client
setHttpBackend(httpViaService)
import { VersionUpdateDialog, type UpdateInfo } from './index'

const fetchMock = vi.fn()
const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  isRequestTip: 1,
  wgtUrl: '',
  isHasBigVersion: 0,
  downloadAppUrl: '',
  remark: '<p>修复已知问题</p>',
  ...over,
})
const mountDialog = (u: UpdateInfo, formpage = 'index') => mount(VersionUpdateDialog, { props: { formpage, UpdateInfo: u } })
const buttons = (w: VueWrapper) => w.findAll('.version-update__btn').map((b) => b.text())
const versionCalls = () => localService.log.filter((l) => l.endpoint === 'versionUpdate').map((l) => l.fields)

let openSpy: ReturnType<typeof vi.fn>

beforeEach(() => {
  setActivePinia(createPinia())
  localService.reset()
  ui.toasts.length = 0
  rt.restart.mockClear()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  openSpy = vi.fn()
  vi.stubGlobal('open', openSpy)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => 'blob:pkg'
})
afterEach(() => vi.unstubAllGlobals())

describe('VersionUpdateDialog', () => {
  it('shows the title, the release notes of its creation and the two buttons', async () => {
    const w = mountDialog(info())
    expect(w.find('.version-update__title').text()).toBe('发现新版本')
    expect(w.find('.version-update__remark').classes()).toContain('markup-view')
    expect(w.find('.version-update__remark').text()).toContain('修复已知问题')
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
    await w.setProps({ UpdateInfo: info({ remark: '别的' }) })
    expect(w.find('.version-update__remark').text()).toContain('修复已知问题')
  })

  it('taps on the overlay do nothing', async () => {
    const w = mountDialog(info())
    await w.find('.version-update__overlay').trigger('click')
    expect(w.emitted('custom-event')).toBeUndefined()
  })

  it('"稍后提醒" posts form, version and isWait 1, and answers {msg: "cancel"} once accepted', async () => {
    const w = mountDialog(info(), 'setting')
    await w.find('.version-update__btn--later').trigger('click')
    await flushPromises()
    expect(versionCalls()).toEqual([{ form: 'setting', version: '1.1.20', isWait: 1 }])
    expect(w.emitted('custom-event')).toEqual([[{ msg: 'cancel' }]])
  })

  it.each([
    { kind: 'refuse', message: '请稍后再试', shown: '请稍后再试' },
    { kind: 'drop', shown: '服务器无响应，请检查网络或重试' },
  ])('"稍后提醒" refused ($kind): the failure shows, the dialog stays with both buttons', async (fault) => {
    localService.addFault({ endpoint: 'versionUpdate', ...fault })
    const w = mountDialog(info())
    await w.find('.version-update__btn--later').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([fault.shown])
    expect(w.emitted('custom-event')).toBeUndefined()
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
  })

  it('"稍后提醒" while offline: the request layer says so and the dialog stays', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const w = mountDialog(info())
    await w.find('.version-update__btn--later').trigger('click')
    await flushPromises()
    expect(ui.toasts).toContain('当前无网络连接')
    expect(w.emitted('custom-event')).toBeUndefined()
  })

  it.each([
    { case: 'an https address', url: 'https://store.example/tavrin', opened: true },
    { case: 'an http address', url: 'http://store.example/tavrin', opened: true },
    { case: 'an empty address', url: '', opened: false },
    { case: 'a javascript address', url: 'javascript:alert(1)', opened: false },
  ])('"立即更新" for a full new version opens $case with the system only when it is a web address', async ({ url, opened }) => {
    const w = mountDialog(info({ isHasBigVersion: 1, downloadAppUrl: url, wgtUrl: 'https://pkg.example/a.wgt' }))
    await w.find('.version-update__btn--now').trigger('click')
    await flushPromises()
    expect(openSpy.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : [])
    expect(fetchMock).not.toHaveBeenCalled()
    expect(w.emitted('custom-event')).toBeUndefined()
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
  })

  it('"立即更新" with neither a full version nor a package does nothing', async () => {
    const w = mountDialog(info())
    await w.find('.version-update__btn--now').trigger('click')
    await flushPromises()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
  })

  it('"立即更新" shows the upgrading line while the package downloads', async () => {
    let finish: (r: Response) => void = () => {}
    fetchMock.mockReturnValue(new Promise<Response>((r) => (finish = r)))
    const w = mountDialog(info({ wgtUrl: 'https://pkg.example/a.wgt' }))
    await w.find('.version-update__btn--now').trigger('click')
    expect(w.find('.version-update__progress').text()).toBe('正在升级中...稍后系统自动重启。')
    expect(buttons(w)).toEqual([])
    finish(new Response('', { status: 404 }))
    await flushPromises()
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
  })

  it.each([
    { case: 'a 404 download', url: 'https://pkg.example/a.wgt', status: 404, fetched: 1 },
    { case: 'an address that is not https', url: 'http://pkg.example/a.wgt', status: 200, fetched: 0 },
  ])('$case returns the dialog to its buttons without a message', async ({ url, status, fetched }) => {
    fetchMock.mockResolvedValue(new Response('x', { status }))
    const w = mountDialog(info({ wgtUrl: url }))
    await w.find('.version-update__btn--now').trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(fetched)
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
    expect(ui.toasts).toEqual([])
    expect(rt.restart).not.toHaveBeenCalled()
  })

  it('a downloaded package that cannot be installed logs "install fail...", shows the failure and returns the buttons', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fetchMock.mockResolvedValue(new Response('<script>window.__ran = 1</script>', { status: 200 }))
    const w = mountDialog(info({ wgtUrl: 'https://pkg.example/a.wgt' }))
    await w.find('.version-update__btn--now').trigger('click')
    await flushPromises()
    expect(error.mock.calls[0][0]).toBe('install fail...')
    expect(ui.toasts).toHaveLength(1)
    expect(buttons(w)).toEqual(['稍后提醒', '立即更新'])
    expect(rt.restart).not.toHaveBeenCalled()
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
