/*
 * Builds the application in demo mode, serves the build on a local preview server and provides its
 * address and the browser's path, which the tests read with inject; the returned teardown closes
 * the server.
 */
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromiumPath: string
  }
}

let server: PreviewServer | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Fail loudly rather than skip: a run without a browser has not tested the screens.
  const chromiumPath = findChromium()
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } })
  server = await preview({
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  // Port 0 let the system pick a free port, so the real one is known only now.
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`)
  project.provide('chromiumPath', chromiumPath)
  return async () => {
    await server?.close()
  }
}
