/*
 * Checks the runtime calls and the network query without a real browser. Fakes for fetch, blob
 * addresses and window opening are passed in as an environment, and a hand-made navigator goes
 * into `createNetwork`. Runtime rejections are matched on `errMsg`, because they are plain objects
 * and not `Error`s.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile, getAppInfo, installPackage, openURL, quit, type RuntimeEnv } from './runtime'
import { createNetwork } from './network'

/**
 * `over` is spread last, so a test replaces just the members it names; fresh mocks on each call
 * keep call counts apart.
 */
function env(over: Partial<RuntimeEnv> = {}): RuntimeEnv {
  return {
    fetch: vi.fn(async () => new Response('PK-bytes', { status: 200 })),
    createObjectURL: () => 'blob:pkg-1',
    reload: vi.fn(),
    open: vi.fn(),
    ...over,
  }
}

describe('runtime', () => {
  it('names the installed app from the package', () => {
    expect(getAppInfo()).toMatchObject({ version: '1.1.20', versionCode: 1120, name: 'Tavrin八字' })
  })

  it.each(['http://h/pkg.wgt', 'ftp://h/pkg.wgt', 'javascript:alert(1)', 'not a url'])('refuses to download from %s', async (url) => {
    const e = env()
    await expect(downloadFile({ url }, e)).rejects.toMatchObject({ errMsg: expect.stringContaining('downloadFile:fail') })
    // The scheme is checked before any request; 'not a url' fails in the `URL` parser and is
    // refused the same way.
    expect(e.fetch).not.toHaveBeenCalled()
  })

  it('downloads over https into an opaque file address; a failed status gives no file', async () => {
    await expect(downloadFile({ url: 'https://h/pkg.wgt' }, env())).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:pkg-1' })
    // A 404 resolves instead of rejecting, so callers must look at `statusCode` before using the
    // path.
    await expect(downloadFile({ url: 'https://h/pkg.wgt' }, env({ fetch: async () => new Response('', { status: 404 }) }))).resolves.toEqual({ statusCode: 404 })
  })

  it('installing and quitting report failure; only web addresses are opened, without opener', async () => {
    await expect(installPackage('blob:pkg-1')).rejects.toHaveProperty('errMsg')
    await expect(quit()).rejects.toHaveProperty('errMsg')
    const e = env()
    expect(openURL('javascript:alert(1)', e)).toBe(false)
    expect(openURL('file:///etc/passwd', e)).toBe(false)
    expect(openURL('https://example.org/app.apk', e)).toBe(true)
    // One call in total shows that the two refused addresses never reached `open`.
    expect(e.open).toHaveBeenCalledTimes(1)
    expect(e.open).toHaveBeenCalledWith('https://example.org/app.apk', '_blank', 'noopener,noreferrer')
  })
})

describe('getNetworkType', () => {
  // The first row shows that being offline wins over a stated connection type.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '4g' } }, '4g'],
    [{ onLine: true }, 'unknown'],
  ])('%j gives %s', async (nav, type) => {
    await expect(createNetwork(() => nav)()).resolves.toEqual({ networkType: type })
  })

  it('rejects when the query itself fails', async () => {
    const broken = createNetwork(() => {
      throw new Error('no navigator')
    })
    await expect(broken()).rejects.toThrow('no navigator')
  })
})
