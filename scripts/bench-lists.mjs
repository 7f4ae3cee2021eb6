// The long lists of the back office in the system's Chromium, against the loopback test backend
// in server mode: each list is opened at 100, 1 000 and 10 000 rows (the tanks at 100 and 1 000,
// or at the --sizes given), opened again and moved
// through to its end (scrolled, and paged where it is drawn a page at a time), while a timeline
// trace records every main-thread task. It prints, per list and size, the longest task of the
// first opening (which also loads and compiles the screen's code), of the opening again and of
// moving through, the count of tasks over 100 ms and the elements on the page, each the median of
// `--runs` runs in fresh pages (a shared machine's other work lands in one run, rarely in most).
// Exits 1 when, from 1 000 rows on, a list's longest task runs over 100 ms, when at its largest
// size measured the page holds more elements than at its smallest (with a tenth to spare), or when
// the tank widgets take over 100 ms at 100 tanks or over 500 ms at 1 000.
//
//   node scripts/bench-lists.mjs [--sizes 100,1000,10000] [--lists history,catalog,stock,tanks-table,tank-widgets]
//     [--runs 3] [--cpu-slowdown 1] [--screenshots]
//
// The station: a paired workstation with an administrator's session (as a reload finds them), its
// bootstrap and the lists, each served page by page as the backend does. The sales history loads
// at most 5 000 sales (ten pages of 500): at 10 000 it shows 5 000 and says the period holds more.
// --screenshots keeps each opened list's screen in test-results/bench-lists-<list>-<size>.png.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { importThroughVite } from './viteImport.mjs'

const LONG_TASK_MS = 100
/** The lists' goal of no task over LONG_TASK_MS holds from this many rows on. */
const GOAL_FROM_ROWS = 1000
const ELEMENT_SLACK = 1.1
const HISTORY_CAP = 5000
const SCROLL_STEPS = 40
const PAGE_TURNS = 5
const FAILURE_SHOT = join('test-results', 'bench-lists-failure.png')
const LISTS = ['history', 'catalog', 'stock', 'tanks-table', 'tank-widgets']
/** The sizes each list is measured at unless --sizes names others: a depot counts its tanks in hundreds. */
const LIST_SIZES = { history: [100, 1000, 10000], catalog: [100, 1000, 10000], stock: [100, 1000, 10000], 'tanks-table': [100, 1000], 'tank-widgets': [100, 1000] }
/** The widgets' own goals: no task over the given milliseconds at the given number of tanks. */
const WIDGET_GOALS = new Map([
  [100, 100],
  [1000, 500],
])

const { values: options } = parseArgs({
  options: {
    sizes: { type: 'string' },
    lists: { type: 'string', default: LISTS.join(',') },
    runs: { type: 'string', default: '3' },
    'cpu-slowdown': { type: 'string', default: '1' },
    screenshots: { type: 'boolean', default: false },
  },
})
const sizes = options.sizes?.split(',').map(Number)
if (sizes?.some((size) => !Number.isInteger(size) || size < 1)) throw new Error(`--sizes must be whole numbers, got ${options.sizes}`)
const lists = options.lists.split(',')
for (const list of lists) if (!LISTS.includes(list)) throw new Error(`unknown list ${list}; the lists are ${LISTS.join(', ')}`)
const runs = Number(options.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number of 1 or more, got ${options.runs}`)
const slowdown = Number(options['cpu-slowdown'])
if (!Number.isFinite(slowdown) || slowdown < 1) throw new Error(`--cpu-slowdown must be 1 or more, got ${options['cpu-slowdown']}`)

const { findChromium } = await importThroughVite('./tests/e2e/support/chromium.ts')
const { startTestBackend } = await importThroughVite('./tests/support/testBackend.ts')
const { pairedWorkstationStorage, serveListStation } = await importThroughVite('./tests/support/listStation.ts')

const PHASES = [
  ['firstOpening', 'first opening'],
  ['opening', 'opening again'],
  ['scrolling', 'moving through'],
]

function judge(results) {
  const failures = []
  for (const list of lists) {
    const ofList = results.filter((result) => result.list === list)
    for (const result of ofList) {
      if (result.pageErrors.length > 0) failures.push(`${list} at ${result.size}: page errors: ${result.pageErrors.join(' | ')}`)
      const goal = list === 'tank-widgets' ? WIDGET_GOALS.get(result.size) : result.size >= GOAL_FROM_ROWS ? LONG_TASK_MS : undefined
      for (const [phase, label] of PHASES) {
        if (goal !== undefined && result[phase].longest > goal) failures.push(`${list} at ${result.size}, ${label}: a task of ${ms(result[phase].longest)} (goal: none over ${goal} ms)`)
      }
    }
    if (ofList.length < 2) continue
    const bySize = [...ofList].sort((a, b) => a.size - b.size)
    const [smallest, largest] = [bySize[0], bySize.at(-1)]
    if (largest.elements > smallest.elements * ELEMENT_SLACK) {
      failures.push(`${list}: ${largest.elements} elements at ${largest.size} rows against ${smallest.elements} at ${smallest.size}`)
    }
  }
  return failures
}

const ms = (value) => `${value.toFixed(0)} ms`

function formatResult(result) {
  return [
    `${result.list.padEnd(12)} ${String(result.size).padStart(5)} rows`,
    `shown ${result.shown}`.padEnd(30),
    ...PHASES.map(([phase, label]) => `${label}: ${ms(result[phase].longest).padStart(7)}`),
    `tasks > ${LONG_TASK_MS} ms: ${PHASES.reduce((sum, [phase]) => sum + result[phase].over, 0)}`,
    `elements: ${result.elements}`,
  ].join(' | ')
}

/** Each figure of the runs of one list and size as its median. */
function medianOf(measured) {
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)]
  const phase = (name) => ({ longest: median(measured.map((run) => run[name].longest)), over: median(measured.map((run) => run[name].over)) })
  return {
    ...measured[0],
    ...Object.fromEntries(PHASES.map(([name]) => [name, phase(name)])),
    elements: median(measured.map((run) => run.elements)),
    pageErrors: measured.flatMap((run) => run.pageErrors),
  }
}

/** One list at one size in a fresh browser context: open it, then scroll it to its end. */
async function measure(browser, backend, baseUrl, list, size, pictured) {
  serveStation(backend, list, size)
  const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
  const page = await context.newPage()
  const pageErrors = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
  await context.addInitScript(pairedWorkstationStorage, backend.baseUrl)
  await context.addInitScript((viewMode) => window.localStorage.setItem('tanks:viewMode', viewMode), list === 'tanks-table' ? 'table' : 'widgets')
  const cdp = await context.newCDPSession(page)
  try {
    // A screen that is not a list, where the station is already loaded.
    await page.goto(`${baseUrl}settings`)
    await page.getByRole('navigation', { name: 'Разделы' }).waitFor({ timeout: 30000 })
    await idle(page)
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    const screen = screens[list]
    const openScreen = async () => {
      await screen.open(page)
      await screen.shown(page, size)
      await idle(page)
    }
    // The first visit also loads and compiles the screen's code; the second shows the list's own cost.
    const firstOpening = await traced(browser, page, openScreen)
    await sideBarLink(page, 'Настройки').click()
    await page.waitForURL((url) => url.pathname === '/settings')
    await idle(page)
    const opening = await traced(browser, page, openScreen)
    const shown = await screen.count(page)
    if (options.screenshots && pictured) await page.screenshot({ path: join('test-results', `bench-lists-${list}-${size}.png`) })
    const openElements = await elementCount(page)
    const scrolling = await traced(browser, page, () => scrollToEnd(page, screen.row))
    const elements = Math.max(openElements, await elementCount(page))
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { list, size, shown, firstOpening, opening, scrolling, elements, pageErrors }
  } catch (error) {
    await page.screenshot({ path: FAILURE_SHOT, fullPage: true }).catch(() => undefined)
    console.error(`${list} at ${size} rows could not be measured; its screen is in ${FAILURE_SHOT}`)
    throw error
  } finally {
    await context.close()
  }
}

/** How each list is reached, when it is shown in full, and where its rows are. */
const screens = {
  history: {
    open: (page) => sideBarLink(page, 'Реализация').click(),
    shown: (page, size) => page.getByText(`из ${Math.min(size, HISTORY_CAP)} записей`).waitFor({ timeout: 120000 }),
    count: (page) => page.locator('.back-office-page__count').textContent(),
    row: '.history-page__table tbody tr',
  },
  catalog: {
    open: async (page) => {
      await sideBarLink(page, 'Магазин').click()
      await page.getByRole('tab', { name: /Товары/ }).click()
    },
    shown: (page) => page.locator('.product-card').first().waitFor({ timeout: 120000 }),
    count: (page) => page.locator('.product-card').count().then((count) => `${count} cards`),
    row: '.product-card',
  },
  stock: {
    open: async (page) => {
      await sideBarLink(page, 'Магазин').click()
      await page.getByRole('tab', { name: /Склад/ }).click()
    },
    shown: (page) => page.locator('.inventory-tab tbody tr').first().waitFor({ timeout: 120000 }),
    count: (page) => page.locator('.inventory-tab tbody tr').count().then((count) => `${count} rows`),
    row: '.inventory-tab tbody tr',
  },
  'tanks-table': {
    open: (page) => sideBarLink(page, 'Резервуары').click(),
    shown: (page) => page.locator('.tanks-table__row').first().waitFor({ timeout: 120000 }),
    count: (page) => page.locator('.tanks-table__row').count().then((count) => `${count} rows`),
    row: '.tanks-table__row',
  },
  'tank-widgets': {
    open: (page) => sideBarLink(page, 'Резервуары').click(),
    shown: (page) => page.locator('.tank-widget').first().waitFor({ timeout: 300000 }),
    count: (page) => page.locator('.tank-widget').count().then((count) => `${count} widgets`),
    row: '.tank-widget',
  },
}

function sideBarLink(page, name) {
  return page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name })
}

/** Resolves when the page has drawn two frames and then had an idle moment. */
async function idle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 5000 })))
      }),
  )
}

async function elementCount(page) {
  return page.evaluate(() => document.getElementsByTagName('*').length)
}

/**
 * Moves through the list as an operator would: scrolls the box that scrolls its rows (or else the
 * page) from its top to its end in even steps, a frame apart; then, on a list drawn a page at a
 * time, turns a few pages on and to the last one.
 */
async function scrollToEnd(page, rowSelector) {
  await page.evaluate(
    async ({ rowSelector, steps, pageTurns }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const isScrolling = (element) => {
        const overflow = getComputedStyle(element).overflowY
        return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
      }
      const scrollThrough = async () => {
        const boxes = []
        for (let element = document.querySelector(rowSelector)?.parentElement; element; element = element.parentElement) {
          if (isScrolling(element)) boxes.push(element)
        }
        boxes.push(document.scrollingElement)
        for (const box of boxes) {
          for (let step = 1; step <= steps; step += 1) {
            box.scrollTop = ((box.scrollHeight - box.clientHeight) * step) / steps
            await frame()
          }
        }
      }
      await scrollThrough()
      const pageButton = (label) => document.querySelector(`nav button[aria-label="${label}"]:not(:disabled)`)
      for (let turn = 0; turn < pageTurns && pageButton('Следующая страница'); turn += 1) {
        pageButton('Следующая страница').click()
        await frame()
      }
      if (pageButton('Последняя страница')) {
        pageButton('Последняя страница').click()
        await frame()
        await scrollThrough()
      }
      await new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }))
    },
    { rowSelector, steps: SCROLL_STEPS, pageTurns: PAGE_TURNS },
  )
}

/** The main-thread tasks of the page's renderer while `step` runs, from a timeline trace. */
async function traced(browser, page, step) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await step()
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
  return mainThreadTasks(trace.traceEvents)
}

function mainThreadTasks(events) {
  const mainThreads = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  )
  const byThread = new Map()
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'RunTask' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue
    const key = `${event.pid}:${event.tid}`
    if (!byThread.has(key)) byThread.set(key, [])
    byThread.get(key).push(event.dur / 1000)
  }
  // The page's renderer is the main thread that worked the most.
  const durations = [...byThread.values()].reduce((most, tasks) => (sum(tasks) > sum(most) ? tasks : most), [])
  return { longest: durations.reduce((max, value) => Math.max(max, value), 0), over: durations.filter((value) => value > LONG_TASK_MS).length }
}

function sum(values) {
  return values.reduce((total, value) => total + value, 0)
}

/** A station with `size` rows in the measured list and a handful in the others. */
function serveStation(backend, list, size) {
  const count = (lists) => (lists.includes(list) ? size : 7)
  serveListStation(backend, { tanks: count(['tanks-table', 'tank-widgets']), products: count(['catalog', 'stock']), sales: count(['history']) })
}

async function main() {
  const outDir = await mkdtemp(join(tmpdir(), 'torvop-bench-lists-'))
  let server
  let browser
  let backend
  try {
    await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    server = await preview({ mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
    const address = server.httpServer.address()
    if (!address || typeof address === 'string') throw new Error('preview server has no port')
    const baseUrl = `http://127.0.0.1:${address.port}/`
    backend = await startTestBackend()
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })

    const results = []
    for (const list of lists) {
      for (const size of sizes ?? LIST_SIZES[list]) {
        const measured = []
        for (let run = 0; run < runs; run += 1) measured.push(await measure(browser, backend, baseUrl, list, size, run === 0))
        const result = medianOf(measured)
        results.push(result)
        console.log(formatResult(result))
      }
    }
    const failures = judge(results)
    for (const failure of failures) console.log(`FAIL ${failure}`)
    if (failures.length === 0) console.log('every goal holds')
    process.exitCode = failures.length > 0 ? 1 : 0
  } finally {
    await browser?.close()
    await backend?.close()
    await server?.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

await main()
