import { getSystemInfoSync } from '@/platform/system'
import { getAppInfo } from '@/platform/runtime'

/**
 * The version of the installed app package (which in-app updates replace), or ''
 * when the system gives none.
 */
export function packageVersion(): string {
  try {
    const info = getSystemInfoSync() as unknown as Record<string, unknown>
    const v = info.appWgtVersion ?? info.appVersion
    if (typeof v === 'string' && v !== '') return v
  } catch {
    /* no system information */
  }
  try {
    const v = getAppInfo().version
    if (typeof v === 'string') return v
  } catch {
    /* no runtime information */
  }
  return ''
}
