import type { Plugin } from 'vite'

export interface ServicePluginOptions {
  /** Enables the test-only control routes under /__service/. */
  controls: boolean
}

/** Mounts the local stand-in of the remote service on the dev and preview servers. */
export function servicePlugin(_opts: ServicePluginOptions): Plugin {
  return { name: 'tavrin-service' }
}
