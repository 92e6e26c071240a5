/** System information of the phone (here: the browser and the app frame). */
import { getDeviceId } from './storage'
import { FRAME_ID } from './ui'

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  /** System name and version, e.g. "iOS 17.0". */
  system: string
  osName: string
  osVersion: string
  deviceId: string
  deviceModel: string
  deviceBrand: string
  deviceType: 'phone' | 'pad' | 'pc'
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: Insets
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number }
}

export interface SystemEnv {
  userAgent: string
  deviceId: () => string
  /** Size of the app frame (the window the screens see). */
  frameSize: () => { width: number; height: number }
  pixelRatio: number
  insets: () => Insets
}

interface UaFacts {
  platform: SystemInfo['platform']
  osName: string
  osVersion: string
  deviceModel: string
  deviceBrand: string
  deviceType: SystemInfo['deviceType']
}

/** Reads platform, system and device from a user-agent text. */
export function parseUserAgent(ua: string): UaFacts {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) {
    const v = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
    return {
      platform: 'ios',
      osName: 'ios',
      osVersion: v ? `${v[1]}.${v[2]}${v[3] ? '.' + v[3] : ''}` : '',
      deviceModel: ios[1],
      deviceBrand: 'apple',
      deviceType: ios[1] === 'iPad' ? 'pad' : 'phone',
    }
  }
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) {
    const m = /Android[^;)]*;(?:\s*[a-z]{2}[-_][A-Za-z]{2};)?\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
    let model = m ? m[1].trim() : ''
    if (model === 'K' || /^wv$/i.test(model)) model = ''
    return {
      platform: 'android',
      osName: 'android',
      osVersion: android[1],
      deviceModel: model,
      deviceBrand: model ? model.split(/[\s_-]/)[0].toLowerCase() : '',
      deviceType: /Mobile/.test(ua) ? 'phone' : 'pad',
    }
  }
  let osName = 'unknown'
  let osVersion = ''
  const win = /Windows NT ([\d.]+)/.exec(ua)
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (win) {
    osName = 'windows'
    osVersion = win[1]
  } else if (mac) {
    osName = 'macos'
    osVersion = mac[1].replace(/_/g, '.')
  } else if (/Linux/.test(ua)) osName = 'linux'
  return { platform: 'web', osName, osVersion, deviceModel: '', deviceBrand: '', deviceType: /Mobile/.test(ua) ? 'phone' : 'pc' }
}

const SYSTEM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android', windows: 'Windows', macos: 'macOS', linux: 'Linux' }

/**
 * The system information. What has to be measured (the frame's size, the insets)
 * and the device id are read when first asked for: a measure forces the browser
 * to lay the page out, and most callers want the platform alone.
 */
export function systemInfoFrom(env: SystemEnv): SystemInfo {
  const ua = parseUserAgent(env.userAgent)
  const name = SYSTEM_NAMES[ua.osName] ?? ua.osName
  let size: { width: number; height: number } | undefined
  let insets: Insets | undefined
  let deviceId: string | undefined
  const frame = () => (size ??= env.frameSize())
  const inset = () => (insets ??= env.insets())
  const info = {
    platform: ua.platform,
    system: ua.osVersion ? `${name} ${ua.osVersion}` : name,
    osName: ua.osName,
    osVersion: ua.osVersion,
    deviceModel: ua.deviceModel,
    deviceBrand: ua.deviceBrand,
    deviceType: ua.deviceType,
    pixelRatio: env.pixelRatio,
  } as SystemInfo
  const lazy = (get: () => unknown): PropertyDescriptor => ({ enumerable: true, get })
  Object.defineProperties(info, {
    deviceId: lazy(() => (deviceId ??= env.deviceId())),
    windowWidth: lazy(() => frame().width),
    windowHeight: lazy(() => frame().height),
    statusBarHeight: lazy(() => inset().top),
    safeAreaInsets: lazy(inset),
    safeArea: lazy(() => {
      const { width, height } = frame()
      const i = inset()
      return {
        left: i.left,
        right: width - i.right,
        top: i.top,
        bottom: height - i.bottom,
        width: Math.max(0, width - i.left - i.right),
        height: Math.max(0, height - i.top - i.bottom),
      }
    }),
  })
  return info
}

let probe: HTMLElement | null = null

/*
 * The frame's size and the insets are read once and kept until the frame or the
 * window changes size: a read forces the browser to lay the page out, and
 * every request and title bar asks for them.
 */
let insetsKept: Insets | null = null
let sizeKept: { width: number; height: number } | null = null
let watchedFrame: Element | null = null
let sizeWatch: ResizeObserver | null = null
let windowWatched = false

function forget(): void {
  insetsKept = null
  sizeKept = null
}

function watchWindow(): void {
  if (windowWatched || typeof window === 'undefined') return
  windowWatched = true
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

/** Safe-area insets as the browser gives them through `env(safe-area-inset-*)`. */
function measureInsets(): Insets {
  if (insetsKept && probe?.isConnected) return insetsKept
  insetsKept = readInsets()
  watchWindow()
  return insetsKept
}

function readInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
      'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)'
    document.body.appendChild(probe)
  }
  const cs = getComputedStyle(probe)
  const px = (v: string) => Math.round(parseFloat(v) || 0)
  return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
}

function frameSize(): { width: number; height: number } {
  const frame = typeof document !== 'undefined' ? document.getElementById(FRAME_ID) : null
  if (frame && frame === watchedFrame && sizeKept) return sizeKept
  if (frame && frame.clientWidth > 0) {
    const size = { width: frame.clientWidth, height: frame.clientHeight }
    if (typeof ResizeObserver === 'function') {
      if (frame !== watchedFrame) {
        sizeWatch?.disconnect()
        // a change of the frame's size (the window, full screen) is measured afresh
        sizeWatch = new ResizeObserver(() => (sizeKept = null))
        sizeWatch.observe(frame)
        watchedFrame = frame
      }
      sizeKept = size
      watchWindow()
    }
    return size
  }
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  return { width: Math.min(window.innerWidth, 480), height: window.innerHeight }
}

let fakeInfo: (() => SystemInfo) | null = null

/** Puts a fake behind `getSystemInfoSync` (tests: a phone of their choice); null goes back to the browser. */
export function setSystemBackend(fake: (() => SystemInfo) | null): void {
  fakeInfo = fake
}

export function getSystemInfoSync(): SystemInfo {
  if (fakeInfo) return fakeInfo()
  return systemInfoFrom({
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    deviceId: getDeviceId,
    frameSize,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    insets: measureInsets,
  })
}

/** A size in 1/750ths of the frame width, for bound styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
