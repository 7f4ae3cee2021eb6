import { createHash, randomUUID } from 'node:crypto'
import { hostname as osHostname } from 'node:os'
import { join } from 'node:path'
import { isPlainObject, readJsonFile, writeFileAtomic } from './hostFiles'
import { registerBridgeObject, type TrustedSender } from './hostIpc'
import type { HostIpc } from './shell'

export interface DeviceIdentity {
  uuid: string
  fingerprint: string
  hostname: string
  platform: string
}

export const deviceIdFileName = 'device-id.json'

export function deviceIdFilePath(userDataPath: string): string {
  return join(userDataPath, deviceIdFileName)
}

export function deviceFingerprintOf(uuid: string, hostname: string, platform: string): string {
  return createHash('sha256').update(`${uuid}|${hostname}|${platform}`, 'utf8').digest('hex')
}

export interface IdentitySource {
  hostname(): string
  platform: string
}

const systemSource: IdentitySource = { hostname: osHostname, platform: process.platform }

/**
 * The kept identity, or a new one. Only the fingerprint of a kept record is relied on, so that a
 * renamed computer keeps the fingerprint the backend paired.
 */
export function loadDeviceIdentity(userDataPath: string, source: IdentitySource = systemSource): DeviceIdentity {
  const path = deviceIdFilePath(userDataPath)
  const read = readJsonFile(path)
  if (read.kind === 'read' && isPlainObject(read.value) && typeof read.value.fingerprint === 'string' && read.value.fingerprint !== '') {
    return read.value as unknown as DeviceIdentity
  }
  if (read.kind === 'broken') console.warn(`[appInfo] ${path} could not be read, the device identity is regenerated`, read.error)
  const uuid = randomUUID()
  const hostname = source.hostname()
  const identity: DeviceIdentity = { uuid, fingerprint: deviceFingerprintOf(uuid, hostname, source.platform), hostname, platform: source.platform }
  try {
    writeFileAtomic(path, JSON.stringify(identity))
  } catch (error) {
    console.error(`[appInfo] ${path} could not be written`, error)
  }
  return identity
}

export type PagePlatform = 'win32' | 'darwin' | 'linux' | 'unknown'

export function pagePlatform(platform: string): PagePlatform {
  return platform === 'win32' || platform === 'darwin' || platform === 'linux' ? platform : 'unknown'
}

/** The application-information answers; the identity is made on the first request, not at start. */
export class AppInfo {
  private identity: DeviceIdentity | null = null

  constructor(
    private readonly userDataPath: string,
    private readonly appVersion: string,
    private readonly source: IdentitySource = systemSource,
  ) {}

  deviceFingerprint(): string {
    this.identity ??= loadDeviceIdentity(this.userDataPath, this.source)
    return this.identity.fingerprint
  }

  platform(): PagePlatform {
    return pagePlatform(this.source.platform)
  }

  version(): string {
    return this.appVersion
  }
}

export function registerAppInfoIpc(ipc: HostIpc, appInfo: AppInfo, isTrustedSender: TrustedSender): void {
  registerBridgeObject(
    ipc,
    'appInfo',
    {
      getDeviceFingerprint: () => appInfo.deviceFingerprint(),
      getPlatform: () => appInfo.platform(),
      getAppVersion: () => appInfo.version(),
    },
    isTrustedSender,
  )
}
