import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'
import { defineConfig } from 'vitest/config'

// Journeys run in Node and drive Chromium; each file starts its own demo service, so files run
// in parallel. A few at a time: each holds a browser.
export default defineConfig({
  resolve: { alias: { '@': resolve(import.meta.dirname, '../src') } },
  test: {
    root: resolve(import.meta.dirname, '..'),
    environment: 'node',
    // The fault sweep takes minutes and runs on its own (`npm run sweep`).
    include: process.env.E2E_SWEEP ? ['e2e/sweep/*.sweep.ts'] : ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: Math.max(1, Math.min(4, availableParallelism() - 1)),
    pool: 'forks',
  },
})
