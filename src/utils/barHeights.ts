import { getSystemInfoSync } from '@/platform/system'
import { contentTop, queryRect } from '@/platform/layout'
import { getCurrentPages } from '@/platform/navigation'

/** Heights (px) that the app's own title bars and top areas are laid out with. */
export interface AppBarHeights {
  statusBarHeight: number
  navBarHeight: number
  totalNavHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

function positive(v: unknown): number | null {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The height of the app's own title bar (px): it depends on the platform alone, so nothing is measured. */
export function getNavBarHeight(): number {
  return getSystemInfoSync()?.platform === 'ios' ? 44 : 48
}

/** Read afresh from the system information at every call. */
export function getAppBarHeights(): AppBarHeights {
  const info = (getSystemInfoSync() ?? {}) as Partial<ReturnType<typeof getSystemInfoSync>>
  const ios = info.platform === 'ios'
  const statusBarHeight = positive(info.statusBarHeight) ?? (ios ? 20 : 24)
  const navBarHeight = getNavBarHeight()
  const given = info.safeAreaInsets as Partial<AppBarHeights['safeAreaInsets']> | undefined
  const safeAreaInsets = given
    ? {
        top: Number(given.top) || 0,
        bottom: Number(given.bottom) || 0,
        left: Number(given.left) || 0,
        right: Number(given.right) || 0,
      }
    : { top: statusBarHeight, bottom: 0, left: 0, right: 0 }
  return { statusBarHeight, navBarHeight, totalNavHeight: statusBarHeight + navBarHeight, safeAreaInsets }
}

function currentRoot(): HTMLElement | null {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].root : null
}

/**
 * Top offset and height of the element named by `selector`, measured from the top of the
 * current screen's content or, with `fromSelector`, from the top of that element.
 */
export async function getElementOffset(
  selector: string,
  fromSelector?: string,
): Promise<{ top: number; height: number }> {
  const root = currentRoot()
  const rect = await queryRect(selector, root)
  if (!rect) {
    console.warn('元素 ' + selector + ' 不存在')
    return { top: 0, height: 0 }
  }
  if (fromSelector) {
    const from = await queryRect(fromSelector, root)
    if (!from) {
      console.warn('元素 ' + fromSelector + ' 不存在')
      return { top: 0, height: 0 }
    }
    return { top: rect.top - from.top, height: rect.height }
  }
  const base = root ? contentTop(root) : 0
  return { top: rect.top - base, height: rect.height }
}

/** Bounding rectangle of the element named by `selector` in the current screen. */
export function getElementRect(selector: string): Promise<DOMRect | null> {
  return queryRect(selector, currentRoot())
}
