import type { ReconnectInfo } from '@/shared/api/client'

/** A jump in event ids this large outruns the backend's replay buffer. */
export const reconnectGapLimit = 200

export type ReconnectPlan =
  | { kind: 'none' }
  | { kind: 're-bootstrap'; reason: string; gap: number }
  | { kind: 'catch-up'; gap: number }

/**
 * What a hello means for the stores. A hello counts as a reconnection when the client retried or
 * already knew an event id (a wake-up reconnects without retrying); the backend's own request for
 * a re-bootstrap is honoured on any hello.
 */
export function planAfterHello(info: ReconnectInfo): ReconnectPlan {
  const isReconnection = info.wasReconnect || info.previousLastEventId !== null
  if (!isReconnection && !info.requiresBootstrap) return { kind: 'none' }
  const gap = info.helloEventId !== null ? info.helloEventId - (info.previousLastEventId ?? 0) : 0
  if (info.requiresBootstrap) return { kind: 're-bootstrap', reason: 'backend-required', gap }
  if (gap < 0) return { kind: 're-bootstrap', reason: `eventid-rollback-${gap}`, gap }
  if (gap >= reconnectGapLimit) return { kind: 're-bootstrap', reason: `gap-${gap}`, gap }
  return { kind: 'catch-up', gap }
}
