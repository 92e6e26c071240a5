import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { svgIcon } from './scripts/svgIcon'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [svgIcon(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify('1.1.20'),
    __APP_VERSION_CODE__: JSON.stringify(1120),
    __APP_NAME__: JSON.stringify('Tavrin八字'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['tests/unit/setup.ts'],
    // The calendar and chart sweeps walk thousands of moments; on a loaded machine they need more
    // than the default 5 s. They check results, never speed (speed is measured by npm run bench).
    testTimeout: 30_000,
  },
})
