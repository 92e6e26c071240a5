/** Connection state, from `navigator`. */

interface ConnectionLike {
  type?: string
  effectiveType?: string
}

export interface NavigatorLike {
  onLine: boolean
  connection?: ConnectionLike
}

/**
 * Asks `getNavigator` for the state on every call, so a result is never cached. Being async, it
 * turns a throwing getter into a rejected promise.
 */
export function createNetwork(getNavigator: () => NavigatorLike) {
  return async function getNetworkType(): Promise<{ networkType: string }> {
    const nav = getNavigator()
    if (!nav.onLine) return { networkType: 'none' }
    const c = nav.connection
    if (c?.type === 'wifi') return { networkType: 'wifi' }
    if (c?.type === 'ethernet') return { networkType: 'ethernet' }
    // The whole string must match: '4g' is returned as it stands, while 'slow-2g' or a missing
    // value falls through to 'unknown'.
    if (c?.type === 'cellular' && c.effectiveType && /^[2-5]g$/.test(c.effectiveType)) return { networkType: c.effectiveType }
    return { networkType: 'unknown' }
  }
}

export type NetworkBackend = () => Promise<{ networkType: string }>

const browserNetwork: NetworkBackend = createNetwork(() => globalThis.navigator as unknown as NavigatorLike)
let backend: NetworkBackend | null = null

/** Puts a fake behind `getNetworkType` (tests); null goes back to the browser's connection state. */
export function setNetworkBackend(fake: NetworkBackend | null): void {
  backend = fake
}

/**
 * `backend` is read at call time, so a fake set after import still takes effect.
 */
export const getNetworkType = (): Promise<{ networkType: string }> => (backend ?? browserNetwork)()
