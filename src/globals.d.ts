/*
 * Types the properties start-up puts on the app's global properties, so components can use them
 * without importing.
 */
import type { Api } from '@/utils/helpers'
import type { useAppStore } from '@/store'

type CheckVersionUpdate = (form: 'index' | 'setting') => Promise<unknown>

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: ReturnType<typeof useAppStore>
    $checkVersionUpdate: CheckVersionUpdate
  }
}

export {}
