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
    // expect.poll waits for a condition as long as the harness's Playwright waits do
    // (10 s): its own default of 1 s would make every poll a timing check on a loaded machine
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: 4,
  },
})
