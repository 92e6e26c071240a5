/**
 * Every key of the app's key-value storage with the type of its value, one
 * `extends` name per domain. `getStorageSync(key)` returns the key's type or ""
 * (a missing key reads as "", as the app kit does); `setStorageSync(key, value)`
 * takes only the key's type. A key that is not declared here does not compile.
 */
import type { AccountStorage } from './account'
import type { AppStorage } from './app'
import type { ChartStorage } from './chart'
import type { EntryStorage } from './entry'
import type { HepanStorage } from './hepan'
import type { LibraryStorage } from './library'
import type { NotesStorage } from './notes'
import type { ReaderStorage } from './reader'
import type { RecordsStorage } from './records'

export interface StorageKeys
  extends AppStorage,
    AccountStorage,
    EntryStorage,
    ChartStorage,
    RecordsStorage,
    NotesStorage,
    HepanStorage,
    LibraryStorage,
    ReaderStorage {}

export type StorageKey = keyof StorageKeys

// The app kit's storage is typed by this map: the kit declares an empty registry,
// the app fills it here (the kit never imports the app).
declare module '@/platform/storage' {
  interface StorageRegistry extends StorageKeys {}
}
