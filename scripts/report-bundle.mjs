// The gzipped JavaScript that Chromium loads for the first screen (the entry, what it preloads and
// what the router loads at start-up), against a bare page of the same stack (vue, pinia, the
// router and one themed kit button) built in the same run with the app's own Vue plugin and build
// constants, and loaded the same way. Then the scripts each route loads with its screen, from the
// build's manifest. Exits 1 when the first screen loads more than the limit, or when a route's
// scripts hold another route's screen.
//
//   node scripts/report-bundle.mjs [dist] [--mode production]
//
// Two first screens are loaded, and the larger one counts: the page with nothing stored (the
// production build opens pairing there, the demo build login), and login as a paired workstation
// opens it: the pairing kept in the page's storage before its scripts run, and the station's
// answer to the operator list given by the report, so that login draws its list.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { importThroughVite } from './viteImport.mjs'

/** The first screen may load at most this many times the bare stack. */
const LIMIT_RATIO = 1.5
const STATION_API = '/api/v1'
const OPERATORS = [
  { id: 1, username: 'ivanova', displayName: 'Иванова А. П.', role: 2 },
  { id: 2, username: 'petrov', displayName: 'Петров С. В.', role: 1 },
]
/** The keys a paired workstation keeps in server mode (src/shared/api/storage/storageKeys.ts). */
function pairedStorage(apiBaseUrl) {
  window.localStorage.setItem('connection.mode', 'api')
  window.localStorage.setItem('connection.apiBaseUrl', apiBaseUrl)
  window.localStorage.setItem('workstation.token', 'report-workstation-token')
}
const FIRST_SCREENS = [
  { path: '/pairing', label: 'nothing stored' },
  { path: '/login', label: 'a paired workstation', paired: true, expect: '/login', drawn: '#login-operator' },
]

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: { mode: { type: 'string', default: 'production' } },
})
const dir = resolve(positionals[0] ?? 'dist')

const chromiumLookup = await importThroughVite('./tests/e2e/support/chromium.ts')
const appConfig = await importThroughVite('./vite.config.ts')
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
  // Compiled as the app is: the Vue plugin sets the framework's compile flags (no options API
  // fallbacks, no devtools or hydration-mismatch details in a production bundle).
  const { plugins, define } = appConfig.appCompilation(options.mode)
  await build({ root: bareRoot, configFile: false, logLevel: 'warn', mode: options.mode, plugins, define, build: { outDir, emptyOutDir: true } })
  return outDir
}

/** Gzipped bytes of every script the page loads until it settles, per screen. */
async function measure(browser, outDir, screens, mode) {
  const server = await preview({ root: bareRoot, configFile: false, mode, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  try {
    const address = server.httpServer.address()
    if (!address || typeof address === 'string') throw new Error('preview server has no port')
    const origin = `http://127.0.0.1:${address.port}`
    const figures = []
    for (const { path, label, paired, expect, drawn } of screens) {
      const context = await browser.newContext({ serviceWorkers: 'block' })
      if (paired) {
        await context.addInitScript(pairedStorage, origin + STATION_API)
        await context.route(`${origin}${STATION_API}/**`, (route) =>
          new URL(route.request().url()).pathname === `${STATION_API}/auth/operators`
            ? route.fulfill({ json: { operators: OPERATORS } })
            : route.fulfill({ status: 404, json: { error: { code: 'not_found' } } }),
        )
      }
      const page = await context.newPage()
      const scripts = new Map()
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return
        scripts.set(response.url(), response.body().then((body) => gzipSync(body).length))
      })
      await page.goto(origin + path, { waitUntil: 'networkidle' })
      const landed = new URL(page.url()).pathname
      // What the screen draws once its data has come; a screen opened elsewhere is reported below.
      await page.locator(drawn && landed === expect ? drawn : '#app *').first().waitFor()
      const files = await Promise.all([...scripts].map(async ([url, size]) => ({ name: new URL(url).pathname.replace(/^.*\//, ''), kb: (await size) / 1024 })))
      const kb = files.reduce((sum, file) => sum + file.kb, 0)
      figures.push({ path, label, landed, kb, files })
      await context.close()
    }
    return figures
  } finally {
    await server.close()
  }
}

/**
 * The scripts each route loads with its screen: the script that holds the screen's index.ts and
 * everything it imports, less the entry; and the other screens those scripts hold.
 */
async function routeScripts(buildDir) {
  const manifest = JSON.parse(await readFile(join(buildDir, '.vite/manifest.json'), 'utf8'))
  const screens = JSON.parse(await readFile(join(buildDir, '.vite/screens.json'), 'utf8'))
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const entry = manifest['index.html'].file
  const gzipped = new Map()
  const sizeOf = async (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(join(buildDir, file))).length)
    return gzipped.get(file)
  }
  const routes = []
  for (const [file, { enters }] of Object.entries(screens)) {
    if (enters.length === 0) continue
    const loaded = new Set()
    const visit = (key) => {
      const chunk = manifest[key]
      if (!chunk || chunk.file === entry || loaded.has(chunk.file)) return
      loaded.add(chunk.file)
      for (const imported of chunk.imports ?? []) visit(imported)
    }
    visit(keyOf.get(file))
    const files = [...loaded]
    const sizes = await Promise.all(files.map(sizeOf))
    const foreign = files.flatMap((loadedFile) => (screens[loadedFile]?.holds ?? []).filter((slice) => !enters.includes(slice)).map((slice) => ({ slice, file: loadedFile })))
    routes.push({ screen: enters.join(', '), files: files.map((name, i) => ({ name, kb: sizes[i] / 1024 })), foreign })
  }
  return routes.sort((a, b) => a.screen.localeCompare(b.screen))
}

const browser = await chromium.launch({ executablePath: chromiumLookup.findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const bareOut = await buildBarePage()
  const [bare] = await measure(browser, bareOut, [{ path: '/' }], 'production')
  const screens = await measure(browser, dir, FIRST_SCREENS, options.mode)
  const first = screens.reduce((max, screen) => (screen.kb > max.kb ? screen : max))
  for (const [i, screen] of screens.entries()) {
    const list = screen.files.map((file) => `${file.name} ${file.kb.toFixed(1)}`).join(', ')
    console.log(`first screen ${screen.path}, ${screen.label} (opens ${screen.landed}): ${screen.kb.toFixed(1)} KB of JavaScript (gzip) in ${screen.files.length} files: ${list}`)
    const expected = FIRST_SCREENS[i].expect
    if (expected && screen.landed !== expected) {
      console.log(`  ${screen.path} should open ${expected}: the stored pairing is not read as the app reads it`)
      process.exitCode = 1
    }
  }
  console.log(`bare stack (vue, pinia, vue-router, one themed kit button, compiled as the app): ${bare.kb.toFixed(1)} KB in ${bare.files.length} files`)
  const ratio = first.kb / bare.kb
  console.log(`first screen / bare stack: ${ratio.toFixed(2)}x (limit ${LIMIT_RATIO}x, ${(bare.kb * LIMIT_RATIO).toFixed(1)} KB)`)
  if (ratio > LIMIT_RATIO) process.exitCode = 1

  console.log('scripts each screen loads with its route (gzip, beyond the entry):')
  for (const route of await routeScripts(dir)) {
    const total = route.files.reduce((sum, file) => sum + file.kb, 0)
    const list = route.files.map((file) => `${file.name.replace(/^assets\//, '')} ${file.kb.toFixed(1)}`).join(', ')
    console.log(`  ${route.screen}: ${total.toFixed(1)} KB in ${route.files.length} files: ${list}`)
    for (const { slice, file } of route.foreign) {
      console.log(`  the route of ${route.screen} loads the screen ${slice} (${file}): import what both need from a slice below the pages`)
      process.exitCode = 1
    }
  }
} finally {
  await browser.close()
  await rm(bareRoot, { recursive: true, force: true })
}
