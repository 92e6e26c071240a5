/**
 * Key-value storage of the app, over `localStorage`.
 *
 * Every app key lives under one prefix and its value is kept as JSON, so a number
 * reads back as a number and an object as an object. A missing key reads as `""`.
 * The device id is kept outside the app's keys: clearing the storage keeps it.
 *
 * A write the browser refuses (storage full, or a private window that takes no
 * writes) never throws into a screen: the value is kept in memory for the rest
 * of the session, so the app works on, and the failure is reported once to the
 * listener set with `onStorageWriteFailed`.
 */

/** The part of `Storage` this module uses (tests pass a fake). */
export interface StorageBackend {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface StorageInfo {
  /** App keys, without the prefix. */
  keys: string[]
  /** Size of the app keys and values, in KB. */
  currentSize: number
  /** Size the storage allows, in KB. */
  limitSize: number
}

export const KEY_PREFIX = 'tavrin:'
export const DEVICE_ID_KEY = 'tavrin.device-id'
const LIMIT_KB = 5120

/**
 * The app's keys and the types of their values. The kit declares it empty; the app
 * fills it by augmenting this module (see `src/contract/storage.ts`), so the
 * exported functions below are checked by key without the kit importing the app.
 */
export interface StorageRegistry {}

export type StoredKey = keyof StorageRegistry & string

/** The value read under a key: its declared type, or "" when the key is missing. */
export type StoredValue<K extends StoredKey> = StorageRegistry[K] | ''

/** One storage over a backend, with keys as plain texts (the exported functions add the key types). */
export interface AppStorage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  setStorage(opts: { key: string; data: unknown }): Promise<void>
  getStorageInfoSync(): StorageInfo
  /** A random id of this device, made once and kept across storage clears. */
  getDeviceId(): string
}

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  let s = ''
  for (let i = 0; i < 32; i++) s += Math.floor(Math.random() * 16).toString(16)
  return s
}

/** Called once per storage, at its first refused write, with the browser's error. */
export type WriteFailureListener = (error: unknown) => void

/**
 * The backend with a memory layer over it: a refused write keeps its value in
 * memory (a later accepted write of the key takes it back); a refused removal
 * hides the stored value. Reads see the memory layer first.
 */
function sessionBackend(backend: StorageBackend, failed: (error: unknown) => void): StorageBackend & { keys(): string[] } {
  /** Key -> value kept in memory only; null: removed in memory, whatever the backend holds. */
  const memory = new Map<string, string | null>()
  const stored = (): string[] => {
    const keys: string[] = []
    try {
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k !== null) keys.push(k)
      }
    } catch {
      // the browser refuses to list: only the memory layer is known
    }
    return keys
  }
  const keys = (): string[] => {
    const all = new Set(stored())
    for (const [k, v] of memory) {
      if (v === null) all.delete(k)
      else all.add(k)
    }
    return [...all]
  }
  return {
    get length() {
      return keys().length
    },
    key: (i) => keys()[i] ?? null,
    keys,
    getItem(k) {
      if (memory.has(k)) return memory.get(k) ?? null
      try {
        return backend.getItem(k)
      } catch {
        return null
      }
    },
    setItem(k, v) {
      try {
        backend.setItem(k, v)
        memory.delete(k)
      } catch (e) {
        memory.set(k, v)
        failed(e)
      }
    },
    removeItem(k) {
      try {
        backend.removeItem(k)
        memory.delete(k)
      } catch {
        memory.set(k, null)
      }
    },
  }
}

export function createStorage(raw: StorageBackend, onWriteFailed?: WriteFailureListener): AppStorage {
  let reported = false
  const backend = sessionBackend(raw, (error) => {
    if (reported) return
    reported = true
    console.error('[storage] a write was refused; values written from now on may be kept for this session only:', error)
    ;(onWriteFailed ?? writeFailureListener)?.(error)
  })

  const appKeys = (): string[] => backend.keys().filter((k) => k.startsWith(KEY_PREFIX))

  const getStorageSync = (key: string): unknown => {
    const raw = backend.getItem(KEY_PREFIX + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      // written by hand or by an older build: give the text back as it is
      return raw
    }
  }

  const setStorageSync = (key: string, value: unknown): void => {
    const text = JSON.stringify(value)
    if (text === undefined) {
      // undefined and functions have no JSON form: the key then reads as missing
      backend.removeItem(KEY_PREFIX + key)
      return
    }
    backend.setItem(KEY_PREFIX + key, text)
  }

  const removeStorageSync = (key: string): void => backend.removeItem(KEY_PREFIX + key)

  const clearStorageSync = (): void => {
    for (const k of appKeys()) backend.removeItem(k)
  }

  const setStorage = (opts: { key: string; data: unknown }): Promise<void> =>
    new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          setStorageSync(opts.key, opts.data)
          resolve()
        } catch (e) {
          reject(e)
        }
      })
    })

  const getStorageInfoSync = (): StorageInfo => {
    const keys = appKeys()
    let chars = 0
    for (const k of keys) chars += k.length + (backend.getItem(k)?.length ?? 0)
    return {
      keys: keys.map((k) => k.slice(KEY_PREFIX.length)),
      // localStorage keeps UTF-16: two bytes per character
      currentSize: Math.ceil((chars * 2) / 1024),
      limitSize: LIMIT_KB,
    }
  }

  const getDeviceId = (): string => {
    let id = deviceIdOfSession
    try {
      id = raw.getItem(DEVICE_ID_KEY) ?? id
    } catch {
      // reads refused: the id of this run, if one was made
    }
    if (!id) {
      id = randomId()
      deviceIdOfSession = id
      try {
        raw.setItem(DEVICE_ID_KEY, id)
      } catch {
        // storage full or blocked: the id then lasts for this run only
      }
    }
    return id
  }

  let deviceIdOfSession: string | null = null
  return { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, setStorage, getStorageInfoSync, getDeviceId }
}

/** In-memory backend, used where the browser gives no localStorage (and by tests). */
export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => Array.from(map.keys())[i] ?? null,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  }
}

function browserBackend(): StorageBackend {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage
  } catch {
    // access denied (privacy mode): fall through
  }
  return memoryBackend()
}

let appStorage: AppStorage | null = null
let writeFailureListener: WriteFailureListener | null = null

/** Sets who is told, once per session, that a write was refused and its value lives in memory only. */
export function onStorageWriteFailed(listener: WriteFailureListener | null): void {
  writeFailureListener = listener
}
const storage = (): AppStorage => (appStorage ??= createStorage(browserBackend()))

/** Puts the app's storage over another backend (tests pass `memoryBackend()`); null goes back to the browser's. */
export function setStorageBackend(backend: StorageBackend | null): void {
  appStorage = backend ? createStorage(backend) : null
}

export const getStorageSync = <K extends StoredKey>(key: K): StoredValue<K> => storage().getStorageSync(key) as StoredValue<K>
/** Writes a key; `undefined` has no JSON form and removes the key. */
export const setStorageSync = <K extends StoredKey>(key: K, value: StorageRegistry[K] | undefined): void => storage().setStorageSync(key, value)
export const removeStorageSync = (key: StoredKey): void => storage().removeStorageSync(key)
export const clearStorageSync = (): void => storage().clearStorageSync()
export const setStorage = <K extends StoredKey>(opts: { key: K; data: StorageRegistry[K] }): Promise<void> => storage().setStorage(opts)
export const getStorageInfoSync = (): StorageInfo => storage().getStorageInfoSync()
export const getDeviceId = (): string => storage().getDeviceId()
