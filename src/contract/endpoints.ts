/**
 * Every endpoint of the service, keyed by the app's wrapper name. Each domain file
 * declares its own endpoints; this interface joins them, one `extends` name per
 * domain. The wrapper table (`src/utils/endpoints.ts`) is typed from it, and the
 * local service's handlers take the same request and reply types.
 *
 * An entry: `{ endpoint; method; request; reply }`. `request` is the record of
 * fields a caller sends (query parameters for GET, JSON body for POST); `reply`
 * is the `data` of an accepted reply.
 */
import type { AccountEndpoints } from './account'
import type { AppEndpoints } from './app'
import type { ChartEndpoints } from './chart'
import type { EntryEndpoints } from './entry'
import type { HepanEndpoints } from './hepan'
import type { LibraryEndpoints } from './library'
import type { NotesEndpoints } from './notes'
import type { RecordsEndpoints } from './records'

export interface Endpoints
  extends AppEndpoints,
    AccountEndpoints,
    EntryEndpoints,
    ChartEndpoints,
    RecordsEndpoints,
    NotesEndpoints,
    HepanEndpoints,
    LibraryEndpoints {}

export type WrapperName = keyof Endpoints
export type RequestOf<K extends WrapperName> = Endpoints[K]['request']
export type ReplyOf<K extends WrapperName> = Endpoints[K]['reply']
