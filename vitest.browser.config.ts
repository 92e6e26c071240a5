import { defineConfig } from 'vitest/config'

/**
 * Browser tests: tests/browser/*.spec.ts drive the built app in Chromium at a
 * phone viewport. The global setup builds dist when it is stale and starts one
 * Chromium; every spec file starts its own preview server with its own local
 * service, so files run in parallel without sharing service state.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.spec.ts'],
    globalSetup: ['tests/browser/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
})
