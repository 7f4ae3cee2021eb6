import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser roads: a demo build served locally and driven by the system's Chromium.
export default defineConfig({
  resolve: { alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 300000,
    fileParallelism: false,
  },
})
