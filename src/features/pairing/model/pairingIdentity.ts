/*
 * Settles who this device is, once per page. The desktop host is asked first; without one, or when
 * a call to it fails, the browser's stored id is used, or created. Either path fills desk.device
 * and the shared deviceFingerprint ref, which then serves as the cache for later calls.
 */
import { getDesktopBridge, getStorage, isDesktopRuntime as runsInDesktopHost, StorageKeys } from '@/shared/api'
import { randomUuid } from '@/shared/api/client'
import { getBuildInfo } from '@/shared/config'
import { detectWebPlatform, webFingerprintPrefix } from './deviceIdentity'
import type { PairingDesk } from './pairingDesk'
import { storedText } from './storedText'
import { createLog } from '@/shared/lib/log'

const log = createLog('pairing')

/** The device's fingerprint, platform and version: the desktop host's, else the browser's own kept id. */
export function deviceIdentity(desk: PairingDesk) {
  const { deviceFingerprint } = desk
  let identityLookup: Promise<string> | null = null

  async function desktopIdentity(): Promise<string | null> {
    const appInfo = getDesktopBridge().appInfo
    if (!runsInDesktopHost() || !appInfo) return null
    try {
      const fingerprint = await appInfo.getDeviceFingerprint()
      const hostPlatform = await appInfo.getPlatform()
      const version = await appInfo.getAppVersion()
      // Assigned only after all three host calls have succeeded, so a failure midway leaves no mix
      // of host and browser values.
      desk.device.platform = hostPlatform
      desk.device.appVersion = version
      deviceFingerprint.value = fingerprint
      return fingerprint
    } catch (failure) {
      log.warn('appInfo IPC failed, fallback to web mode', failure)
      return null
    }
  }

  async function webIdentity(): Promise<string> {
    const storage = await getStorage()
    let bare = storedText(await storage.get(StorageKeys.workstationDeviceFingerprint))
    if (!bare) {
      bare = randomUuid()
      // Only the bare id is stored; the prefix is added on each read, so storing the prefixed form
      // would double it next time.
      await storage.set(StorageKeys.workstationDeviceFingerprint, bare)
    }
    desk.device.platform = detectWebPlatform(globalThis.navigator?.userAgent)
    desk.device.appVersion = getBuildInfo().version
    deviceFingerprint.value = `${webFingerprintPrefix}${bare}`
    return deviceFingerprint.value
  }

  /** The device fingerprint sent to the server, made once per page; concurrent callers share one lookup. */
  function ensureDeviceFingerprint(): Promise<string> {
    if (deviceFingerprint.value) return Promise.resolve(deviceFingerprint.value)
    // Without the shared promise, two callers finding empty storage could each create a different
    // id. Clearing it afterwards lets a failed lookup be retried.
    identityLookup ??= (async () => (await desktopIdentity()) ?? (await webIdentity()))().finally(() => {
      identityLookup = null
    })
    return identityLookup
  }

  return { ensureDeviceFingerprint }
}
