import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { servicePlugin } from './service/plugin.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
  appName: string
}

/**
 * Sizes in 1/750ths of the window are written as `rpx` in styles and turned into
 * `calc(N * var(--rpx))`, where `--rpx` is the phone frame's width / 750.
 */
export function rpxPostcss() {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'tavrin-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(re, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPostcss.postcss = true

/** Turns rpx inside inline style strings of templates too (`style="width: 100rpx"`). */
function rpxTemplate(): Plugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'tavrin-rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const tpl = /<template>([\s\S]*)<\/template>/.exec(code)
      if (!tpl) return null
      const replaced = tpl[1].replace(/style="([^"]*)"/g, (m, s: string) =>
        s.includes('rpx') ? `style="${s.replace(re, (_x, n: string) => `calc(${n} * var(--rpx))`)}"` : m,
      )
      return code.replace(tpl[1], replaced)
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [rpxTemplate(), vue(), servicePlugin({ controls: mode !== 'production' || process.env.TAVRIN_SERVICE_CONTROLS === '1' })],
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
    __APP_NAME__: JSON.stringify(pkg.appName),
  },
  server: { port: Number(process.env.PORT) || 5173, strictPort: false },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: false },
  build: { target: 'es2020', chunkSizeWarningLimit: 900 },
}))
