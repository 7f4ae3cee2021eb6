import { ApiError } from '@/shared/api/client'
import { errorText } from '@/shared/lib/errors'

/** A failure the wizard shows: the store's own codes, or a backend code with its message as received. */
export interface PairingError {
  code: string
  message: string
}

export function pairingErrorFrom(failure: unknown): PairingError {
  if (failure instanceof ApiError) return { code: failure.code, message: failure.message }
  return { code: 'unknown', message: errorText(failure) }
}

export function revokedError(reason: string | null | undefined): PairingError {
  return { code: 'revoked', message: reason || 'Доступ отозван администратором' }
}
