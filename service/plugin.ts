import type { Plugin } from 'vite'
import { Service } from './service.ts'

export interface ServicePluginOptions {
  /** Enables the test-only control routes under /__service/. */
  controls: boolean
}

/** Mounts the local stand-in of the remote service on the dev and preview servers. */
export function servicePlugin(opts: ServicePluginOptions): Plugin {
  let service: Service | undefined
  const get = () => (service ??= new Service({ controls: opts.controls }))
  return {
    name: 'tavrin-service',
    configureServer(server) {
      server.middlewares.use(get().middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(get().middleware)
    },
  }
}
