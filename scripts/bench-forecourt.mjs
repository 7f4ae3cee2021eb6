// Forecourt main-thread load while every demo pump dispenses at once, measured in the system's
// Chromium: long tasks (PerformanceObserver "longtask") and the share of time the main thread is
// busy. Exits 1 when any task runs over 50 ms.
//
//   node scripts/bench-forecourt.mjs [--seconds 30] [--cpu-slowdown 1] [--profile]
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
import { build, preview, runnerImport } from 'vite'

const LONG_TASK_MS = 50
const IDLE_SECONDS = 5
const FAILURE_SHOT = join('test-results', 'bench-forecourt-failure.png')
const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '30' },
    'cpu-slowdown': { type: 'string', default: '1' },
    profile: { type: 'boolean', default: false },
  },
})
const slowdown = Number(options['cpu-slowdown'])
if (!Number.isFinite(slowdown) || slowdown < 1) throw new Error(`--cpu-slowdown must be 1 or more, got ${options['cpu-slowdown']}`)
const windowSeconds = Number(options.seconds)
if (!Number.isFinite(windowSeconds) || windowSeconds <= 0) throw new Error(`--seconds must be a positive number, got ${options.seconds}`)

const { module: chromiumLookup } = await runnerImport('./tests/e2e/support/chromium.ts', { configFile: false, logLevel: 'warn' })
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
  const runningAtStart = await page.locator('.pump-row .pump-live').count()
  console.log(`dispensing on pumps ${pumps.join(', ')}`)
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  if (options.profile) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const before = await mainThreadMetrics(cdp)
  const windowStart = await page.evaluate(() => {
    const entries = []
    window.__benchLongTasks = entries
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) entries.push({ startTime: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
    return performance.now()
  })
  await page.waitForTimeout(windowSeconds * 1000)
  const { tasks, windowEnd, running } = await page.evaluate(() => ({
    tasks: window.__benchLongTasks,
    windowEnd: performance.now(),
    running: document.querySelectorAll('.pump-row .pump-live').length,
  }))
  const after = await mainThreadMetrics(cdp)
  const profile = options.profile ? (await cdp.send('Profiler.stop')).profile : null

  // The buffered entries also bring the log-in and the order taking: only the window counts.
  const inWindow = tasks.filter((task) => task.startTime >= windowStart && task.startTime < windowEnd)
  const longest = inWindow.reduce((max, task) => Math.max(max, task.duration), 0)
  const over = inWindow.filter((task) => task.duration > LONG_TASK_MS)
  const wallSeconds = after.Timestamp - before.Timestamp
  // TaskDuration is the renderer main thread's summed task time (it matches a timeline trace's RunTask total).
  const busy = ((after.TaskDuration - before.TaskDuration) / wallSeconds) * 100

  console.log(`window: ${wallSeconds.toFixed(1)} s${slowdown > 1 ? ` at ${slowdown}x CPU slowdown` : ''}; rows dispensing at its start ${runningAtStart}, at its end ${running} (a demo dose lasts 30 s)`)
  console.log(`longest task: ${over.length > 0 ? `${longest.toFixed(0)} ms` : `under ${LONG_TASK_MS} ms (no long task)`}`)
  console.log(`long tasks over ${LONG_TASK_MS} ms: ${over.length}`)
  console.log(`main thread busy: ${busy.toFixed(1)} %`)
  const idleBusy = ((idleEnd.TaskDuration - idleStart.TaskDuration) / (idleEnd.Timestamp - idleStart.Timestamp)) * 100
  console.log(`main thread busy before the orders (${IDLE_SECONDS} s): ${idleBusy.toFixed(1)} %`)
  if (pageErrors.length > 0) console.log(`page errors: ${pageErrors.join(' | ')}`)
  if (profile) await printProfile(profile, outDir)
  process.exitCode = over.length > 0 || pageErrors.length > 0 ? 1 : 0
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

function rowOf(page, number) {
  return page.locator('.pump-row').filter({ has: page.locator('.pump-row__number', { hasText: new RegExp(`^${number}$`) }) })
}

/**
 * An order of a full tank, paid in cash, on every pump that takes one. The demo runs each dose for
 * thirty seconds from its start, so once all run they are stopped and resumed one after another:
 * a resumed dose starts its thirty seconds anew, and the window sees every pump dispensing.
 */
async function startEveryPump(page) {
  const numbers = await page.locator('.pump-row .pump-row__number').allTextContents()
  const started = []
  for (const number of numbers.map(Number)) {
    const row = rowOf(page, number)
    if ((await row.locator('.pump-row__badge', { hasText: 'Весы' }).count()) > 0) continue
    await row.click()
    await page.locator('.pump-card__title', { hasText: `Колонка №${number}` }).waitFor()
    const start = page.getByRole('button', { name: 'Начать заправку' })
    if (await start.isDisabled()) continue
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
    started.push(number)
  }
  if (started.length === 0) throw new Error('no demo pump took an order')

  // Row by row: in the demo "Стоп всё" only pauses the screen, while the demo pumps run on.
  for (const number of started) await rowOf(page, number).getByRole('button', { name: 'Остановить колонку' }).click()
  for (const number of started) await rowOf(page, number).getByRole('button', { name: 'Долить' }).waitFor()
  for (const number of started) await rowOf(page, number).getByRole('button', { name: 'Долить' }).click()
  for (const number of started) await rowOf(page, number).locator('.pump-live').waitFor({ timeout: 10000 })
  return started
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
