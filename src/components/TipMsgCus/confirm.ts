import { setStorageSync } from '@/platform/storage'
import { findRoute, isTabRoute, navigateTo, switchTab } from '@/platform/navigation'
import type { PromptTarget } from '@/store'

/** A target name is a bare route name: letters, digits and underscores only. */
const NAME_RE = /^[A-Za-z0-9_]+$/

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The hand-over record stored under `pageInfo` on confirmation. */
export function buildPageInfo(target: PromptTarget): Record<string, unknown> {
  const pors = isRecord(target.to_page_pors) ? target.to_page_pors : {}
  const title = typeof target.to_page_title === 'string' ? target.to_page_title : ''
  return { ...pors, pageTitle: title }
}

export type TargetMove = { kind: 'switchTab'; url: string } | { kind: 'navigateTo'; url: string } | { kind: 'none' }

/**
 * Where a prompt's target leads. "Index" and "My" are the two tabs a prompt may
 * switch to; any other name must be exactly a non-tab route under pages/index.
 * Anything else (paths, queries, unknown names, the other tabs) leads nowhere.
 */
export function targetMove(name: unknown): TargetMove {
  if (typeof name !== 'string' || !NAME_RE.test(name)) return { kind: 'none' }
  if (name === 'Index' || name === 'My') return { kind: 'switchTab', url: '/pages/index/' + name }
  const route = 'pages/index/' + name
  if (!findRoute(route) || isTabRoute(route)) return { kind: 'none' }
  return { kind: 'navigateTo', url: '/' + route }
}

/** Stores the hand-over record and goes to the target; failures of the stack open nothing. */
export async function followTarget(target: PromptTarget | null | undefined): Promise<void> {
  if (!isRecord(target)) return
  setStorageSync('pageInfo', buildPageInfo(target))
  const move = targetMove(target.to_page_name)
  try {
    if (move.kind === 'switchTab') await switchTab({ url: move.url })
    else if (move.kind === 'navigateTo') await navigateTo({ url: move.url })
  } catch {
    // a route without a screen: nothing opens, as for an unknown name
  }
}
