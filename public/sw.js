/// <reference lib="webworker" />
// Offline cache of the application's static shell. Live data never passes through it: the
// backend's REST interface, its reverse proxy and its WebSocket always go to the network.
// Changing CACHE makes the next worker drop every older cache when it activates.
'use strict'

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self))

const CACHE = 'torvoperator-shell-v1'
/**
 * Written by the build (vite.config.ts): its id, the SHA-256 of its index page and every file it
 * ships. The id follows the content of every file, so each build is a new worker file, which is
 * what makes the browser install it.
 * @type {{ id: string, index: string, files: string[] }}
 */
const BUILD = { id: 'unbuilt', index: '', files: [] }
const scope = worker.registration.scope
const APP_SHELL = ['./', './index.html', './manifest.webmanifest'].map((path) => new URL(path, scope).href)
const INDEX_URLS = APP_SHELL.slice(0, 2)
const BUILD_URLS = new Set([...APP_SHELL, ...BUILD.files.map((file) => new URL(file, scope).href)])
// Filled while installing and moved into CACHE once this worker takes over: until then the shell
// of the worker in charge stays whole, and a failed install leaves nothing of its own behind.
const STAGING = `${CACHE}-install-${BUILD.id}`
const NETWORK_ONLY_PREFIXES = ['/api', '/proxy', '/ws']

/** @param {Response} response */
async function isThisBuildsIndex(response) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()))
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') === BUILD.index
}

async function precache() {
  const staging = await caches.open(STAGING)
  try {
    // Past the browser's HTTP cache: a kept copy could belong to another build.
    await staging.addAll([...BUILD_URLS].map((url) => new Request(url, { cache: 'no-cache' })))
    // A server already on a newer build would give this one's files a stranger's index page.
    for (const url of INDEX_URLS) {
      const index = await staging.match(url)
      if (!index || !(await isThisBuildsIndex(index))) throw new Error(`${url} is not the index page of build ${BUILD.id}`)
    }
  } catch (error) {
    await caches.delete(STAGING)
    throw error
  }
}

async function takeOver() {
  const cache = await caches.open(CACHE)
  const staging = await caches.open(STAGING)
  const staged = await staging.keys()
  // The index pages last: should the move stop half-way, the old index still finds all its files.
  const ordered = [...staged.filter((request) => !INDEX_URLS.includes(request.url)), ...staged.filter((request) => INDEX_URLS.includes(request.url))]
  for (const request of ordered) {
    const response = await staging.match(request)
    if (response) await cache.put(request, response)
  }
  for (const request of await cache.keys()) {
    if (!BUILD_URLS.has(request.url)) await cache.delete(request)
  }
  const names = await caches.keys()
  await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)))
}

worker.addEventListener('install', (event) => {
  // A failed precache fails the install: the worker in charge and its shell stay.
  event.waitUntil(precache().then(() => worker.skipWaiting()))
})

worker.addEventListener('activate', (event) => {
  event.waitUntil(takeOver().then(() => worker.clients.claim()))
})

/**
 * Keeps a fresh index page, but only this build's: another build's index would find none of its
 * files here, and its own worker keeps it together with them.
 * @param {Response} response
 */
async function keepIndex(response) {
  if (response.status !== 200 || response.type !== 'basic' || response.redirected) return
  try {
    if (!(await isThisBuildsIndex(response))) return
    const cache = await caches.open(CACHE)
    await cache.put(INDEX_URLS[1], response.clone())
    await cache.put(INDEX_URLS[0], response)
  } catch {
    // The copy from the install still serves.
  }
}

/** @param {FetchEvent} event */
async function navigate(event) {
  try {
    const response = await fetch(event.request)
    event.waitUntil(keepIndex(response.clone()))
    return response
  } catch (error) {
    const cache = await caches.open(CACHE)
    const shell = (await cache.match(INDEX_URLS[1])) ?? (await cache.match(INDEX_URLS[0]))
    if (shell) return shell
    throw error
  }
}

/**
 * @param {Request} request
 * @param {Response} response
 */
async function keep(request, response) {
  if (INDEX_URLS.includes(request.url)) return keepIndex(response)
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
    event.respondWith(navigate(event))
    return
  }
  // Only this build's files are kept: what another build (an older page still open) asks for
  // goes to the network as it would without the worker.
  if (!BUILD_URLS.has(request.url)) return
  event.respondWith(staticAnswer(event))
})
