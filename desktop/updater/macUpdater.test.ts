// @vitest-environment node
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeShell } from '../testing/fakeShell'
import { startHttpsFeed, type FeedFile, type HttpsFeed } from '../testing/httpsFeed'
import { useTempFolder } from '../testing/tempFolder'
import { createFeedClient } from './feedClient'
import { createMacUpdater } from './macUpdater'
import type { UpdateEventKind } from './updateEvents'

const tempFolder = useTempFolder()
/**
 * The length and digest of this buffer are the defaults of dmgEntry, so an unaltered entry passes
 * both the size limit and the digest check.
 */
const image = Buffer.alloc(200_000, 7)
const imageSha512 = createHash('sha512').update(image).digest('base64')

/**
 * The version goes in unquoted, so YAML decides its type: 0.2.120 stays a string, while 0.3
 * becomes a number. readManifest does not read the path and releaseDate lines.
 */
function manifest(version: string, files: string): string {
  return `version: ${version}\nfiles:\n${files}\npath: ignored.dmg\nreleaseDate: '2026-12-01T10:00:00.000Z'\n`
}

/**
 * Null, not undefined, leaves the size line out: undefined would bring back the default of
 * 200,000. Without the line readManifest gives an undefined size, and the download is held to
 * maxImageBytes.
 */
function dmgEntry(sha512 = imageSha512, size: number | null = image.length): string {
  return `  - url: Torvix-Operator-0.2.120.dmg\n    sha512: ${sha512}\n${size === null ? '' : `    size: ${size}\n`}`
}

describe('macOS updater against an https feed', () => {
  let feed: HttpsFeed
  let userData: string
  let shell: FakeShell
  let events: Array<{ kind: UpdateEventKind; payload: unknown }>

  // Each test starts with its own feed, folder, shell and event list, so the exact lists of
  // events, requests and opened paths hold nothing from another test.
  beforeEach(async () => {
    feed = await startHttpsFeed()
    userData = tempFolder()
    shell = new FakeShell({ userDataPath: userData })
    events = []
  })
  afterEach(async () => {
    await feed.close()
  })

  // The client gets the feed's own certificate as ca, which lets it accept the loopback server. An
  // undefined maxImageBytes falls back to the updater's built-in bound of 1,073,741,824 bytes.
  function updater(feedUrl = `${feed.url}/feed`, maxImageBytes?: number) {
    return createMacUpdater({
      feedUrl,
      channel: 'latest',
      send: (kind, payload) => events.push({ kind, payload }),
      shell,
      userDataPath: userData,
      appVersion: '0.2.119',
      feed: createFeedClient({ ca: feed.cert }),
      maxImageBytes,
    })
  }

  const kinds = () => events.map((event) => event.kind)
  const cache = () => join(userData, 'updates-cache')

  // Equal versions compare as 0, which ends the check right after the manifest. The payload
  // carries the running version, not the one from the manifest.
  it('reports no update for the running version and downloads nothing', async () => {
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.119', dmgEntry()) })
    await updater().checkForUpdates({ silent: true })
    expect(events).toEqual([
      { kind: 'checking', payload: {} },
      { kind: 'not-available', payload: { version: '0.2.119' } },
    ])
    expect(feed.requested).toEqual(['/feed/latest-mac.yml'])
  })

  it('downloads a newer image with progress, checks its digest, and opens it on install', async () => {
    // The zip entry stands first to show that the image is found by its .dmg ending and not by its
    // position; its digest 'x' is never compared.
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.120', `  - url: Torvix-Operator-0.2.120.zip\n    sha512: x\n    size: 1\n${dmgEntry()}`) })
    feed.files.set('/feed/Torvix-Operator-0.2.120.dmg', { body: image })
    // A trailing slash on the feed address changes nothing.
    const mac = updater(`${feed.url}/feed/`)
    await mac.checkForUpdates({ silent: true })

    const dmgPath = join(cache(), 'update-0.2.120.dmg')
    expect(kinds()[0]).toBe('checking')
    expect(events[1]).toEqual({ kind: 'available', payload: { version: '0.2.120' } })
    const progress = events.filter((event) => event.kind === 'progress').map((event) => event.payload as { percent: number; total: number })
    expect(progress.length).toBeGreaterThan(0)
    // The total comes from the manifest's size, so the last chunk gives 200,000 / 200,000 * 100 =
    // 100.
    expect(progress.at(-1)).toMatchObject({ percent: 100, total: image.length })
    // 'downloaded' is sent after the digest check, so it must be the last event, behind all the
    // progress ones.
    expect(events.at(-1)).toEqual({ kind: 'downloaded', payload: { version: '0.2.120', dmgPath } })
    expect(readFileSync(dmgPath).equals(image)).toBe(true)

    await mac.installAndRestart()
    expect(shell.openedPaths).toEqual([dmgPath])
    expect(shell.messageBoxes).toEqual([
      {
        type: 'info',
        title: 'Установка обновления',
        message: 'Открылся образ диска версии 0.2.120.',
        detail: 'Перетащите Torvix Operator в папку Applications, заменив существующее приложение. Затем закройте текущую копию и запустите новую.',
        buttons: ['ОК'],
      },
    ])
  })

  it('refuses an image whose SHA-512 differs, and has nothing to install afterwards', async () => {
    // A well-formed digest of other content: the download itself succeeds and the failure comes
    // from verifySha512, whose message shows the first 16 characters of each digest.
    const wrong = createHash('sha512').update('something else').digest('base64')
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.120', dmgEntry(wrong)) })
    feed.files.set('/feed/Torvix-Operator-0.2.120.dmg', { body: image })
    const mac = updater()
    await mac.checkForUpdates({ silent: true })
    expect(kinds()).not.toContain('downloaded')
    expect(events.at(-1)).toEqual({
      kind: 'error',
      payload: { message: `SHA512 mismatch: expected ${wrong.slice(0, 16)}…, got ${imageSha512.slice(0, 16)}…` },
    })
    // The failed digest check threw before the updater recorded a path, so installing sends an
    // error and neither opens a file nor shows a box.
    await mac.installAndRestart()
    expect(events.at(-1)).toEqual({ kind: 'error', payload: { message: 'Нет скачанного обновления' } })
    expect(shell.openedPaths).toEqual([])
    expect(shell.messageBoxes).toEqual([])
  })

  // The first column is the text expected in the message, the second what is written into the
  // YAML. Unquoted 0.3 arrives as a number, is refused for its type, and String() turns it back
  // into '0.3'.
  it.each([
    ['../../../Applications/Torvix', "'../../../Applications/Torvix'"],
    ['0.3', '0.3'],
  ])('refuses the version %s before it names a file', async (version, yamlVersion) => {
    feed.files.set('/feed/latest-mac.yml', { body: manifest(yamlVersion, dmgEntry()) })
    feed.files.set('/feed/Torvix-Operator-0.2.120.dmg', { body: image })
    await updater().checkForUpdates({ silent: true })
    expect(events).toEqual([
      { kind: 'checking', payload: {} },
      { kind: 'error', payload: { message: `Update manifest names an invalid version: ${version}` } },
    ])
    // The cache folder is made only after the manifest has been read and compared, so a refused
    // version leaves no folder behind.
    expect(existsSync(cache())).toBe(false)
    expect(feed.requested).toEqual(['/feed/latest-mac.yml'])
  })

  // With no size from either side the client's total is 0, and it reports progress only for a
  // total above 0; otherwise it would divide by zero. The exact list of kinds proves that no
  // progress event slipped in.
  it('downloads without progress when neither the manifest nor the answer gives a size', async () => {
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.120', dmgEntry(imageSha512, null)) })
    feed.files.set('/feed/Torvix-Operator-0.2.120.dmg', { body: image, contentLength: false })
    await updater().checkForUpdates({ silent: true })
    expect(kinds()).toEqual(['checking', 'available', 'downloaded'])
  })

  // The last column is the limit the message must quote. A size in the manifest is the limit
  // itself, 200,000 here; without one maxImageBytes takes over, 300,000 in the second case. The
  // third answer holds 400,000 bytes against 200,000.
  it.each<[string, number | null, FeedFile, number | undefined, number]>([
    ['an endless answer past the size the manifest gives', image.length, { body: 'endless' }, undefined, image.length],
    ['an endless answer and a manifest without a size, at the upper bound', null, { body: 'endless' }, 300_000, 300_000],
    ['an answer that announces more than the manifest gives', image.length, { body: Buffer.concat([image, image]) }, undefined, image.length],
  ])('stops and refuses %s, and removes the partial file', async (_case, size, answer, maxImageBytes, limit) => {
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.120', dmgEntry(imageSha512, size)) })
    feed.files.set('/feed/Torvix-Operator-0.2.120.dmg', answer)
    await updater(`${feed.url}/feed`, maxImageBytes).checkForUpdates({ silent: true })
    expect(events.at(-1)).toEqual({
      kind: 'error',
      payload: { message: `Update download is larger than the ${limit} bytes expected: ${feed.url}/feed/Torvix-Operator-0.2.120.dmg` },
    })
    expect(kinds()).not.toContain('downloaded')
    // The folder is made before the download starts, so it exists and can be listed; empty means
    // that no partial image was left in it.
    expect(readdirSync(cache())).toEqual([])
  })

  // 5,000,000,000 is above the default bound of 1024 * 1024 * 1024 = 1,073,741,824. The updater
  // compares the two before it makes the folder or asks for the image, so the manifest stays the
  // only request.
  it('refuses a manifest that names an image above the upper bound before downloading it', async () => {
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.120', dmgEntry(imageSha512, 5_000_000_000)) })
    await updater().checkForUpdates({ silent: true })
    expect(events.at(-1)).toEqual({ kind: 'error', payload: { message: 'Update manifest names an image of 5000000000 bytes, more than 1073741824' } })
    expect(feed.requested).toEqual(['/feed/latest-mac.yml'])
  })

  // The two cases fail at different points: without files readManifest throws, while the zip-only
  // manifest is read, found newer and announced before the search for a .dmg fails. Both come
  // before the cache folder is made, so the user data folder stays empty.
  it.each([
    ['a manifest with only a zip archive', manifest('0.2.120', '  - url: Torvix.zip\n    sha512: x\n    size: 1'), 'No DMG file in update manifest'],
    ['a manifest without files', 'version: 0.2.120\n', 'Update manifest lacks version or files'],
  ])('ends the check with an error for %s', async (_case, body, message) => {
    feed.files.set('/feed/latest-mac.yml', { body })
    await updater().checkForUpdates({ silent: true })
    expect(events.at(-1)).toEqual({ kind: 'error', payload: { message } })
    expect(readdirSync(userData)).toEqual([])
  })

  // No manifest is registered, so the feed answers 404 and the client rejects. Both checks share
  // one shell and one event list: the silent one adds an event alone, the other a box and an event
  // with the same message.
  it('shows the error box only for a check the page asked for', async () => {
    const missing = `HTTP 404 for ${feed.url}/feed/latest-mac.yml`
    await updater().checkForUpdates({ silent: true })
    expect(shell.messageBoxes).toEqual([])
    expect(events.at(-1)).toEqual({ kind: 'error', payload: { message: missing } })
    await updater().checkForUpdates({ silent: false })
    expect(shell.messageBoxes).toEqual([{ type: 'error', title: 'Ошибка проверки обновлений', message: missing }])
    expect(events.at(-1)).toEqual({ kind: 'error', payload: { message: missing } })
  })

  // Only the scheme changes, host and port stay, so the address still points at the running feed.
  // The client refuses it before it opens a connection, which the empty request list confirms.
  it('refuses a feed that is not https', async () => {
    await updater(feed.url.replace('https://', 'http://')).checkForUpdates({ silent: true })
    expect(events.at(-1)).toEqual({ kind: 'error', payload: { message: expect.stringContaining('Update feed must use https') } })
    expect(feed.requested).toEqual([])
  })

  it('refuses a feed whose certificate the host does not trust', async () => {
    // Built by hand instead of through updater(), because that helper passes the feed's
    // certificate. Without ca the client knows only the certificates trusted by default, and the
    // connection fails before any manifest is read.
    const untrusting = createMacUpdater({
      feedUrl: feed.url,
      channel: 'latest',
      send: (kind, payload) => events.push({ kind, payload }),
      shell,
      userDataPath: userData,
      appVersion: '0.2.119',
      feed: createFeedClient(),
    })
    await untrusting.checkForUpdates({ silent: true })
    expect(kinds()).toEqual(['checking', 'error'])
  })

  // Both calls must go to the same updater, since the running check is kept inside it; two
  // updaters would each download into the same file. The second call starts before the first has
  // settled, so it gets the first one's promise.
  it('lets an overlapping check join the running one: one download into the cache file', async () => {
    feed.files.set('/feed/latest-mac.yml', { body: manifest('0.2.120', dmgEntry()) })
    feed.files.set('/feed/Torvix-Operator-0.2.120.dmg', { body: image })
    const mac = updater()
    await Promise.all([mac.checkForUpdates({ silent: true }), mac.checkForUpdates({ silent: true })])
    expect(feed.requested.filter((path) => path.endsWith('.dmg'))).toHaveLength(1)
    expect(kinds().filter((kind) => kind === 'downloaded')).toHaveLength(1)
  })
})
