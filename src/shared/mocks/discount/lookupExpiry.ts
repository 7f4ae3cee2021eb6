import { isoAt } from '../core'

const lookupLifetimeMs = 300_000

/** A lookup answer must be used within five minutes. */
export function lookupExpiresAt(): string {
  return isoAt(Date.now() + lookupLifetimeMs)
}
