/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
declare const __APP_NAME__: string

interface ImportMetaEnv {
  /** Production service host (scheme and host, no trailing slash); empty = same origin. */
  readonly VITE_HOST_PROD?: string
  /** Development service host, chosen by the test-mode switch; empty = same origin. */
  readonly VITE_HOST_DEV?: string
  /** Comma-separated 11-digit mobile numbers whose phone step skips the SMS request. */
  readonly VITE_REVIEW_NUMBERS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** An SVG picture drawn inline (see scripts/svgIcon.ts). */
declare module '*.svg?icon' {
  import type { FunctionalComponent, SVGAttributes } from 'vue'
  const icon: FunctionalComponent<SVGAttributes>
  export default icon
}
