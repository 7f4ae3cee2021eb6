/// <reference lib="webworker" />
// Offline cache of the application's static shell. Live data never passes through it: the
// backend's REST interface, its reverse proxy and its WebSocket always go to the network.
// Changing CACHE makes the next worker drop every older cache when it activates.
'use strict'

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self))

const CACHE = 'torvoperator-shell-v1'
const scope = worker.registration.scope
const APP_SHELL = ['./', './index.html', './manifest.webmanifest'].map((path) => new URL(path, scope).href)
// Written by the build: every file it emitted, so that the shell opens offline after one visit,
// lazy screens included, and not only after the page has fetched each file once more.
const BUILD_FILES_LIST = new URL('sw-precache.json', scope).href
const NETWORK_ONLY_PREFIXES = ['/api', '/proxy', '/ws']

/** @param {Cache} cache */
async function addBuildFiles(cache) {
  const response = await fetch(BUILD_FILES_LIST, { cache: 'no-store' })
  if (!response.ok) return
  /** @type {unknown} */
  const files = await response.json()
  if (!Array.isArray(files)) return
  const urls = files.filter((file) => typeof file === 'string').map((file) => new URL(file, scope).href)
  await cache.addAll(urls)
}

async function precache() {
  const cache = await caches.open(CACHE)
  // Offline or a missing file: the worker installs all the same and fills the cache later.
  await cache.addAll(APP_SHELL).catch(() => undefined)
  await addBuildFiles(cache).catch(() => undefined)
}

worker.addEventListener('install', (event) => {
  event.waitUntil(precache().finally(() => worker.skipWaiting()))
})

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys()
      await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)))
      await worker.clients.claim()
    })(),
  )
})

/** @param {Request} request */
async function navigate(request) {
  try {
    return await fetch(request)
  } catch (error) {
    const cache = await caches.open(CACHE)
    const shell = (await cache.match(APP_SHELL[1])) ?? (await cache.match(APP_SHELL[0]))
    if (shell) return shell
    throw error
  }
}

/**
 * @param {Request} request
 * @param {Response} response
 */
async function keep(request, response) {
  // Only a plain answer of the own origin: an opaque or redirected one could be anything.
  if (response.status !== 200 || response.type !== 'basic') return
  try {
    const cache = await caches.open(CACHE)
    await cache.put(request, response)
  } catch {
    // A full or broken cache costs only the offline copy; the answer itself has gone out.
  }
}

/**
 * The cached copy answers at once and the network refreshes it for the next load.
 * @param {FetchEvent} event
 */
async function staticAnswer(event) {
  const request = event.request
  const cached = await caches.match(request, { cacheName: CACHE }).catch(() => undefined)
  const network = fetch(request).then((response) => {
    event.waitUntil(keep(request, response.clone()))
    return response
  })
  if (cached) {
    event.waitUntil(network.catch(() => undefined))
    return cached
  }
  return network
}

worker.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== worker.location.origin) return
  if (NETWORK_ONLY_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return
  if (request.mode === 'navigate') {
    event.respondWith(navigate(request))
    return
  }
  event.respondWith(staticAnswer(event))
})
