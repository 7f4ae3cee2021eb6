// Lighthouse figures of the first screen and of the arrival on the home screen, measured in the
// system's Chromium over several runs; every figure is the median of the runs. Exits 1 when a
// median misses its goal.
//
//   node scripts/bench-lighthouse.mjs [--runs 5] [--only first-screen,home-reload,login-home]
//                                     [--prod-dir DIR] [--demo-dir DIR]
//
// first-screen  the production build opened without a pairing (its first screen, pairing), mobile
//               preset: performance score and total blocking time.
// home-reload   the demo build's /home loaded again by an operator who has logged in through the
//               page in the same tab (the session lives in the tab's storage), desktop preset:
//               cumulative layout shift while the station data arrives.
// login-home    the demo build from pressing "Войти" until the home screen shows the station:
//               a Lighthouse timespan on the mobile preset with its 4x CPU slowdown and mobile
//               network applied to the page (devtools throttling: a timespan cannot be simulated),
//               for total blocking time and interaction to next paint; and the same span at normal
//               speed on a 1440 px station screen, for its longest main-thread task.
//
// Without --prod-dir / --demo-dir the builds are made in a temporary folder. Each run starts its
// own browser with an empty profile.
import { mkdtemp, rm } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import lighthouse, { desktopConfig, startFlow } from 'lighthouse'
import { build, preview } from 'vite'
import { importThroughVite } from './viteImport.mjs'

const GOALS = {
  firstScreenScore: 95,
  firstScreenTbtMs: 100,
  homeReloadCls: 0.05,
  loginHomeTbtMs: 300,
  loginHomeLongestTaskMs: 100,
}
const MEASURES = ['first-screen', 'home-reload', 'login-home']
const DEMO_OPERATOR = { name: 'Соколов А.В.', password: 'admin' }
const STATION_SCREEN = { width: 1440, height: 1000 }

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string', default: MEASURES.join(',') },
    'prod-dir': { type: 'string' },
    'demo-dir': { type: 'string' },
  },
})
const runs = Number(options.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number of 1 or more, got ${options.runs}`)
const only = options.only.split(',').map((name) => name.trim())
const unknown = only.filter((name) => !MEASURES.includes(name))
if (unknown.length > 0) throw new Error(`unknown measures ${unknown.join(', ')}; known: ${MEASURES.join(', ')}`)

// The browser is driven through the packages Lighthouse itself drives it with.
const fromLighthouse = createRequire(fileURLToPath(import.meta.resolve('lighthouse')))
const importBeside = async (name) => import(pathToFileURL(fromLighthouse.resolve(name)).href)
const { launch } = await importBeside('chrome-launcher')
const puppeteer = (await importBeside('puppeteer-core')).default

const chromiumLookup = await importThroughVite('./tests/e2e/support/chromium.ts')
const chromePath = chromiumLookup.findChromium()
// The flags of the project's browser tests; Chromium refuses to start as root with its sandbox.
const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')

const mobileDevtools = { extends: 'lighthouse:default', settings: { throttlingMethod: 'devtools', onlyCategories: ['performance'] } }
const mobile = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } }
const desktop = { ...desktopConfig, settings: { ...desktopConfig.settings, onlyCategories: ['performance'] } }

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const scratch = await mkdtemp(join(tmpdir(), 'torvop-lighthouse-'))
const servers = []
const failures = []
try {
  const prodUrl = only.includes('first-screen') ? await serve('production', options['prod-dir']) : null
  const demoUrl = only.some((name) => name !== 'first-screen') ? await serve('demo', options['demo-dir']) : null
  const samples = new Map()
  const keep = (name, value) => samples.set(name, [...(samples.get(name) ?? []), value])

  for (let run = 1; run <= runs; run += 1) {
    if (prodUrl) {
      const lhr = await withBrowser(async (port) => (await lighthouse(prodUrl, { port, output: 'json', logLevel: 'error' }, mobile)).lhr)
      keep('first screen, mobile: performance score', lhr.categories.performance.score * 100)
      keep('first screen, mobile: total blocking time, ms', lhr.audits['total-blocking-time'].numericValue)
      keep('first screen, mobile: largest contentful paint, ms', lhr.audits['largest-contentful-paint'].numericValue)
      keep('first screen, mobile: cumulative layout shift', lhr.audits['cumulative-layout-shift'].numericValue)
    }
    if (demoUrl && only.includes('home-reload')) {
      const lhr = await withPage(async (page) => {
        await page.setViewport({ width: desktop.settings.screenEmulation.width, height: desktop.settings.screenEmulation.height })
        await logIn(page, demoUrl)
        await stationShown(page)
        const flow = await startFlow(page, { config: desktop, flags: { logLevel: 'error' } })
        // The session is kept: the storage of the tab is what makes this a reload of a logged-in /home.
        await flow.navigate(`${demoUrl}home`, { disableStorageReset: true })
        const [step] = (await flow.createFlowResult()).steps
        if (new URL(step.lhr.finalDisplayedUrl).pathname !== '/home') throw new Error(`the reload of /home ended at ${step.lhr.finalDisplayedUrl}`)
        return step.lhr
      })
      keep('home reloaded, desktop: cumulative layout shift', lhr.audits['cumulative-layout-shift'].numericValue)
      keep('home reloaded, desktop: performance score', lhr.categories.performance.score * 100)
    }
    if (demoUrl && only.includes('login-home')) {
      const lhr = await withPage(async (page) => {
        await fillLogIn(page, demoUrl)
        const flow = await startFlow(page, { config: mobileDevtools, flags: { logLevel: 'error' } })
        await flow.startTimespan({ name: 'login to home' })
        await submitLogIn(page)
        await stationShown(page)
        await flow.endTimespan()
        return (await flow.createFlowResult()).steps[0].lhr
      })
      keep('login to home, mobile 4x: total blocking time, ms', lhr.audits['total-blocking-time'].numericValue)
      keep('login to home, mobile 4x: interaction to next paint, ms', lhr.audits['interaction-to-next-paint']?.numericValue ?? 0)
      const longest = await withPage(async (page) => {
        await page.setViewport(STATION_SCREEN)
        await fillLogIn(page, demoUrl)
        await page.evaluate(() => {
          window.__benchLongTasks = []
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration)
          }).observe({ type: 'longtask' })
        })
        await submitLogIn(page)
        await stationShown(page)
        return page.evaluate(() => Math.max(0, ...window.__benchLongTasks))
      })
      keep('login to home, normal speed: longest task, ms', longest)
    }
    console.log(`run ${run} of ${runs} done`)
  }

  const goalOf = {
    'first screen, mobile: performance score': [GOALS.firstScreenScore, 'min'],
    'first screen, mobile: total blocking time, ms': [GOALS.firstScreenTbtMs, 'max'],
    'home reloaded, desktop: cumulative layout shift': [GOALS.homeReloadCls, 'max'],
    'login to home, mobile 4x: total blocking time, ms': [GOALS.loginHomeTbtMs, 'max'],
    'login to home, normal speed: longest task, ms': [GOALS.loginHomeLongestTaskMs, 'max'],
  }
  const shown = (value) => (Math.abs(value) < 10 && !Number.isInteger(value) ? value.toFixed(3) : value.toFixed(0))
  console.log(`median of ${runs} run(s):`)
  for (const [name, values] of samples) {
    const middle = median(values)
    const goal = goalOf[name]
    const verdict = goal ? ` (goal ${goal[1] === 'min' ? 'at least' : 'at most'} ${goal[0]})` : ''
    console.log(`  ${name}: ${shown(middle)}${verdict}   [${values.map(shown).join(', ')}]`)
    if (goal && (goal[1] === 'min' ? middle < goal[0] : middle > goal[0])) failures.push(`${name}: ${shown(middle)}`)
  }
  for (const failure of failures) console.log(`missed: ${failure}`)
  process.exitCode = failures.length > 0 ? 1 : 0
} finally {
  for (const server of servers) await server.close()
  await rm(scratch, { recursive: true, force: true })
}

/** Serves a build of the mode (made here unless a folder is given) and returns its address. */
async function serve(mode, given) {
  const outDir = given ? resolve(given) : join(scratch, mode)
  if (!given) await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ mode, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  servers.push(server)
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  return `http://127.0.0.1:${address.port}/`
}

async function withBrowser(measure) {
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' })
  try {
    return await measure(chrome.port)
  } finally {
    chrome.kill()
  }
}

async function withPage(measure) {
  return withBrowser(async (port) => {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
    try {
      const [page] = await browser.pages()
      return await measure(page)
    } finally {
      await browser.disconnect()
    }
  })
}

/** Opens the demo's login screen and fills it in for the demo administrator. */
async function fillLogIn(page, baseUrl) {
  await page.goto(`${baseUrl}login`, { waitUntil: 'networkidle0' })
  const option = `::-p-aria([name="${DEMO_OPERATOR.name}"][role="option"])`
  // The operator list arrives after the screen opens; the picker is opened again until it lists it.
  for (let attempt = 0; ; attempt += 1) {
    await page.click('#login-operator')
    if (await page.waitForSelector(option, { timeout: 1000 }).then(() => true, () => false)) break
    if (attempt === 20) throw new Error('the login screen never listed the demo administrator')
    await page.keyboard.press('Escape')
  }
  await page.click(option)
  await page.type('#login-password', DEMO_OPERATOR.password)
}

async function submitLogIn(page) {
  await page.click('::-p-aria([name="Войти"][role="button"])')
  await page.waitForFunction(() => location.pathname === '/home')
}

async function logIn(page, baseUrl) {
  await fillLogIn(page, baseUrl)
  await submitLogIn(page)
}

/**
 * The home screen with the station drawn and the network quiet: the station's state has arrived and
 * the pumps show, as rows or (a phone opening on its order tab) as the selected pump's card.
 */
async function stationShown(page) {
  await page.waitForSelector('.home-page:not(.home-page--awaited) :is(.pump-row, .pump-card)', { timeout: 30000 })
  await page.waitForNetworkIdle({ idleTime: 500 })
}
