// Names of the messages between the page bridge (preload) and the host. Both sides are built
// from this one table, so that an operation cannot exist on one side only.

export const bridgeOperations = {
  storage: ['get', 'set', 'remove', 'getSecure', 'setSecure', 'removeSecure', 'supportsSecure'],
  appInfo: ['getDeviceFingerprint', 'getPlatform', 'getAppVersion'],
  tls: ['getCurrent', 'pin', 'clear', 'probe'],
  updater: ['check', 'install', 'getVersion', 'getChannel'],
} as const

export type BridgeObject = keyof typeof bridgeOperations
export type BridgeOperation<O extends BridgeObject> = (typeof bridgeOperations)[O][number]

export function requestChannel(object: BridgeObject, operation: string): string {
  return `${object}:${operation}`
}

export function updateEventChannel(kind: string): string {
  return `updater:event:${kind}`
}

export const tlsMismatchChannel = 'tls:mismatch'

/** The page-start message: the host's local date and time after every completed load. */
export const pageStartChannel = 'host:page-start'

/** The host messages the page may listen to through the general entry. */
export const hostMessageChannels: readonly string[] = [pageStartChannel]
