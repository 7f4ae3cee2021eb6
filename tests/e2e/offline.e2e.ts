/*
 * Checks the built web form with its service worker, and the desktop build opened straight from
 * disk. The first suite serves a build from a local site, visits it once so that the worker fills
 * its cache, then stops the site, swaps the build or edits a served file to see what the worker
 * answers. Expected cache contents come from the build record inside `sw.js`, so they follow
 * whatever files a build produces. The site, page and failure list are shared, and `afterEach`
 * resets them for the next test. The second suite needs no server and loads the page from a file:
 * address.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { chooseDemoOperator, demoAdmin } from './support/demoLogin'
import { StaticSite } from './support/staticSite'

/**
 * Must equal the name written in the built `sw.js`: the cache is looked up by it, and one test
 * replaces this very text in the worker.
 */
const shellCache = 'torvoperator-shell-v1'

async function logInAsAdmin(page: Page): Promise<void> {
  await chooseDemoOperator(page, demoAdmin.operator)
  await page.locator('#login-password').fill(demoAdmin.password)
  await page.getByRole('button', { name: 'Войти' }).click()
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys())
}

/**
 * The callback runs inside the browser and cannot see variables of this module, so the name
 * travels as an argument. `caches.open` creates a missing cache, so an unknown name gives an empty
 * list and not an error.
 */
function cachedPaths(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName)
    return (await cache.keys()).map((request) => new URL(request.url).pathname)
  }, name)
}

/** What the worker of the build in `root` keeps: the site's root and every file the build wrote into the worker. */
function shellOf(root: string): string[] {
  // The record has to stand on a line of its own for this pattern to find it. Files listed as
  // ["index.html"] become ['/', '/index.html'], sorted in the same way as the cached paths so that
  // the two lists can be compared whole.
  const record = /^const BUILD = (\{.*\})$/m.exec(readFileSync(join(root, 'sw.js'), 'utf8'))?.[1]
  if (!record) throw new Error('the worker carries no build record')
  const { files } = JSON.parse(record) as { files: string[] }
  return ['/', ...files.map((file) => `/${file}`)].sort()
}

async function shellCachePaths(page: Page): Promise<string[]> {
  return (await cachedPaths(page, shellCache)).sort()
}

/** One visit: the page loads, registers the worker, and the worker takes the page over with its cache filled. */
async function visitOnce(page: Page, site: StaticSite): Promise<void> {
  await page.goto(`${site.url}/`)
  await page.getByText('Вход в систему').waitFor()
  // A first load starts without a controlling worker, so this passes only once the worker has
  // claimed the open page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await expect.poll(() => shellCachePaths(page), { timeout: 20000 }).toEqual(shellOf(site.root))
}

/** Waits for the worker the browser is installing (or asks for one) to end up active or thrown away. */
function newWorkerOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    if (!registration) return 'no registration'
    // Resolves with the worker's final state. The listener is added before the first check, and
    // the direct call covers a worker that had already settled and would send no further event.
    const settled = (worker: ServiceWorker) =>
      new Promise<string>((resolve) => {
        const check = () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state)
        }
        worker.addEventListener('statechange', check)
        check()
      })
    // The navigation just made may have started an update by itself; that worker is followed
    // first, and a new check is requested only when none is under way.
    const pending = registration.installing ?? registration.waiting
    if (pending) return settled(pending)
    // Listening starts before `update()` is called, because the event can fire before that call's
    // promise settles.
    const found = new Promise<ServiceWorker>((resolve) => {
      registration.addEventListener('updatefound', () => registration.installing && resolve(registration.installing), { once: true })
    })
    // A rejected update is swallowed because the answer is taken from the worker's state. `found`
    // stays unresolved if the update brings no new worker.
    await registration.update().catch(() => undefined)
    return settled(await found)
  })
}

/**
 * Dots are escaped and the end is anchored, so '0.2.12' would match neither 'v. 0.2.120' nor a
 * text with other characters in place of the dots.
 */
const versionLine = (version: string) => new RegExp(`v\\. ${version.replaceAll('.', '\\.')}$`)

describe('web form with the offline cache worker', () => {
  const firstBuild = join(process.cwd(), 'dist-e2e')
  // The next release: the same code with another version, so every chunk gets a new name.
  const nextBuild = mkdtempSync(join(tmpdir(), 'torvop-next-build-'))
  let site: StaticSite
  let page: Page | undefined
  const failures: string[] = []

  beforeAll(async () => {
    site = new StaticSite(firstBuild)
    await build({ mode: 'demo', logLevel: 'error', define: { __APP_VERSION__: JSON.stringify('0.2.120') }, build: { outDir: nextBuild, emptyOutDir: true } })
  })
  // The page goes first, so that it sends no more requests while the site is stopped and its
  // records are emptied. The first build is put back last, because some tests switch to the next
  // one.
  afterEach(async () => {
    await closeTestPage(page)
    page = undefined
    await site.stop()
    site.backendHits.length = 0
    site.failing.clear()
    site.serve(firstBuild)
    // Emptied in place, since the pages are handed this very array.
    failures.length = 0
  })
  afterAll(async () => {
    await site?.dispose()
    rmSync(nextBuild, { recursive: true, force: true })
  })

  // Also stores the page in the suite's variable, which is how `afterEach` finds it to close.
  async function visitedPage(): Promise<Page> {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    return page
  }

  /** Takes the site off the network and starts the page at one of its routes; the guard leads to the log-in. */
  async function startOffline(on: Page, path: string, loginText: RegExp): Promise<void> {
    await site.stop()
    // With the site stopped, only the worker can answer this navigation. `loginText` may carry a
    // version, which tells whose shell was opened.
    await on.goto(`${site.url}${path}`)
    await on.waitForURL((url) => url.pathname === '/login')
    await on.getByText(loginText).waitFor()
  }

  it('installs from the manifest and opens the shell offline after one visit, on any of its routes', async () => {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    const manifest = await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '')).json())
    expect(manifest).toMatchObject({ name: 'TorvOperator', start_url: '/', display: 'standalone', icons: expect.arrayContaining([expect.objectContaining({ purpose: 'maskable' })]) })

    await site.stop()
    // The visit loaded only '/', so '/home' was never fetched: the worker has to answer it with
    // the shell, and the page's router then leads to the log-in.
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
    // The same path is asked twice on purpose: a cached answer would repeat hit 1, while the
    // expected run of 1 to 5 shows that each request reached the site.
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
    // `fetch` rejects when nothing answers; both outcomes are turned into words so that the
    // rejection does not break `evaluate`.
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
    // The first read still gets the name cached during the visit, while the file on the site has
    // already changed. Polling repeats the request until the refreshed copy is the one answered.
    expect(await readName()).toBe('TorvOperator')
    await expect.poll(readName).toBe('TorvOperator 2')

    const missing = await page.evaluate(async () => (await fetch('/assets/missing.js')).status)
    expect(missing).toBe(404)
    expect(await cachedPaths(page, shellCache)).not.toContain('/assets/missing.js')
  })

  it('installs a new build after one online visit: offline it opens the new shell, and only its files stay cached', async () => {
    const visited = await visitedPage()
    await visited.getByText(versionLine('0.2.119')).waitFor()
    const firstShell = shellOf(site.root)

    site.serve(nextBuild)
    // Guards the test itself: if both builds had the same file names, the cache comparison below
    // could not tell them apart.
    expect(shellOf(site.root)).not.toEqual(firstShell)
    await visited.goto(`${site.url}/`)
    await visited.getByText(versionLine('0.2.120')).waitFor()
    // The lists must be equal, so a leftover file of the first build fails this as surely as a
    // missing new one.
    await expect.poll(() => shellCachePaths(visited), { timeout: 20000 }).toEqual(shellOf(nextBuild))
    expect(await cacheNames(visited)).toEqual([shellCache])

    await startOffline(visited, '/home', versionLine('0.2.120'))
    await logInAsAdmin(visited)
    await visited.waitForURL((url) => url.pathname === '/home')
    expect(failures).toEqual([])
    await screenshot(visited, 'offline-next-build')
  })

  it('keeps the previous shell in charge when the new build cannot be precached whole', async () => {
    const visited = await visitedPage()
    const firstShell = shellOf(site.root)

    // One file of the new build that the login page never loads answers with an error.
    site.serve(nextBuild)
    // Precaching needs this file but the page does not, so the new build still shows up online
    // while its worker fails to install.
    site.failing.add('/icons/pwa-512x512.png')
    await visited.goto(`${site.url}/`)
    await visited.getByText(versionLine('0.2.120')).waitFor()
    expect(await newWorkerOutcome(visited)).toBe('redundant')
    // The visit to the new build left the cache as it was: neither its index page nor its files.
    expect(await shellCachePaths(visited)).toEqual(firstShell)
    expect(await cacheNames(visited)).toEqual([shellCache])

    // The version last seen online was 0.2.120, yet offline the page must be 0.2.119, the one
    // whose files are all cached.
    await startOffline(visited, '/home', versionLine('0.2.119'))
    expect(failures).toEqual([])
    await screenshot(visited, 'offline-previous-build')
  })

  it('keeps the index page fresh from every navigation to its own build', async () => {
    const visited = await visitedPage()
    // With both index entries removed, only the next navigation can bring them back.
    await visited.evaluate(async (name) => {
      const cache = await caches.open(name)
      await cache.delete('/')
      await cache.delete('/index.html')
    }, shellCache)
    await visited.goto(`${site.url}/home`)
    await visited.getByText('Вход в систему').waitFor()
    // The page went to '/home', but the cache must hold '/' and '/index.html' again and no entry
    // for '/home' itself.
    await expect.poll(() => shellCachePaths(visited)).toEqual(shellOf(site.root))

    await startOffline(visited, '/shift', /Вход в систему/)
    expect(failures).toEqual([])
  })

  it('lets a worker with a new cache name replace the old cache', async () => {
    await site.start()
    page = await openTestPage({ width: 1280, height: 800 }, failures, { serviceWorkers: 'allow' })
    await visitOnce(page, site)
    expect(await cacheNames(page)).toEqual([shellCache])

    const worker = join(site.root, 'sw.js')
    // The edit changes the worker's bytes, which is what makes the browser treat it as a new
    // worker on `update()`.
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(shellCache, 'torvoperator-shell-v2'))
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    // The list must hold the new name alone, so polling goes on until the old cache has been
    // deleted. The cast is needed because TypeScript does not keep the narrowing of `page` inside
    // the callback.
    await expect.poll(() => cacheNames(page as Page), { timeout: 20000 }).toEqual(['torvoperator-shell-v2'])
    expect(await cachedPaths(page, 'torvoperator-shell-v2')).toEqual(expect.arrayContaining(['/', '/index.html', '/manifest.webmanifest']))
    expect(failures).toEqual([])
  })
})

describe('desktop form from packaged files', () => {
  const folder = join(process.cwd(), 'dist-e2e-desktop')
  let page: Page | undefined
  const failures: string[] = []

  // The relative base matters here: from a file: address, a path such as '/assets/…' would point
  // at the root of the disk and not at this folder.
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
    // Attached before `goto`, so messages logged during start-up are caught too. Only the 'error'
    // level counts; a failed worker registration may be logged at a lower one.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    const index = pathToFileURL(join(folder, 'index.html')).href
    await page.goto(index)
    await page.getByText('Вход в систему').waitFor()
    // The route must live in the fragment alone, as in index.html#/login; a changed path would
    // name a file that does not exist on a reload.
    expect(new URL(page.url()).pathname).toBe(new URL(index).pathname)
    expect(new URL(page.url()).hash).toMatch(/^#\/login/)

    await logInAsAdmin(page)
    await page.waitForURL((url) => url.hash === '#/home')
    await page.getByText('Колонки').waitFor()
    // A reload starts the page again at its index file; the router finds the route in the fragment.
    await page.reload()
    // Either screen is accepted after the reload, so the test does not depend on whether the
    // log-in survives it.
    await page.waitForURL((url) => url.hash.startsWith('#/'))
    await page.getByText(/Вход в систему|Колонки/).first().waitFor()
    expect(failures).toEqual([])
    expect(errors).toEqual([])
    await screenshot(page, 'desktop-file-form')
  })
})
