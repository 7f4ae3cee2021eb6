import type { PackagedUpdater } from '../shell'
import { messageOf, type HostUpdater, type SendUpdateEvent } from './updateEvents'

/**
 * The packaged updater for Windows downloads in the background and installs on quit. Its own
 * check of the installer's signature is left on: nothing here turns it off.
 */
export function createWindowsUpdater(updater: PackagedUpdater, feed: { url: string; channel: string }, send: SendUpdateEvent): HostUpdater {
  updater.setLogger('info')
  updater.setFeed(feed)
  updater.autoDownload = true
  updater.autoInstallOnAppQuit = true
  updater.allowDowngrade = false
  updater.on('checking-for-update', () => send('checking', {}))
  updater.on('update-available', (info) => send('available', { version: info.version }))
  updater.on('update-not-available', (info) => send('not-available', { version: info.version }))
  updater.on('download-progress', (progress) =>
    send('progress', { percent: progress.percent, transferred: progress.transferred, total: progress.total }),
  )
  updater.on('update-downloaded', (info) => send('downloaded', { version: info.version }))
  updater.on('error', (error) => send('error', { message: messageOf(error) }))

  return {
    async checkForUpdates({ silent }) {
      try {
        await (silent ? updater.checkForUpdates() : updater.checkForUpdatesAndNotify())
      } catch (error) {
        send('error', { message: messageOf(error) })
      }
    },
    async installAndRestart() {
      updater.quitAndInstall(false, true)
    },
  }
}
