/**
 * The app runtime: identity, downloads, update packages, restart, opening addresses.
 *
 * A browser cannot install a package or quit: those calls reject, as a failing phone
 * would, so callers take their own failure paths. Downloaded content is never run.
 */
import { DEFAULT_TIMEOUT } from './http'

export interface AppInfo {
  appid: string
  version: string
  versionCode: number
  name: string
}

export interface KitError {
  errMsg: string
}

export function getAppInfo(): AppInfo {
  return { appid: 'tavrin', version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__, name: __APP_NAME__ }
}

export interface RuntimeEnv {
  fetch: (input: string, init: RequestInit) => Promise<Response>
  createObjectURL: (blob: Blob) => string
  reload: () => void
  open: (url: string, target: string, features: string) => unknown
}

const browserEnv = (): RuntimeEnv => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  reload: () => window.location.reload(),
  open: (url, target, features) => window.open(url, target, features),
})

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Downloads a file over https only. The content is kept as an opaque blob address
 * (`tempFilePath`); nothing reads or runs it.
 */
export async function downloadFile(opts: { url: string }, env: RuntimeEnv = browserEnv()): Promise<{ statusCode: number; tempFilePath?: string }> {
  if (!isHttps(opts.url)) throw { errMsg: 'downloadFile:fail only https addresses are allowed' } satisfies KitError
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT)
  try {
    const res = await env.fetch(opts.url, { method: 'GET', signal: controller.signal })
    if (res.status !== 200) return { statusCode: res.status }
    const blob = await res.blob()
    return { statusCode: 200, tempFilePath: env.createObjectURL(blob) }
  } catch (e) {
    throw { errMsg: controller.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies KitError
  } finally {
    clearTimeout(timer)
  }
}

/** Installing an update package is not possible in a browser: always rejects. */
export function installPackage(_path: string): Promise<void> {
  return Promise.reject({ errMsg: 'installPackage:fail installing packages is not supported here' } satisfies KitError)
}

/** Restarts the app: reloads the page. */
export function restart(env: RuntimeEnv = browserEnv()): void {
  env.reload()
}

/** Opens an http(s) address outside the app; any other address is refused (returns false). */
export function openURL(url: string, env: RuntimeEnv = browserEnv()): boolean {
  let protocol = ''
  try {
    protocol = new URL(url).protocol
  } catch {
    return false
  }
  if (protocol !== 'http:' && protocol !== 'https:') return false
  env.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Quitting is not possible in a browser: always rejects. */
export function quit(): Promise<void> {
  return Promise.reject({ errMsg: 'quit:fail a web page cannot quit' } satisfies KitError)
}
