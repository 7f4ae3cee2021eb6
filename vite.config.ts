import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }

type Channel = 'latest' | 'demo' | 'dev'

// The build channel follows the Vite mode: "production" is the store channel and never carries
// the demo backend; "demo" (npm start, build:demo, the browser tests) allows it and starts in it.
function channelFor(mode: string): Channel {
  if (mode === 'production') return 'latest'
  if (mode === 'demo') return 'demo'
  return 'dev'
}

export default defineConfig(({ mode }) => {
  const channel = channelFor(mode)
  return {
    base: '/',
    plugins: [vue()],
    resolve: {
      alias: {
        '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: {
      __APP_CHANNEL__: JSON.stringify(channel),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEMO_BY_DEFAULT__: JSON.stringify(channel !== 'latest'),
      __DEFAULT_API_BASE_URL__: JSON.stringify(''),
    },
    build: { sourcemap: false, manifest: true, chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/support/**/*.test.ts', 'desktop/**/*.test.ts'],
      restoreMocks: true,
      // What a passing test logs on purpose (a provoked time-out, a refused call) is noise; a failing
      // test still shows its logs.
      silent: 'passed-only',
      testTimeout: 15000,
    },
  }
})
