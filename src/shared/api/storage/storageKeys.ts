// Every value the workstation keeps between runs lives under one of these keys. The family says
// which adapter operations read and write it: secrets never go through the plain get/set.

export type StorageFamily = 'plain' | 'sessionSecret' | 'persistentSecret'

/**
 * The shape each table row is checked against; the rows keep their own narrower literal types.
 */
interface StorageKeyEntry {
  /**
   * Has to be unique: two rows with one text would share a stored value, and the later row's
   * family would replace the earlier one's in `storageKeyFamilies`.
   */
  key: string
  /**
   * The adapters do not consult this, so the caller has to pick the matching operations.
   */
  family: StorageFamily
}

/**
 * The single source of names, texts and families: a new row reaches the types and both frozen maps
 * below by itself. `as const` keeps each text as a literal type, and `satisfies` checks the rows
 * without widening them to string.
 */
const storageKeyTable = {
  apiProtocol: { key: 'connection.apiProtocol', family: 'plain' },
  apiHostPort: { key: 'connection.apiHostPort', family: 'plain' },
  apiVersion: { key: 'connection.apiVersion', family: 'plain' },
  useReverseProxy: { key: 'connection.useReverseProxy', family: 'plain' },
  wsOverride: { key: 'connection.wsOverride', family: 'plain' },
  wsProtocol: { key: 'connection.wsProtocol', family: 'plain' },
  wsHostPort: { key: 'connection.wsHostPort', family: 'plain' },
  apiBaseUrl: { key: 'connection.apiBaseUrl', family: 'plain' },
  wsUrl: { key: 'connection.wsUrl', family: 'plain' },
  tlsFingerprint: { key: 'connection.tlsFingerprint', family: 'plain' },
  apiMode: { key: 'connection.mode', family: 'plain' },
  workstationId: { key: 'workstation.id', family: 'plain' },
  workstationName: { key: 'workstation.name', family: 'plain' },
  workstationDeviceFingerprint: { key: 'workstation.deviceFingerprint', family: 'plain' },
  workstationToken: { key: 'workstation.token', family: 'persistentSecret' },
  accessToken: { key: 'auth.accessToken', family: 'sessionSecret' },
  sessionId: { key: 'auth.sessionId', family: 'plain' },
  sessionExpiresAt: { key: 'auth.sessionExpiresAt', family: 'plain' },
  orderLayoutMode: { key: 'ui.orderLayoutMode', family: 'plain' },
  forceCompactOrderCard: { key: 'ui.forceCompactOrderCard', family: 'plain' },
  defaultReceiptMode: { key: 'ui.defaultReceiptMode', family: 'plain' },
  fontScale: { key: 'ui.fontScale', family: 'plain' },
  highContrast: { key: 'ui.highContrast', family: 'plain' },
  autoStartOrderOnSelect: { key: 'ui.autoStartOrderOnSelect', family: 'plain' },
  skipEmptyFuelStep: { key: 'ui.skipEmptyFuelStep', family: 'plain' },
  maskScannedCardNumber: { key: 'ui.maskScannedCardNumber', family: 'plain' },
  fuelCardDefaultTab: { key: 'ui.fuelCardDefaultTab', family: 'plain' },
  reportPreview: { key: 'ui.reportPreview', family: 'plain' },
} as const satisfies Record<string, StorageKeyEntry>

/**
 * Member names such as 'apiMode', not the stored texts.
 */
export type StorageKeyName = keyof typeof storageKeyTable

/**
 * Pairs each member with its own literal text, so `StorageKeys.apiMode` has the type
 * 'connection.mode'. `Object.fromEntries` loses that pairing, which is why its result is cast to
 * this type.
 */
type KeyTexts = { readonly [N in StorageKeyName]: (typeof storageKeyTable)[N]['key'] }

/** The stored key text of each member, e.g. `StorageKeys.apiMode` is "connection.mode". */
export const StorageKeys = Object.freeze(
  Object.fromEntries(Object.entries(storageKeyTable).map(([name, entry]) => [name, entry.key])),
) as KeyTexts

/**
 * The union of the stored texts. Adapter methods take this type, so an arbitrary string does not
 * compile as a key.
 */
export type StorageKey = KeyTexts[StorageKeyName]

/** Family of each stored key text. */
export const storageKeyFamilies = Object.freeze(
  Object.fromEntries(Object.values(storageKeyTable).map((entry) => [entry.key, entry.family])),
) as Readonly<Record<StorageKey, StorageFamily>>
