/** The account record of the settings tab and the rules that read it. */
import type { MyInfo } from '@/contract'

export const SWITCH_KEYS = ['isZhenTime', 'isZaoTime', 'isXiaTime'] as const
export type SwitchKey = (typeof SWITCH_KEYS)[number]

/** A stored 1/0 marker: on when it is the number 1 (or the text "1"). */
export function isOn(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** A stored or received account id as a whole number; missing or unreadable = 0. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim())
  return 0
}

/** What one successful `tabMy` reply makes of the tab. */
export interface TabMyOutcome {
  /** The record to show, or '' for the guest state. */
  info: MyInfo | ''
  virtualId: number
  isToken: boolean
  isDevMode: number
  /** The switches to store and show, when the reply carries them. */
  switches: Record<SwitchKey, 0 | 1> | null
}

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data as object).length === 0
  return typeof data !== 'object'
}

/**
 * Reads a successful `tabMy` reply. An empty reply is the guest state in full (no
 * record, account id 0), so the header offers the login again.
 */
export function readTabMy(data: unknown): TabMyOutcome {
  const devOf = (d: unknown) => {
    const v = d && typeof d === 'object' ? (d as MyInfo).isDevMode : undefined
    return typeof v === 'number' ? v : wholeNumber(v)
  }
  if (isEmptyData(data)) {
    return { info: '', virtualId: 0, isToken: false, isDevMode: devOf(data), switches: null }
  }
  const info = data as MyInfo
  const virtualId = wholeNumber(info.virtualId)
  let switches: TabMyOutcome['switches'] = null
  const s = info.setting
  if (s && typeof s === 'object') {
    switches = {
      isZhenTime: isOn(s.isZhenTime) ? 1 : 0,
      isZaoTime: isOn(s.isZaoTime) ? 1 : 0,
      isXiaTime: isOn(s.isXiaTime) ? 1 : 0,
    }
  }
  return { info, virtualId, isToken: virtualId !== 0, isDevMode: devOf(info), switches }
}

/** The header's account line: the masked number for an account, else null (show "登录/注册"). */
export function accountLine(info: MyInfo | '', cut: (v: unknown) => unknown): string | null {
  if (!info || wholeNumber(info.virtualId) === 0) return null
  return info.mobile ? String(cut(info.mobile)) : ''
}
