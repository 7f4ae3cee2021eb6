import { jitteredDelayMs } from './retryPolicy'

export interface ReconnectOptions {
  baseDelayMs: number
  maxDelayMs: number
  jitter: number
  /** Reconnection delays drawn before the client reports that it gave up. */
  maxBeforeGiveUp: number
}

export const defaultReconnectOptions: Readonly<ReconnectOptions> = Object.freeze({
  baseDelayMs: 1000,
  maxDelayMs: 30_000,
  jitter: 0.2,
  maxBeforeGiveUp: 10,
})

/** Exponential back-off with jitter, so that a restarted backend is not hit by every desk at once. */
export class ReconnectStrategy {
  private attempt = 0
  private readonly options: ReconnectOptions

  constructor(options: Partial<ReconnectOptions> = {}) {
    this.options = { ...defaultReconnectOptions, ...options }
  }

  nextDelay(): number {
    const { baseDelayMs, maxDelayMs, jitter } = this.options
    const delay = jitteredDelayMs(this.attempt, baseDelayMs, maxDelayMs, jitter)
    this.attempt += 1
    return delay
  }

  shouldGiveUp(): boolean {
    return this.attempt >= this.options.maxBeforeGiveUp
  }

  reset(): void {
    this.attempt = 0
  }

  get attemptCount(): number {
    return this.attempt
  }
}
