import { defineConfig } from 'vitest/config'
import appConfig from './vite.config'

// Throughput figures: the app's aliases and build constants, only the bench files, one at a time.
export default defineConfig((env) => ({
  ...appConfig(env),
  test: {
    environment: 'happy-dom',
    include: ['tests/bench/**/*.bench.ts'],
    fileParallelism: false,
    testTimeout: 60000,
  },
}))
