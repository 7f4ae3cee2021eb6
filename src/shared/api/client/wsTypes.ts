/** A backend event as the WebSocket channel and the demo emitter deliver it. */
export interface WsEnvelope<P = Record<string, unknown>> {
  /** Dotted, e.g. "order.state_changed". */
  type: string
  /** Missing on frames the backend does not number. */
  eventId?: number
  snapshotVersion?: number
  /** ISO 8601. */
  serverTime?: string
  payload: P
}

export type WsConnectionState = 'idle' | 'connecting' | 'reconnecting' | 'authed' | 'gave_up' | 'closed'

export type WsHandler = (message: WsEnvelope) => void
