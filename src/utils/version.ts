import { appVersionUpdate } from '@/utils/endpoints'
import type { ServiceResponse, UpdateInfo, VersionForm, VersionQuery } from '@/contract'
import { downloadFile, getAppInfo, installPackage, openURL, restart } from '@/platform/runtime'
import { tryReLaunch } from '@/utils/navigate'
import { $api } from '@/utils/helpers'

export type { UpdateInfo, VersionForm }

/** A reply the service accepted: status "true" or "success". */
export function isAccepted(res: ServiceResponse | undefined | null): res is ServiceResponse {
  if (!res) return false
  const status = String(res.status ?? '')
  return status === 'true' || status === 'success'
}

/**
 * Asks the service whether there is an update for the installed version. Resolves with the
 * reply's `UpdateInfo` when the service accepted the call; after a failure (already shown by the
 * request layer) or an accepted reply without `data` it resolves with nothing.
 */
export async function $checkVersionUpdate(
  form: VersionForm | (Partial<VersionQuery> & { form: string }),
): Promise<UpdateInfo | undefined> {
  const app = getAppInfo()
  const extra = typeof form === 'string' ? { form } : form
  let res: ServiceResponse | undefined
  try {
    res = await appVersionUpdate({ version: app.version, name: app.name, ...extra })
  } catch {
    return undefined
  }
  if (!isAccepted(res)) return undefined
  const data = res.data as unknown
  if (!data || typeof data !== 'object') return undefined
  return data as UpdateInfo
}

/** "稍后提醒": tells the service the user put the update off. True when the service accepted. */
export async function putOffUpdate(form: string): Promise<boolean> {
  try {
    const res = await appVersionUpdate({ form, version: getAppInfo().version, isWait: 1 })
    return isAccepted(res)
  } catch {
    return false
  }
}

function protocolOf(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    return new URL(url.trim()).protocol
  } catch {
    return null
  }
}

/** Update packages are fetched only over https. */
export function isSecureAddress(url: unknown): boolean {
  return protocolOf(url) === 'https:'
}

/** Addresses handed to the system browser must be web addresses. */
export function isWebAddress(url: unknown): boolean {
  const p = protocolOf(url)
  return p === 'http:' || p === 'https:'
}

export type PackageOutcome =
  | { kind: 'installed' }
  /** Not fetched (no secure address), a failed download or a status other than 200. */
  | { kind: 'not-downloaded' }
  | { kind: 'install-failed'; error: unknown }

/**
 * Downloads an update package and installs it (not forced). The downloaded file is only handed
 * to the runtime's installer; nothing of its content is read or run here.
 */
export async function downloadAndInstall(url: string): Promise<PackageOutcome> {
  if (!isSecureAddress(url)) return { kind: 'not-downloaded' }
  let path: string
  try {
    const reply = await downloadFile({ url: url.trim() })
    if (reply.statusCode !== 200 || !reply.tempFilePath) return { kind: 'not-downloaded' }
    path = reply.tempFilePath
  } catch {
    return { kind: 'not-downloaded' }
  }
  try {
    await installPackage(path)
    return { kind: 'installed' }
  } catch (error) {
    return { kind: 'install-failed', error }
  }
}

/** What the user reads when an update package could not be installed and the failure names no text of its own. */
export const MSG_INSTALL_FAILED = '更新失败，请前往应用商店下载最新版本'

/**
 * The text of an install failure for the user: its own `message`, else its `msg`;
 * a failure of the app kit itself (its `errMsg`) or a program error is developer
 * text, which goes to the console while the user reads the fixed Chinese message.
 */
export function failureText(error: unknown): string {
  if (error && typeof error === 'object' && !(error instanceof Error)) {
    const e = error as { message?: unknown; msg?: unknown; errMsg?: unknown }
    for (const text of [e.message, e.msg]) {
      if (typeof text === 'string' && text.trim()) return text
    }
  }
  console.error('install fail...', error)
  return MSG_INSTALL_FAILED
}

/** True when the answer asks for the update dialog rather than a silent install. */
export function needsUpdateDialog(info: UpdateInfo): boolean {
  return Number(info.isRequestTip) !== 0
}

/**
 * The silent path (`isRequestTip` 0): download and install the package without a dialog or an
 * indicator. After an install the first tab restarts the app; the settings tab opens the first
 * tab again instead. An install failure shows its text; any other failure ends silently.
 */
export async function applySilentUpdate(info: UpdateInfo, form: VersionForm): Promise<PackageOutcome | null> {
  if (needsUpdateDialog(info) || !info.wgtUrl) return null
  const outcome = await downloadAndInstall(info.wgtUrl)
  if (outcome.kind === 'installed') {
    if (form === 'setting') {
      await tryReLaunch({ url: '/pages/index/Index' })
    } else {
      restart()
    }
  } else if (outcome.kind === 'install-failed') {
    $api.msg(failureText(outcome.error))
  }
  return outcome
}

/** Opens the full new version's address with the system; only web addresses are opened. */
export function openAppDownload(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  openURL(String(url).trim())
  return true
}
