// The objects the desktop host attaches to the page before the page's own code runs. Each one is a
// top-level property of `window` named after its member of `DesktopBridge`. In a plain browser none
// of them exists, so every reader goes through `getDesktopBridge` and checks what it got.

/** Any value that crosses the bridge or the host's storage file as written. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/** Every operation rejects when the exchange with the host fails. */
export interface DesktopStorageBridge {
  get(key: string): Promise<JsonValue | null>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  getSecure(key: string): Promise<string | null>
  setSecure(key: string, value: string): Promise<void>
  removeSecure(key: string): Promise<void>
  supportsSecure(): Promise<boolean>
}

export type DesktopPlatform = 'win32' | 'darwin' | 'linux' | 'unknown'

export interface DesktopAppInfoBridge {
  getDeviceFingerprint(): Promise<string>
  getPlatform(): Promise<DesktopPlatform>
  getAppVersion(): Promise<string>
}

export interface TlsMismatchEvent {
  hostname: string
  sha256: string
  reason: 'not_pinned' | 'mismatch'
}

/** What the host found at a server before anyone trusted its certificate. */
export interface ServerCertificateReport {
  /** SHA-256 of the certificate the host saw, lower-case hexadecimal; empty when it could not be read. */
  sha256: string
  /** GET /health answered with status "ok". */
  healthy: boolean
  /** The fingerprint /health gives for its own certificate, as written; null when it gives none. */
  reportedFingerprint: string | null
}

export type Unsubscribe = () => void

export interface DesktopTlsBridge {
  getCurrent(): Promise<string | null>
  pin(fingerprint: string): Promise<void>
  clear(): Promise<void>
  /** Looks at the certificate of the server at this API address, trusted or not; sends nothing of the page. */
  probe(baseUrl: string): Promise<ServerCertificateReport>
  onMismatch(callback: (event: TlsMismatchEvent) => void): Unsubscribe
}

export interface UpdateProgress {
  /** 0..100, not rounded */
  percent: number
  transferred: number
  total: number
}

/** Payload of each update event kind the host sends. */
export interface UpdateEventPayloads {
  checking: Record<string, never>
  available: { version: string }
  'not-available': { version: string }
  progress: UpdateProgress
  downloaded: { version: string; dmgPath?: string }
  error: { message: string }
}

export type UpdateEventKind = keyof UpdateEventPayloads

export const updateEventKinds = [
  'checking',
  'available',
  'not-available',
  'progress',
  'downloaded',
  'error',
] as const satisfies readonly UpdateEventKind[]

export interface DesktopUpdaterBridge {
  on<K extends UpdateEventKind>(kind: K, callback: (payload: UpdateEventPayloads[K]) => void): Unsubscribe
  check(): Promise<void>
  install(): Promise<void>
  getVersion(): Promise<string>
  getChannel(): Promise<string>
}

/** The general entry for host messages: the listener gets a delivery descriptor, then the message's arguments. */
export interface DesktopHostMessages {
  on(channel: string, listener: (delivery: unknown, ...args: unknown[]) => void): Unsubscribe
}

/** Channel of the message the host sends after every completed page load (its local date and time as text). */
export const hostStartMessageChannel = 'host:page-start'

export interface DesktopBridge {
  storage: DesktopStorageBridge
  appInfo: DesktopAppInfoBridge
  tls: DesktopTlsBridge
  updater: DesktopUpdaterBridge
  hostMessages: DesktopHostMessages
}

export type DesktopBridgeName = keyof DesktopBridge

const bridgeNames = ['storage', 'appInfo', 'tls', 'updater', 'hostMessages'] as const satisfies readonly DesktopBridgeName[]

/**
 * The bridge objects present in this page. The host's objects are trusted in shape (the host and
 * the page ship together); the check only tells a present object from a missing or foreign value.
 */
export function getDesktopBridge(): Partial<DesktopBridge> {
  const host = globalThis as unknown as Record<DesktopBridgeName, unknown>
  const found: Partial<Record<DesktopBridgeName, unknown>> = {}
  for (const name of bridgeNames) {
    const value = host[name]
    if (typeof value === 'object' && value !== null) found[name] = value
  }
  return found as Partial<DesktopBridge>
}
