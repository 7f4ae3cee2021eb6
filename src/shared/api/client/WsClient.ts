/*
 * Runs a WebSocket through a cycle of opening, authenticating, receiving and reconnecting. connect
 * opens a socket, its open handler sends the auth frame, and the hello in reply starts the pings
 * and silence checks. Incoming frames are checked for size and shape, events are filtered by id
 * and by entity order, and what remains goes to the router's subscribers. A lost socket passes
 * through onClose to scheduleReconnect, whose timer opens the next one; a socket judged dead takes
 * the same path through dropSocket. The socket field decides whose events count, and manualClose
 * whether a close ends the cycle.
 */
import { EntityEventOrder } from './EntityEventOrder'
import { EventIdRingBuffer } from './EventIdRingBuffer'
import { ReconnectStrategy } from './ReconnectStrategy'
import { WsEventRouter } from './WsEventRouter'
import { browserPage, browserSocket } from './browserChannel'
import type { WsClientConfig, WsPageSignals, WsSocket } from './wsClientConfig'
import { toEnvelope } from './wsFrames'
import { WsTimers } from './wsTimers'
import type { WsConnectionState, WsEnvelope, WsHandler } from './wsTypes'
import { createLog } from '@/shared/lib/log'

const log = createLog('WsClient')

const OPEN = 1
const CONNECTING = 0
const WAKE_THROTTLE_MS = 1500
const FORCED_RECONNECT_THROTTLE_MS = 10_000

/**
 * The one event channel to the backend: authenticates, keeps the socket alive, drops events
 * seen twice and reconnects with back-off until closed on purpose.
 */
export class WsClient {
  private socket: WsSocket | null = null
  private state: WsConnectionState = 'idle'
  private readonly seenEventIds = new EventIdRingBuffer(256)
  private readonly entityOrder = new EntityEventOrder()
  private readonly timers = new WsTimers()
  /**
   * Set when a socket opens and on each frame, even an unreadable one, since anything received
   * shows that the peer is alive.
   */
  private lastInboundAt: number | null = null
  private knownSnapshotVersion: number | null = null
  private knownLastEventId: number | null = null
  /**
   * Set by close and by a rejected login, cleared only by connect. While it is true, a closing
   * socket ends in closed and network wakes are ignored.
   */
  private manualClose = false
  /**
   * Limits onGiveUp to one call per outage; a hello, a connect, a forced reconnection or a reset
   * allows the next report.
   */
  private gaveUpNotified = false
  private stopWakeListening: (() => void) | null = null
  private lastWakeAt = 0
  private lastForcedReconnectAt = 0
  private readonly strategy: ReconnectStrategy
  private readonly router = new WsEventRouter()

  private readonly pingIntervalMs: number
  private readonly authTimeoutMs: number
  private readonly silenceLimitMs: number
  private readonly giveUpRetryMs: number
  private readonly livenessCheckMs: number
  private readonly maxMessageChars: number
  private readonly createSocket: (url: string) => WsSocket
  private readonly page: WsPageSignals

  constructor(private readonly config: WsClientConfig) {
    this.strategy = new ReconnectStrategy(config.reconnect)
    this.pingIntervalMs = config.pingIntervalMs ?? 25_000
    this.authTimeoutMs = config.authTimeoutMs ?? 5000
    // The longest silence still accepted: by default 25 000 + 10 000 = 35 000 ms, one ping period
    // plus the time allowed for its pong.
    this.silenceLimitMs = this.pingIntervalMs + (config.pongTimeoutMs ?? 10_000)
    this.giveUpRetryMs = config.giveUpRetryMs ?? 60_000
    this.livenessCheckMs = config.livenessCheckMs ?? 5000
    this.maxMessageChars = config.maxMessageChars ?? 1_000_000
    this.createSocket = config.createSocket ?? browserSocket
    this.page = config.page ?? browserPage
  }

  get currentState(): WsConnectionState {
    return this.state
  }

  get snapshotVersion(): number | null {
    return this.knownSnapshotVersion
  }

  get lastEventId(): number | null {
    return this.knownLastEventId
  }

  /** Subscribes to one event type, or to every dispatched message with "*". */
  on(type: string, handler: WsHandler): () => void {
    return this.router.on(type, handler)
  }

  connect(): void {
    if (this.state === 'connecting' || this.state === 'authed') return
    this.manualClose = false
    this.gaveUpNotified = false
    // Subscribes only when no subscription is held, so connecting again during a back-off does not
    // add a second listener.
    this.stopWakeListening ??= this.page.onWake(() => this.onNetworkWake())
    this.openSocket()
  }

  close(): void {
    this.manualClose = true
    this.stopWakeListening?.()
    this.stopWakeListening = null
    this.timers.stopAll()
    this.closeSocketQuietly()
    // Once this is null, the late close event of the old socket fails the identity check in
    // openSocket, so the state is set here and not by that event.
    this.socket = null
    this.setState('closed')
  }

  send(message: unknown): void {
    // Messages are not queued: what is sent before the socket is open or after it is lost is
    // dropped silently.
    if (this.socket?.readyState !== OPEN) return
    try {
      this.socket.send(JSON.stringify(message))
    } catch (error) {
      log.warn('send failed', error)
    }
  }

  /** Forgets the back-off and what was seen: the next session starts afresh. */
  resetForReauth(): void {
    this.strategy.reset()
    this.gaveUpNotified = false
    this.seenEventIds.clear()
    this.entityOrder.clear()
    this.knownSnapshotVersion = null
    this.knownLastEventId = null
  }

  private setState(state: WsConnectionState): void {
    this.state = state
    this.config.hooks?.onState?.(state)
  }

  private openSocket(): void {
    // A reconnect timer may still fire after connect has opened a socket; this keeps it from
    // making a second one.
    if (this.socket && (this.socket.readyState === CONNECTING || this.socket.readyState === OPEN)) return
    let url: string
    try {
      url = this.config.getUrl()
    } catch (error) {
      log.error('getUrl failed', error)
      this.setState('closed')
      return
    }
    if (!url) {
      this.setState('closed')
      return
    }
    // A count above zero means that a delay has been drawn since the last hello or reset, so this
    // is a retry and not a first attempt.
    this.setState(this.strategy.attemptCount > 0 ? 'reconnecting' : 'connecting')
    let socket: WsSocket
    try {
      socket = this.createSocket(url)
    } catch (error) {
      log.error('failed to create WebSocket', error)
      this.scheduleReconnect()
      return
    }
    this.socket = socket
    // events of a socket that was already replaced must not touch the current one
    socket.onopen = () => {
      if (this.socket === socket) this.onOpen(socket)
    }
    socket.onmessage = (event: { data?: unknown }) => {
      if (this.socket === socket) this.onMessage(event.data)
    }
    socket.onerror = () => {
      if (this.socket === socket) log.warn('error')
    }
    socket.onclose = () => {
      if (this.socket === socket) this.onClose()
    }
  }

  private onOpen(socket: WsSocket): void {
    this.lastInboundAt = Date.now()
    // Read on each opening, so a reconnection uses the credentials valid at that time.
    const auth = this.config.getAuth()
    if (!auth) {
      log.warn('no auth credentials, closing')
      this.close()
      return
    }
    try {
      socket.send(JSON.stringify({ type: 'auth', bearer: auth.bearer, workstationId: auth.workstationId, workstationToken: auth.workstationToken }))
    } catch (error) {
      log.error('failed to send auth', error)
      this.dropSocket()
      return
    }
    // Runs until a hello clears it. An open socket that is never authenticated would otherwise
    // stay in connecting for good.
    this.timers.startAuth(this.authTimeoutMs, () => {
      log.warn('auth timeout')
      this.dropSocket()
    })
  }

  private onMessage(data: unknown): void {
    this.lastInboundAt = Date.now()
    if (typeof data !== 'string') {
      log.warn('invalid JSON message')
      return
    }
    // Measured before parsing, so an oversized text never reaches JSON.parse. Its event id stays
    // unknown, which is why the owner is told through onMessageLost.
    if (data.length > this.maxMessageChars) {
      log.warn(`oversized message ignored (${data.length} chars)`)
      try {
        this.config.hooks?.onMessageLost?.(data.length)
      } catch (error) {
        log.warn('onMessageLost hook threw', error)
      }
      return
    }
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      log.warn('invalid JSON message')
      return
    }
    const message = toEnvelope(frame)
    if (!message) return
    switch (message.type) {
      case 'hello':
        this.onAuthed(message)
        return
      case 'auth_error':
        this.onAuthRejected(message)
        return
      case 'pong':
        return
      default:
        this.onEvent(message)
    }
  }

  private onAuthRejected(message: WsEnvelope): void {
    const { code, message: text } = message.payload
    this.config.hooks?.onAuthError?.(typeof code === 'string' ? code : 'unknown', typeof text === 'string' ? text : '')
    // Must be set before dropSocket, because onClose reads it to choose between closed and a new
    // attempt.
    this.manualClose = true
    this.dropSocket()
  }

  private onEvent(message: WsEnvelope): void {
    if (message.eventId !== undefined) {
      if (!this.seenEventIds.add(message.eventId)) return
      // Ids can arrive out of order, so the highest is kept: after 112, an event with id 90 leaves
      // 112 in place. This runs before the stale check, so a skipped event counts as seen too.
      this.knownLastEventId = Math.max(this.knownLastEventId ?? message.eventId, message.eventId)
      if (this.entityOrder.isStale(message)) {
        log.info(`${message.type} #${message.eventId} is older than the state already applied; skipped`)
        return
      }
    }
    // Any event may move the known version, but only a config update that differs from an already
    // known version is reported; the first version seen is just stored.
    if (message.snapshotVersion !== undefined) {
      const previous = this.knownSnapshotVersion
      this.knownSnapshotVersion = message.snapshotVersion
      if (message.type === 'station.config_updated' && previous !== null && previous !== message.snapshotVersion) {
        this.config.hooks?.onSnapshotMismatch?.(message.snapshotVersion, previous)
      }
    }
    this.router.dispatch(message)
  }

  private onAuthed(hello: WsEnvelope): void {
    this.timers.clearAuth()
    const { eventId, snapshotVersion, requiresBootstrap } = hello.payload
    const helloEventId = typeof eventId === 'number' ? eventId : null
    // This value and wasReconnect are taken before the lines below overwrite the last id and reset
    // the attempt count they are read from.
    const previousLastEventId = this.knownLastEventId
    const wasReconnect = this.strategy.attemptCount > 0
    this.strategy.reset()
    this.gaveUpNotified = false
    this.setState('authed')
    if (typeof snapshotVersion === 'number') this.knownSnapshotVersion = snapshotVersion
    if (helloEventId !== null) {
      // ids counting from below what we saw mean a restarted backend: its new events reuse old ids
      if (previousLastEventId !== null && helloEventId < previousLastEventId) {
        this.seenEventIds.clear()
        this.entityOrder.clear()
      }
      // Takes the backend's count even when it is lower, so after a restart that goes from 112 to
      // 1, later events are measured from 1.
      this.knownLastEventId = helloEventId
    }
    this.lastInboundAt = Date.now()
    this.startKeepAlive()
    // The hook runs before the hello reaches the subscribers, and a failure in it must not keep
    // the hello from them.
    try {
      this.config.hooks?.onReconnected?.({
        snapshotVersion: this.knownSnapshotVersion,
        previousLastEventId,
        helloEventId,
        requiresBootstrap: requiresBootstrap === true,
        wasReconnect,
      })
    } catch (error) {
      log.warn('onReconnected hook threw', error)
    }
    this.router.dispatch(hello)
  }

  private onClose(): void {
    // Has to come before scheduleReconnect, which starts a timer that this call would otherwise
    // cancel.
    this.timers.stopAll()
    this.socket = null
    if (this.manualClose) this.setState('closed')
    else this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    let delay: number
    // With the default of 10, the first ten failures each draw a delay and the eleventh lands
    // here. No further delay is drawn in this branch, so retries stay at the fixed interval until
    // the strategy is reset.
    if (this.strategy.shouldGiveUp()) {
      this.setState('gave_up')
      if (!this.gaveUpNotified) {
        this.gaveUpNotified = true
        this.config.hooks?.onGiveUp?.()
      }
      delay = this.giveUpRetryMs
    } else {
      this.setState('reconnecting')
      delay = this.strategy.nextDelay()
    }
    this.timers.startReconnect(delay, () => this.openSocket())
  }

  private startKeepAlive(): void {
    const ping = () => {
      try {
        this.socket?.send(JSON.stringify({ type: 'ping' }))
      } catch {
        // a socket that cannot take a ping is about to report its close
      }
    }
    this.timers.startKeepAlive(this.pingIntervalMs, ping, this.livenessCheckMs, () => this.checkLiveness())
  }

  private silenceMs(): number | null {
    return this.lastInboundAt === null ? null : Date.now() - this.lastInboundAt
  }

  private checkLiveness(): void {
    // background tabs get their timers and frames throttled: silence there proves nothing
    if (this.state !== 'authed' || this.page.isHidden()) return
    const silence = this.silenceMs()
    // Silence equal to the limit is still accepted. With checks every 5 s and a limit of 35 s, a
    // silent socket is closed at the check that measures 40 s.
    if (silence === null || silence <= this.silenceLimitMs) return
    log.warn('liveness timeout — closing half-open socket', silence)
    this.dropSocket()
  }

  private onNetworkWake(): void {
    if (this.manualClose) return
    const now = Date.now()
    if (now - this.lastWakeAt < WAKE_THROTTLE_MS) return
    this.lastWakeAt = now
    if (this.state === 'authed') {
      const silence = this.silenceMs()
      if (silence !== null && silence > this.silenceLimitMs) {
        log.warn('network wake: stale socket — force close')
        this.dropSocket()
      }
      // An authed client never reaches the forced reconnection below; a stale socket has already
      // gone through dropSocket and waits for the normal back-off.
      return
    }
    if (now - this.lastForcedReconnectAt < FORCED_RECONNECT_THROTTLE_MS) return
    this.lastForcedReconnectAt = now
    log.info('network wake: forcing immediate reconnect')
    // The pending attempt is replaced by the one made now, and the reset lets the delays start
    // from the base again if it fails.
    this.timers.clearReconnect()
    this.strategy.reset()
    this.gaveUpNotified = false
    this.openSocket()
  }

  private closeSocketQuietly(): void {
    try {
      this.socket?.close()
    } catch {
      // the socket is going away either way
    }
  }

  /**
   * Closes the socket and goes on as if its close had been reported. A half-open socket may take
   * a minute to report its close (the closing handshake waits for a peer that is gone), and the
   * operator should not wait that long for the reconnection.
   */
  private dropSocket(): void {
    if (!this.socket) return
    this.closeSocketQuietly()
    // This clears the socket field, so when the real close event arrives later it is ignored and
    // no second reconnection is scheduled.
    this.onClose()
  }
}
