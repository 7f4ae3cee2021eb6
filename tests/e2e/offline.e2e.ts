import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { chooseDemoOperator, demoAdmin } from './support/demoLogin'
import { StaticSite } from './support/staticSite'

const shellCache = 'torvoperator-shell-v1'

async function logInAsAdmin(page: Page): Promise<void> {
  await chooseDemoOperator(page, demoAdmin.operator)
  await page.locator('#login-password').fill(demoAdmin.password)
  await page.getByRole('button', { name: 'Войти' }).click()
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys())
}

function cachedPaths(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName)
    return (await cache.keys()).map((request) => new URL(request.url).pathname)
  }, name)
}

/** One visit: the page loads, registers the worker, and the worker takes the page over with its cache filled. */
async function visitOnce(page: Page, site: StaticSite): Promise<void> {
  await page.goto(`${site.url}/`)
  await page.getByText('Вход в систему').waitFor()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  const listed = JSON.parse(readFileSync(join(site.root, 'sw-precache.json'), 'utf8')) as string[]
  await expect.poll(async () => (await cachedPaths(page, shellCache)).length, { timeout: 20000 }).toBeGreaterThanOrEqual(listed.length + 3)
}

describe('web form with the offline cache worker', () => {
  let site: StaticSite
  let page: Page | undefined
  const failures: string[] = []

  beforeAll(() => {
    site = new StaticSite(join(process.cwd(), 'dist-e2e'))
  })
  afterEach(async () => {
    await closeTestPage(page)
    page = undefined
    await site.stop()
    site.backendHits.length = 0
    failures.length = 0
  })
  afterAll(async () => {
    await site?.dispose()
  })

  it('installs from the manifest and opens the shell offline after one visit, on any of its routes', async () => {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    const manifest = await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '')).json())
    expect(manifest).toMatchObject({ name: 'TorvOperator', start_url: '/', display: 'standalone', icons: expect.arrayContaining([expect.objectContaining({ purpose: 'maskable' })]) })

    await site.stop()
    await page.goto(`${site.url}/home`)
    await page.waitForURL((url) => url.pathname === '/login')
    await page.getByText('Вход в систему').waitFor()
    // The demo backend lives in the page, so even the log-in works without a network.
    await logInAsAdmin(page)
    await page.waitForURL((url) => url.pathname === '/home')
    expect(failures).toEqual([])
    await screenshot(page, 'offline-home')
  })

  it('never answers backend paths or other methods from the cache', async () => {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    const answers = await page.evaluate(async () => {
      const read = async (path: string, init?: RequestInit) => (await (await fetch(path, init)).json()) as { hit: number }
      return [
        await read('/api/v1/bootstrap'),
        await read('/api/v1/bootstrap'),
        await read('/proxy/api/v1/health'),
        await read('/ws/status'),
        await read('/api/v1/orders', { method: 'POST', body: '{}' }),
      ].map((answer) => answer.hit)
    })
    expect(answers).toEqual([1, 2, 3, 4, 5])
    expect(site.backendHits.map((hit) => `${hit.method} ${hit.path}`)).toEqual([
      'GET /api/v1/bootstrap',
      'GET /api/v1/bootstrap',
      'GET /proxy/api/v1/health',
      'GET /ws/status',
      'POST /api/v1/orders',
    ])
    expect((await cachedPaths(page, shellCache)).filter((path) => /^\/(api|proxy|ws)/.test(path))).toEqual([])

    await site.stop()
    const offline = await page.evaluate(() => fetch('/api/v1/bootstrap').then(() => 'answered', () => 'failed'))
    expect(offline).toBe('failed')
  })

  it('answers a cached file at once and refreshes it for the next load, and keeps no failed answer', async () => {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    const manifestFile = join(site.root, 'manifest.webmanifest')
    writeFileSync(manifestFile, readFileSync(manifestFile, 'utf8').replace('"TorvOperator"', '"TorvOperator 2"'))
    const readName = () => page?.evaluate(async () => ((await (await fetch('/manifest.webmanifest')).json()) as { name: string }).name)
    expect(await readName()).toBe('TorvOperator')
    await expect.poll(readName).toBe('TorvOperator 2')

    const missing = await page.evaluate(async () => (await fetch('/assets/missing.js')).status)
    expect(missing).toBe(404)
    expect(await cachedPaths(page, shellCache)).not.toContain('/assets/missing.js')
  })

  it('lets a worker with a new cache name replace the old cache', async () => {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    expect(await cacheNames(page)).toEqual([shellCache])

    const worker = join(site.root, 'sw.js')
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(shellCache, 'torvoperator-shell-v2'))
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    await expect.poll(() => cacheNames(page as Page), { timeout: 20000 }).toEqual(['torvoperator-shell-v2'])
    expect(await cachedPaths(page, 'torvoperator-shell-v2')).toEqual(expect.arrayContaining(['/', '/index.html', '/manifest.webmanifest']))
    expect(failures).toEqual([])
  })
})

describe('desktop form from packaged files', () => {
  const folder = join(process.cwd(), 'dist-e2e-desktop')
  let page: Page | undefined
  const failures: string[] = []

  beforeAll(async () => {
    // As scripts/build-desktop.mjs builds the page for the shell.
    await build({ mode: 'demo', base: './', logLevel: 'error', build: { outDir: folder, emptyOutDir: true } })
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  it('starts from a file: address with the route in the fragment, and only logs the worker it cannot register', async () => {
    // The shell lets its packaged page load its own module scripts from file: addresses.
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow', browserArgs: ['--allow-file-access-from-files'] })
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    const index = pathToFileURL(join(folder, 'index.html')).href
    await page.goto(index)
    await page.getByText('Вход в систему').waitFor()
    expect(new URL(page.url()).pathname).toBe(new URL(index).pathname)
    expect(new URL(page.url()).hash).toMatch(/^#\/login/)

    await logInAsAdmin(page)
    await page.waitForURL((url) => url.hash === '#/home')
    await page.getByText('Колонки').waitFor()
    // A reload starts the page again at its index file; the router finds the route in the fragment.
    await page.reload()
    await page.waitForURL((url) => url.hash.startsWith('#/'))
    await page.getByText(/Вход в систему|Колонки/).first().waitFor()
    expect(failures).toEqual([])
    expect(errors).toEqual([])
    await screenshot(page, 'desktop-file-form')
  })
})
