// Forecourt main-thread load while every demo pump dispenses at once, measured in the system's
// Chromium: long tasks (PerformanceObserver "longtask"), the share of time the main thread is busy
// and its time per progress event. Exits 1 when any task runs over 50 ms, when a progress event
// costs more than 2 ms at normal speed, when a pump stops dispensing within the window or its live
// figures do not advance.
//
//   node scripts/bench-forecourt.mjs [--seconds 20] [--cpu-slowdown 1] [--profile]
//
// --cpu-slowdown N runs the page's CPU N times slower (Chromium's throttling), for a station PC
// weaker than this machine.
// --profile also records a CPU profile of the observed window and prints where the time went, by
// source file (the build then keeps source maps; sampling adds some load of its own).
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { SourceMap } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { importThroughVite } from './viteImport.mjs'

const LONG_TASK_MS = 50
const PER_EVENT_GOAL_MS = 2
/** Shorter than a demo dose (30 s from its start) by the time the orders of a part take to start. */
const MAX_PART_SECONDS = 15
const IDLE_SECONDS = 5
const FAILURE_SHOT = join('test-results', 'bench-forecourt-failure.png')
const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    'cpu-slowdown': { type: 'string', default: '1' },
    profile: { type: 'boolean', default: false },
  },
})
const slowdown = Number(options['cpu-slowdown'])
if (!Number.isFinite(slowdown) || slowdown < 1) throw new Error(`--cpu-slowdown must be 1 or more, got ${options['cpu-slowdown']}`)
const windowSeconds = Number(options.seconds)
if (!Number.isFinite(windowSeconds) || windowSeconds <= 0) throw new Error(`--seconds must be a positive number, got ${options.seconds}`)

const chromiumLookup = await importThroughVite('./tests/e2e/support/chromium.ts')
const executablePath = chromiumLookup.findChromium()

const outDir = await mkdtemp(join(tmpdir(), 'torvop-bench-'))
let server
let browser
try {
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: options.profile } })
  server = await preview({ mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  const baseUrl = `http://127.0.0.1:${address.port}/`

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, serviceWorkers: 'block' })
  const page = await context.newPage()
  const pageErrors = []
  page.on('pageerror', (error) => pageErrors.push(error.message))

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const onScreen = async (step) =>
    step().catch(async (error) => {
      // The screen as the script left it says which step of the UI did not answer.
      await page.screenshot({ path: FAILURE_SHOT, fullPage: true }).catch(() => undefined)
      console.error(`the forecourt could not be set up; its screen is in ${FAILURE_SHOT}`)
      throw error
    })
  await onScreen(() => logIn(page, baseUrl))
  // The same screen with no order running, for comparison.
  const idleStart = await mainThreadMetrics(cdp)
  await page.waitForTimeout(IDLE_SECONDS * 1000)
  const idleEnd = await mainThreadMetrics(cdp)
  const pumps = await onScreen(() => startEveryPump(page))
  console.log(`dispensing on pumps ${pumps.join(', ')}`)
  await countProgressEvents(page)
  if (options.profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  }
  await page.evaluate(() => {
    const entries = []
    window.__benchLongTasks = entries
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) entries.push({ startTime: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })

  // A demo dose runs for thirty seconds from its start: the window is cut into parts shorter than
  // a dose, and between parts, outside the measurement, every pump takes a new order.
  const parts = Math.ceil(windowSeconds / MAX_PART_SECONDS)
  const partSeconds = windowSeconds / parts
  const totals = { wallSeconds: 0, taskSeconds: 0, events: 0, inWindow: [], stalled: [], notDispensing: [] }
  const profiles = []
  for (let part = 0; part < parts; part += 1) {
    if (part > 0) await onScreen(() => takeNewOrders(page, pumps))
    await onScreen(() => closeToasts(page))
    const firstFigures = await liveLitres(page, pumps)
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    if (options.profile) await cdp.send('Profiler.start')
    const before = await mainThreadMetrics(cdp)
    const start = await page.evaluate(() => {
      window.__benchProgressEvents = 0
      return performance.now()
    })
    await page.waitForTimeout(partSeconds * 1000)
    const { tasks, end, events } = await page.evaluate(() => ({ tasks: window.__benchLongTasks, end: performance.now(), events: window.__benchProgressEvents }))
    const after = await mainThreadMetrics(cdp)
    if (options.profile) profiles.push((await cdp.send('Profiler.stop')).profile)
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const lastFigures = await liveLitres(page, pumps)

    // The buffered entries also bring the log-in and the order taking: only the parts count.
    totals.inWindow.push(...tasks.filter((task) => task.startTime >= start && task.startTime < end))
    totals.wallSeconds += after.Timestamp - before.Timestamp
    // TaskDuration is the renderer main thread's summed task time (it matches a timeline trace's RunTask total).
    totals.taskSeconds += after.TaskDuration - before.TaskDuration
    totals.events += events
    for (const number of pumps) {
      if (lastFigures[number] === null) totals.notDispensing.push(number)
      else if (firstFigures[number] === null || !(lastFigures[number] > firstFigures[number])) totals.stalled.push(number)
    }
  }

  const longest = totals.inWindow.reduce((max, task) => Math.max(max, task.duration), 0)
  const over = totals.inWindow.filter((task) => task.duration > LONG_TASK_MS)
  const busy = (totals.taskSeconds / totals.wallSeconds) * 100
  const perEventMs = totals.events > 0 ? (totals.taskSeconds * 1000) / totals.events : Infinity
  const idleBusy = ((idleEnd.TaskDuration - idleStart.TaskDuration) / (idleEnd.Timestamp - idleStart.Timestamp)) * 100

  console.log(`window: ${totals.wallSeconds.toFixed(1)} s in ${parts} part(s)${slowdown > 1 ? ` at ${slowdown}x CPU slowdown` : ''}; new orders between parts`)
  console.log(`pumps dispensing through every part: ${pumps.length - new Set([...totals.notDispensing, ...totals.stalled]).size} of ${pumps.length}`)
  console.log(`progress events: ${totals.events} (${(totals.events / totals.wallSeconds).toFixed(1)} a second)`)
  console.log(`main thread per progress event: ${perEventMs.toFixed(2)} ms (goal at 1x: at most ${PER_EVENT_GOAL_MS} ms)`)
  console.log(`longest task: ${over.length > 0 ? `${longest.toFixed(0)} ms` : `under ${LONG_TASK_MS} ms (no long task)`}`)
  console.log(`long tasks over ${LONG_TASK_MS} ms: ${over.length}`)
  console.log(`main thread busy: ${busy.toFixed(1)} %`)
  console.log(`main thread busy before the orders (${IDLE_SECONDS} s): ${idleBusy.toFixed(1)} %`)
  const failures = []
  if (totals.notDispensing.length > 0) failures.push(`pumps stopped dispensing within a part: ${[...new Set(totals.notDispensing)].join(', ')}`)
  if (totals.stalled.length > 0) failures.push(`live figures did not advance on pumps ${[...new Set(totals.stalled)].join(', ')}`)
  if (totals.events === 0) failures.push('no progress event reached the page')
  if (slowdown === 1 && perEventMs > PER_EVENT_GOAL_MS) failures.push(`a progress event costs over ${PER_EVENT_GOAL_MS} ms of main thread`)
  if (pageErrors.length > 0) failures.push(`page errors: ${pageErrors.join(' | ')}`)
  for (const failure of failures) console.log(failure)
  for (const profile of profiles) await printProfile(profile, outDir)
  process.exitCode = over.length > 0 || failures.length > 0 ? 1 : 0
} finally {
  await browser?.close()
  await server?.close()
  await rm(outDir, { recursive: true, force: true })
}

async function mainThreadMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]))
}

async function logIn(page, baseUrl) {
  await page.goto(`${baseUrl}login`)
  // The operator list arrives after the screen opens; the picker is reopened until it shows it.
  const operator = page.getByRole('option', { name: 'Соколов А.В.' })
  for (let attempt = 0; !(await operator.isVisible()); attempt += 1) {
    if (attempt === 30) throw new Error('the login screen never listed the demo administrator')
    await page.locator('#login-operator').click()
    await page.waitForTimeout(500)
  }
  await operator.click()
  await page.locator('#login-password').fill('admin')
  await page.getByRole('button', { name: 'Войти' }).click()
  await page.waitForURL((url) => url.pathname === '/home')
  await page.locator('.home-page--classic').waitFor()
}

/**
 * Counts the progress samples the forecourt store applies, through the page's own store registry
 * (the app's root element holds the Vue app, whose global properties hold its Pinia).
 */
async function countProgressEvents(page) {
  await page.evaluate(() => {
    const pinia = document.querySelector('#app').__vue_app__.config.globalProperties.$pinia
    const refueling = pinia._s.get('refueling')
    if (!refueling) throw new Error('the forecourt store is not loaded')
    window.__benchProgressEvents = 0
    refueling.$onAction(({ name }) => {
      if (name === 'updateDispensingProgress') window.__benchProgressEvents += 1
    })
  })
}

/** Litres shown by each pump's live figures (null when the row shows none). */
async function liveLitres(page, numbers) {
  const figures = {}
  for (const number of numbers) {
    const volume = rowOf(page, number).locator('.pump-live__item--main dd').first()
    const text = (await volume.count()) > 0 ? await volume.textContent() : null
    figures[number] = text === null ? null : Number(text.replace(/[^\d,]/g, '').replace(',', '.'))
  }
  return figures
}

function rowOf(page, number) {
  return page.locator('.pump-row').filter({ has: page.locator('.pump-row__number', { hasText: new RegExp(`^${number}$`) }) })
}

/** An order of a full tank, paid in cash, on every pump that takes one. */
async function startEveryPump(page) {
  const numbers = await page.locator('.pump-row .pump-row__number').allTextContents()
  const started = []
  for (const number of numbers.map(Number)) {
    if ((await rowOf(page, number).locator('.pump-row__badge', { hasText: 'Весы' }).count()) > 0) continue
    if (await takeOrder(page, number)) started.push(number)
  }
  if (started.length === 0) throw new Error('no demo pump took an order')
  return started
}

/** Once every dose of the last part has run out, the same pumps take a new order each. */
async function takeNewOrders(page, numbers) {
  for (const number of numbers) await rowOf(page, number).locator('.pump-live').waitFor({ state: 'detached', timeout: 40000 })
  for (const number of numbers) {
    if (!(await takeOrder(page, number, { waitForStart: true }))) throw new Error(`pump ${number} took no new order`)
  }
}

/** Whether the pump took the order and dispenses it; a pump whose start stays disabled takes none. */
async function takeOrder(page, number, { waitForStart = false } = {}) {
  const row = rowOf(page, number)
  await row.click()
  // A pump whose last order has run out shows that order until the operator leaves it.
  const leave = page.getByRole('button', { name: 'К выбору колонки' })
  const card = page.locator('.pump-card__title', { hasText: `Колонка №${number}` })
  await card.or(leave).first().waitFor()
  if (await leave.isVisible()) {
    await leave.click()
    await row.click()
  }
  await card.waitFor()
  const start = page.getByRole('button', { name: 'Начать заправку' })
  if (waitForStart) await page.waitForFunction((button) => !button.disabled, await start.elementHandle(), { timeout: 15000 })
  if (await start.isDisabled()) return false
  await start.click()
  const wizard = page.locator('.order-wizard')
  await wizard.locator('.params-chip', { hasText: 'Полный бак' }).click()
  await wizard.locator('.ground-card', { hasText: 'Наличные' }).click()
  // F9 and F2 also serve a pump whose pistol is already lifted, where the summary shows no pay button.
  await page.keyboard.press('F9')
  const cash = page.getByRole('dialog', { name: 'Оплата — приём наличных' })
  await cash.getByRole('button', { name: /^Точно/ }).click()
  await cash.getByRole('button', { name: 'Принять наличные' }).click()
  await cash.waitFor({ state: 'hidden' })
  await page.keyboard.press('F2')
  await row.locator('.pump-live').waitFor({ timeout: 10000 })
  return true
}

/**
 * The notices of taking the orders are closed before a part: their slide-in and
 * fade-out would be measured as the cost of dispensing.
 */
async function closeToasts(page) {
  await page.waitForFunction(
    () => {
      const open = document.querySelectorAll('.p-toast-message:not(.p-toast-message-leave-active) .p-toast-close-button')
      for (const close of open) close.click()
      return document.querySelectorAll('.p-toast-message').length === 0
    },
    null,
    { polling: 200, timeout: 10000 },
  )
}

/** Self time of the sampled window by original source file, through the build's source maps. */
async function printProfile(profile, buildDir) {
  const maps = new Map()
  async function mapOf(url) {
    if (!url.includes('/assets/')) return null
    if (!maps.has(url)) {
      const file = join(buildDir, 'assets', url.slice(url.lastIndexOf('/') + 1))
      maps.set(url, await readFile(`${file}.map`, 'utf8').then((text) => new SourceMap(JSON.parse(text)), () => null))
    }
    return maps.get(url)
  }
  const sampleTime = new Map()
  const intervals = profile.timeDeltas
  profile.samples.forEach((nodeId, index) => {
    sampleTime.set(nodeId, (sampleTime.get(nodeId) ?? 0) + (intervals[index] ?? 0) / 1000)
  })
  const byFile = new Map()
  const byFunction = new Map()
  for (const node of profile.nodes) {
    const ms = sampleTime.get(node.id) ?? 0
    if (ms === 0) continue
    const frame = node.callFrame
    let where = frame.url ? frame.url.replace(/^https?:\/\/[^/]+\//, '') : `(${frame.functionName || 'native'})`
    const map = frame.url ? await mapOf(frame.url) : null
    const entry = map?.findEntry(frame.lineNumber, frame.columnNumber)
    if (entry?.originalSource) where = entry.originalSource.replace(/^.*?(node_modules\/|src\/)/, '$1')
    const fn = `${frame.functionName || '(anonymous)'} ${where}${entry?.originalLine !== undefined ? `:${entry.originalLine + 1}` : ''}`
    byFile.set(where, (byFile.get(where) ?? 0) + ms)
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms)
  }
  const top = (table, count) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`)
      .join('\n')
  console.log(`self time by file:\n${top(byFile, 15)}`)
  console.log(`self time by function:\n${top(byFunction, 20)}`)
}
