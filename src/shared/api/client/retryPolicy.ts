import { ApiError, isRetryableApiError } from './ApiError'

export interface RetryPolicy {
  maxAttempts: number
  baseDelayMs: number
  maxDelayMs: number
  /** Fraction of the nominal delay by which a wait may be shorter or longer. */
  jitter: number
}

export const defaultRetryPolicy: Readonly<RetryPolicy> = Object.freeze({
  maxAttempts: 3,
  baseDelayMs: 500,
  maxDelayMs: 8000,
  jitter: 0.2,
})

export type RetryOption = 'none' | Partial<RetryPolicy>

export function resolveRetry(retry: RetryOption | undefined): RetryPolicy {
  if (retry === 'none') return { ...defaultRetryPolicy, maxAttempts: 1 }
  // a member given as undefined must not blank out its default (a missing limit would retry forever)
  const given = Object.entries(retry ?? {}).filter(([, value]) => typeof value === 'number')
  return { ...defaultRetryPolicy, ...Object.fromEntries(given) }
}

/** A delay drawn uniformly from d·(1 ± jitter) around the nominal exponential delay d. */
export function jitteredDelayMs(attempt: number, baseDelayMs: number, maxDelayMs: number, jitter: number): number {
  const nominal = Math.min(maxDelayMs, baseDelayMs * 2 ** attempt)
  const low = nominal * (1 - jitter)
  const high = nominal * (1 + jitter)
  return low + Math.random() * (high - low)
}

export function retryDelayMs(attempt: number, policy: RetryPolicy): number {
  return jitteredDelayMs(attempt, policy.baseDelayMs, policy.maxDelayMs, policy.jitter)
}

export function shouldRetry(error: unknown, attempt: number, policy: RetryPolicy): boolean {
  if (attempt >= policy.maxAttempts - 1) return false
  if (!(error instanceof ApiError)) return false
  return isRetryableApiError(error)
}

export function abortError(): DOMException {
  return new DOMException('Aborted', 'AbortError')
}

/** Waits ms, or fails with an abort error as soon as the signal is (or becomes) aborted. */
export function abortableSleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError())
      return
    }
    const onAbort = () => {
      clearTimeout(timer)
      reject(abortError())
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}
