import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { servicePlugin } from './service/plugin.ts'
import { svgIcon } from './scripts/svgIcon.ts'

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

/**
 * Each Vant component brings its own styles: a named import from 'vant' gets
 * the style module of every component it names, placed right after it, so the
 * start-up loads the styles of the components it uses and not the whole sheet.
 * Styles of components imported by a screen come with that screen.
 */
export function vantStyles(): Plugin {
  const dirOf = (name: string): string | undefined => {
    const base = name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, '')
    const dir = base.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
    return existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${dir}/style/index.mjs`, import.meta.url))) ? dir : undefined
  }
  const re = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g
  return {
    name: 'tavrin-vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant')) return null
      let changed = false
      const out = code.replace(re, (whole, names: string) => {
        const dirs = new Set<string>()
        for (const part of names.split(',')) {
          const name = part.trim()
          if (!name || name.startsWith('type ')) continue
          const dir = dirOf(name.split(/\s+as\s+/)[0].trim())
          if (dir) dirs.add(dir)
        }
        if (!dirs.size) return whole
        changed = true
        return whole + [...dirs].map((d) => `\nimport 'vant/es/${d}/style/index.mjs';`).join('')
      })
      return changed ? out : null
    },
  }
}

/**
 * Scripts (with their styles) that start-up takes right after the first screen
 * (the sanitiser of service markup) are named in index.html, so the browser
 * fetches them beside the entry script instead of after it. Kept to the few that
 * are needed at once: each one named costs the main thread a little at start.
 */
function preloadAfterEntry(modules: RegExp[]): Plugin {
  return {
    name: 'tavrin-preload-after-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const start = new Set<string>()
        const walk = (c: OutputChunk | undefined, into: Set<string>) => {
          if (!c || into.has(c.fileName)) return
          into.add(c.fileName)
          for (const f of c.imports) walk(byFile.get(f), into)
        }
        for (const c of chunks) if (c.isEntry) walk(c, start)
        const wanted = new Set<string>()
        for (const m of modules) walk(chunks.find((c) => c.moduleIds.some((id) => m.test(id))), wanted)
        const scripts = [...wanted].filter((f) => !start.has(f))
        const styles = new Set<string>()
        for (const f of scripts) for (const css of (byFile.get(f) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.add(css)
        const href = (f: string) => `./${f}`
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The entry script is marked for eager compilation (V8's explicit compile hint):
 * nearly every function in it runs at start, and compiled eagerly they are
 * compiled while the script streams in, off the main thread, instead of one by
 * one on the main thread at their first call. So are the scripts holding
 * `modules`: the chart screen and its chart library draw the tabs and charts
 * right after their code arrives.
 */
function compileEagerly(modules: RegExp[]): Plugin {
  const eager = (c: OutputChunk) => c.isEntry || c.moduleIds.some((id) => modules.some((m) => m.test(id)))
  return {
    name: 'tavrin-compile-eagerly',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the chunk: the hint must be its first line
      order: 'post',
      handler(_opts, bundle) {
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && eager(c)) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [rpxTemplate(), vantStyles(), svgIcon(), vue(), compileEagerly([/\/node_modules\/chart\.js\//, /\/src\/pages\/index\/paipan\/ChartFrame\.vue$/]), preloadAfterEntry([/\/src\/utils\/markup\.ts$/]), servicePlugin({ controls: mode !== 'production' || process.env.TAVRIN_SERVICE_CONTROLS === '1' })],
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
