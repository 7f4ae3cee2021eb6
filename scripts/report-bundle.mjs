// The gzipped JavaScript that Chromium loads for the first screen (the entry, what it preloads and
// what the router loads at start-up), against a bare page of the same stack (vue, pinia, the
// router and one themed kit button) built and loaded in the same run. Exits 1 above the limit.
//
//   node scripts/report-bundle.mjs [dist] [--mode production]
//
// Without a stored pairing the production build opens pairing, the demo build opens login: both
// screens are loaded, and the larger one counts.
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview, runnerImport } from 'vite'

/** The first screen may load at most this many times the bare stack. */
const LIMIT_RATIO = 2
const FIRST_SCREENS = ['/pairing', '/login']

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: { mode: { type: 'string', default: 'production' } },
})
const dir = resolve(positionals[0] ?? 'dist')

const { module: chromiumLookup } = await runnerImport('./tests/e2e/support/chromium.ts', { configFile: false, logLevel: 'warn' })
// Inside the project, so that the bare page resolves the project's own versions of the stack.
const bareRoot = resolve('node_modules/.cache/bare-stack')

const bareMain = `
import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import PrimeVue from 'primevue/config'
import Button from 'primevue/button'
import Aura from '@primeuix/themes/aura'

const useCounter = defineStore('counter', { state: () => ({ count: 0 }) })
const Home = { setup: () => () => h(Button, { label: 'Кнопка ' + useCounter().count, onClick: () => useCounter().count++ }) }
const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:any(.*)*', component: Home }] })
createApp({ render: () => h(RouterView) }).use(createPinia()).use(router).use(PrimeVue, { theme: { preset: Aura } }).mount('#app')
`

async function buildBarePage() {
  await rm(bareRoot, { recursive: true, force: true })
  await mkdir(bareRoot, { recursive: true })
  await writeFile(join(bareRoot, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
  await writeFile(join(bareRoot, 'main.js'), bareMain)
  const outDir = join(bareRoot, 'dist')
  await build({ root: bareRoot, configFile: false, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } })
  return outDir
}

/** Gzipped bytes of every script the page loads until it settles, per screen. */
async function measure(browser, outDir, paths, mode) {
  const server = await preview({ root: bareRoot, configFile: false, mode, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  try {
    const address = server.httpServer.address()
    if (!address || typeof address === 'string') throw new Error('preview server has no port')
    const figures = []
    for (const path of paths) {
      const context = await browser.newContext({ serviceWorkers: 'block' })
      const page = await context.newPage()
      const scripts = new Map()
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return
        scripts.set(response.url(), response.body().then((body) => gzipSync(body).length))
      })
      await page.goto(`http://127.0.0.1:${address.port}${path}`, { waitUntil: 'networkidle' })
      await page.locator('#app *').first().waitFor()
      const bytes = (await Promise.all(scripts.values())).reduce((sum, size) => sum + size, 0)
      figures.push({ path, landed: new URL(page.url()).pathname, kb: bytes / 1024, files: scripts.size })
      await context.close()
    }
    return figures
  } finally {
    await server.close()
  }
}

const browser = await chromium.launch({ executablePath: chromiumLookup.findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const bareOut = await buildBarePage()
  const [bare] = await measure(browser, bareOut, ['/'], 'production')
  const screens = await measure(browser, dir, FIRST_SCREENS, options.mode)
  const first = screens.reduce((max, screen) => (screen.kb > max.kb ? screen : max))
  for (const screen of screens) {
    console.log(`first screen ${screen.path} (opens ${screen.landed}): ${screen.kb.toFixed(1)} KB of JavaScript (gzip) in ${screen.files} files`)
  }
  console.log(`bare stack (vue, pinia, vue-router, one themed kit button): ${bare.kb.toFixed(1)} KB in ${bare.files} files`)
  const ratio = first.kb / bare.kb
  console.log(`first screen / bare stack: ${ratio.toFixed(2)}x (limit ${LIMIT_RATIO}x, ${(bare.kb * LIMIT_RATIO).toFixed(1)} KB)`)
  if (ratio > LIMIT_RATIO) process.exitCode = 1
} finally {
  await browser.close()
  await rm(bareRoot, { recursive: true, force: true })
}
