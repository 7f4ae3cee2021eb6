import type { ReconnectOptions } from './ReconnectStrategy'
import type { WsConnectionState } from './wsTypes'

export interface WsAuthCredentials {
  bearer: string
  workstationId: string
  workstationToken: string
}

export interface ReconnectInfo {
  snapshotVersion: number | null
  previousLastEventId: number | null
  helloEventId: number | null
  requiresBootstrap: boolean
  /** At least one reconnection attempt preceded this hello. */
  wasReconnect: boolean
}

export interface WsClientHooks {
  onState?: (state: WsConnectionState) => void
  onAuthError?: (code: string, message: string) => void
  onSnapshotMismatch?: (version: number, previousVersion: number) => void
  onGiveUp?: () => void
  onReconnected?: (info: ReconnectInfo) => void
  /** A frame too large to read arrived: whatever event it carried is lost, so the state must be re-read. */
  onMessageLost?: (chars: number) => void
}

/** What the client needs of a socket: the browser's WebSocket and the `ws` package's both fit. */
export interface WsSocket {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((event: never) => void) | null
  onmessage: ((event: never) => void) | null
  onerror: ((event: never) => void) | null
  onclose: ((event: never) => void) | null
}

/** The page's visibility and wake-up signals (the window's "online", the page becoming visible). */
export interface WsPageSignals {
  isHidden(): boolean
  /** Calls the listener on every wake; gives the function that stops it. */
  onWake(listener: () => void): () => void
}

export interface WsClientConfig {
  /** Asked at every (re)connection; the URL is used whole. */
  getUrl: () => string
  /** Asked when a socket opens. */
  getAuth: () => WsAuthCredentials | null
  hooks?: WsClientHooks
  reconnect?: Partial<ReconnectOptions>
  pingIntervalMs?: number
  /** Wait for "hello" after sending auth. */
  authTimeoutMs?: number
  /** Added to the ping period to give the silence limit. */
  pongTimeoutMs?: number
  giveUpRetryMs?: number
  livenessCheckMs?: number
  /** Longer text frames are dropped unread: no event of the backend comes near it. */
  maxMessageChars?: number
  /** The browser's WebSocket unless given. */
  createSocket?: (url: string) => WsSocket
  /** The browser window and document unless given. */
  page?: WsPageSignals
}
