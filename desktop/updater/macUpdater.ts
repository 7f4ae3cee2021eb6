/*
 * Runs an update check in a fixed order: fetch and validate the manifest, compare versions, bound
 * the image's size, download it, then verify its digest. Each stage is reported through send, and
 * a throw at any stage becomes one error event. Two variables shared by the returned methods carry
 * the state: the running check, which overlapping calls join, and the last verified image, which
 * installAndRestart opens. The user replaces the application by hand from the opened image.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'yaml'
import { isPlainObject } from '../hostFiles'
import type { HostShell } from '../shell'
import { compareVersions, isStrictVersion } from './compareVersions'
import { verifySha512, type FeedClient } from './feedClient'
import { messageOf, type HostUpdater, type SendUpdateEvent } from './updateEvents'

interface ManifestFile {
  url: string
  size: number | undefined
  sha512: string
}

interface UpdateManifest {
  version: string
  files: ManifestFile[]
}

function readManifest(text: string): UpdateManifest {
  const parsed: unknown = parse(text)
  if (!isPlainObject(parsed) || !Array.isArray(parsed.files) || parsed.version === undefined) {
    throw new Error('Update manifest lacks version or files')
  }
  // Checked before anything else: the version becomes part of a file name.
  if (!isStrictVersion(parsed.version)) throw new Error(`Update manifest names an invalid version: ${String(parsed.version)}`)
  // Fields of the wrong type become '' or undefined instead of throwing here. An empty url never
  // ends in .dmg, and an empty sha512 never equals a computed digest, so an image without a digest
  // is refused after its download.
  const files = parsed.files.filter(isPlainObject).map((entry) => ({
    url: typeof entry.url === 'string' ? entry.url : '',
    size: typeof entry.size === 'number' ? entry.size : undefined,
    sha512: typeof entry.sha512 === 'string' ? entry.sha512 : '',
  }))
  return { version: parsed.version, files }
}

/** Far above any disk image of the application; a feed that names no size is held to it. */
const maxUpdateImageBytes = 1024 * 1024 * 1024

export interface MacUpdaterOptions {
  feedUrl: string
  channel: string
  send: SendUpdateEvent
  shell: Pick<HostShell, 'showMessageBox' | 'openPath'>
  userDataPath: string
  appVersion: string
  feed: FeedClient
  /**
   * Replaces the built-in bound; the tests lower it to reach the limit with little data.
   */
  maxImageBytes?: number
}

/** Reads the feed's manifest, downloads the disk image it names and opens it once its digest matches. */
export function createMacUpdater(options: MacUpdaterOptions): HostUpdater {
  // Drops one trailing slash, so that joining with '/' below gives no double slash.
  const base = options.feedUrl.replace(/\/$/, '')
  let verified: { path: string; version: string } | null = null
  // Checks from the schedule, the page load and the page can overlap; a later one joins the running one.
  let running: Promise<void> | null = null

  async function check(): Promise<void> {
    options.send('checking', {})
    const manifest = readManifest(await options.feed.getText(`${base}/${options.channel}-mac.yml`))
    if (compareVersions(manifest.version, options.appVersion) <= 0) {
      options.send('not-available', { version: options.appVersion })
      return
    }
    options.send('available', { version: manifest.version })
    const image = manifest.files.find((file) => file.url.endsWith('.dmg'))
    if (!image) throw new Error('No DMG file in update manifest')
    const maxBytes = options.maxImageBytes ?? maxUpdateImageBytes
    // Needed besides the client's own limit: the client takes a named size as its limit and does
    // not look at maxBytes then.
    if (image.size !== undefined && image.size > maxBytes) throw new Error(`Update manifest names an image of ${image.size} bytes, more than ${maxBytes}`)
    const folder = join(options.userDataPath, 'updates-cache')
    mkdirSync(folder, { recursive: true })
    const path = join(folder, `update-${manifest.version}.dmg`)
    await options.feed.downloadToFile(`${base}/${image.url}`, path, { expectedSize: image.size, maxBytes }, (progress) => options.send('progress', progress))
    await verifySha512(path, image.sha512)
    // Set after the digest check, so an image that fails it is never recorded here.
    verified = { path, version: manifest.version }
    options.send('downloaded', { version: manifest.version, dmgPath: path })
  }

  async function checkReporting(silent: boolean): Promise<void> {
    try {
      await check()
    } catch (error) {
      const message = messageOf(error)
      if (!silent) await options.shell.showMessageBox({ type: 'error', title: 'Ошибка проверки обновлений', message })
      options.send('error', { message })
    }
  }

  return {
    checkForUpdates({ silent }) {
      // The promise is stored before a second call can run, which is what lets that call join.
      // Clearing it in finally matters after failures too: otherwise later calls would get the
      // finished promise and check nothing.
      running ??= checkReporting(silent).finally(() => {
        running = null
      })
      return running
    },

    async installAndRestart() {
      if (!verified) {
        options.send('error', { message: 'Нет скачанного обновления' })
        return
      }
      // An empty string counts as success; other text is sent as the error, and the instructions
      // are not shown.
      const failure = await options.shell.openPath(verified.path)
      if (failure !== '') {
        options.send('error', { message: failure })
        return
      }
      await options.shell.showMessageBox({
        type: 'info',
        title: 'Установка обновления',
        message: `Открылся образ диска версии ${verified.version}.`,
        detail: 'Перетащите Torvix Operator в папку Applications, заменив существующее приложение. Затем закройте текущую копию и запустите новую.',
        buttons: ['ОК'],
      })
    },
  }
}
