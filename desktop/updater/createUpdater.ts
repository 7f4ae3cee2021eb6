/*
 * Chooses the update mechanism from the platform string and returns the same HostUpdater shape
 * whichever branch ran. The feed address is tested first, so with a feed that is not https the
 * packaged updater is not even loaded. Both platform branches pass on the same feed address,
 * channel and event sender; platforms other than win32 and darwin get the updater that does
 * nothing.
 */
import type { HostShell } from '../shell'
import { createFeedClient, type FeedClient } from './feedClient'
import { createMacUpdater } from './macUpdater'
import { noUpdater, type HostUpdater, type SendUpdateEvent } from './updateEvents'
import { createWindowsUpdater } from './windowsUpdater'

export interface UpdaterOptions {
  feedUrl: string
  channel: string
  sendToWindow: SendUpdateEvent
  platform: string
  shell: HostShell
  /**
   * Read in the darwin branch alone, where a client with default options replaces a missing one.
   */
  feed?: FeedClient
}

/** The updater of the running platform; feeds that are not https get none (their answers could be swapped on the way). */
export async function createUpdater(options: UpdaterOptions): Promise<HostUpdater> {
  if (!options.feedUrl.startsWith('https://')) {
    console.error(`[updater] the update feed must use https, updates are off: ${options.feedUrl}`)
    return noUpdater
  }
  if (options.platform === 'win32') {
    const packaged = await options.shell.loadPackagedUpdater()
    return createWindowsUpdater(packaged, { url: options.feedUrl, channel: options.channel }, options.sendToWindow)
  }
  if (options.platform === 'darwin') {
    return createMacUpdater({
      feedUrl: options.feedUrl,
      channel: options.channel,
      send: options.sendToWindow,
      shell: options.shell,
      userDataPath: options.shell.app.userDataPath(),
      appVersion: options.shell.app.version(),
      feed: options.feed ?? createFeedClient(),
    })
  }
  return noUpdater
}
