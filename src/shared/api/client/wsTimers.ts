type Timeout = ReturnType<typeof setTimeout>
type Interval = ReturnType<typeof setInterval>

/**
 * The client's timers: the keep-alive pair while authenticated, the wait for "hello" and the
 * wait before the next connection. Each runs at most once at a time; a one-shot forgets itself
 * before it fires.
 */
export class WsTimers {
  private ping: Interval | null = null
  private liveness: Interval | null = null
  private auth: Timeout | null = null
  private reconnect: Timeout | null = null

  startKeepAlive(pingMs: number, sendPing: () => void, livenessMs: number, checkLiveness: () => void): void {
    this.clearKeepAlive()
    this.ping = setInterval(sendPing, pingMs)
    this.liveness = setInterval(checkLiveness, livenessMs)
  }

  startAuth(ms: number, onTimeout: () => void): void {
    this.clearAuth()
    this.auth = setTimeout(() => {
      this.auth = null
      onTimeout()
    }, ms)
  }

  startReconnect(ms: number, onDue: () => void): void {
    this.clearReconnect()
    this.reconnect = setTimeout(() => {
      this.reconnect = null
      onDue()
    }, ms)
  }

  clearAuth(): void {
    if (this.auth !== null) clearTimeout(this.auth)
    this.auth = null
  }

  clearReconnect(): void {
    if (this.reconnect !== null) clearTimeout(this.reconnect)
    this.reconnect = null
  }

  stopAll(): void {
    this.clearKeepAlive()
    this.clearAuth()
    this.clearReconnect()
  }

  private clearKeepAlive(): void {
    if (this.ping !== null) clearInterval(this.ping)
    if (this.liveness !== null) clearInterval(this.liveness)
    this.ping = null
    this.liveness = null
  }
}
