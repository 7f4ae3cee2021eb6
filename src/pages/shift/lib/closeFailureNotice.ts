import { ApiError } from '@/shared/api/client'
import { errorCodeAliases, errorText, resolveApiErrorMessage } from '@/shared/lib/errors'
import type { NotifyPayload } from '@/shared/lib/notifier'

export const closeFailureTitle = 'Не удалось закрыть смену'

/**
 * The notice for a refused completion. A refusal the error catalogue knows (unfinished orders
 * above all) is named in the catalogue's words, which tell the operator what to do about it.
 */
export function closeFailureNotice(failure: unknown): NotifyPayload {
  const cause = failure instanceof Error ? failure.cause : undefined
  if (cause instanceof ApiError && errorCodeAliases.has(cause.code)) {
    const known = resolveApiErrorMessage(cause)
    return { title: closeFailureTitle, message: known.message ? `${known.title}. ${known.message}` : known.title, code: cause.code }
  }
  return { title: closeFailureTitle, message: errorText(failure) }
}
