import type { ApiFailure } from '@/shared/lib/errors'
import { isRecord } from '@/shared/lib/guards'

/** The backend's failure body: {"error": {"code", "message", "details", "requestId"}}. */
export interface ErrorEnvelope {
  error: {
    code: string
    message: string
    details?: unknown
    requestId?: string
  }
}

/** The client's own failure codes, next to the backend's snake_case ones. */
export type ClientErrorCode = 'network_error' | 'timeout' | 'http_error'

const TIMEOUT_MESSAGE = 'Превышено время ожидания ответа сервера'

/** The one error type of every backend call, real or demo. */
export class ApiError extends Error implements ApiFailure {
  readonly code: string
  readonly status: number
  readonly details?: unknown
  readonly requestId?: string

  constructor(code: string, message: string, status: number, details?: unknown, requestId?: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'ApiError'
    this.code = code
    this.status = status
    if (details !== undefined) this.details = details
    if (requestId !== undefined) this.requestId = requestId
  }

  static fromEnvelope(envelope: ErrorEnvelope, status: number): ApiError {
    const { code, message, details, requestId } = envelope.error
    return new ApiError(code, message, status, details, requestId)
  }

  static network(message: string, cause?: unknown): ApiError {
    return new ApiError('network_error', message, 0, undefined, undefined, cause)
  }

  static timeout(): ApiError {
    return new ApiError('timeout', TIMEOUT_MESSAGE, 0)
  }
}

/** The envelope inside a parsed body, or null when the body is anything else. */
export function parseErrorEnvelope(body: unknown): ErrorEnvelope | null {
  if (!isRecord(body) || !isRecord(body.error)) return null
  const { code, message, details, requestId } = body.error
  if (typeof code !== 'string' || typeof message !== 'string') return null
  return {
    error: {
      code,
      message,
      ...(details !== undefined ? { details } : {}),
      // a non-text request id is not one the operator could quote
      ...(typeof requestId === 'string' ? { requestId } : {}),
    },
  }
}

const retryableStatuses: ReadonlySet<number> = new Set([429, 423, 503])

/** Temporary failures: the backend is busy or locked, or the request never reached it. */
export function isRetryableApiError(error: unknown): boolean {
  return error instanceof ApiError && (retryableStatuses.has(error.status) || error.code === 'network_error')
}

/**
 * Whether a store reuses its Idempotency-Key for the operator's next try. The key is dropped
 * only once the outcome of the write is known. After a time-out the backend may well have
 * committed it, and a 5xx says only that something between the workstation and the backend's
 * answer broke (a gateway that lost the answer, a crash after the commit): in both cases the
 * next try must be recognisable as the same operation.
 */
export function shouldKeepIdempotencyKey(error: unknown): boolean {
  if (isRetryableApiError(error)) return true
  return error instanceof ApiError && (error.code === 'timeout' || (error.status >= 500 && error.status <= 599))
}

/** A wrong PIN typed by the operator comes as 401 but is no loss of the session. */
const sessionKeepingUnauthorizedCodes: ReadonlySet<string> = new Set(['fuel_card_pin_invalid'])

/** A 401 that means the operator's session is gone (every 401 but a mistyped PIN). */
export function isSessionLoss(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && !sessionKeepingUnauthorizedCodes.has(error.code)
}
