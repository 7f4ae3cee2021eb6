import type { NotifySeverity } from './notice'

export const toastDedupWindowMs = 1500

export interface DedupDecision {
  action: 'show' | 'increment'
  count: number
  key: string
}

/** Repeat key: two notices are the same notice exactly when all four parts agree. */
export function toastDedupKey(
  severity: NotifySeverity,
  code: string | undefined,
  group: string | undefined,
  message: string | undefined,
): string {
  return [severity, code ?? '', group ?? '', message ?? ''].join(':')
}

interface Sighting {
  at: number
  count: number
}

/**
 * Counts identical notices that follow each other within the window. The window restarts with
 * every repeat, so a notice raised every second counts up without limit.
 */
export class ToastDeduper {
  private readonly sightings = new Map<string, Sighting>()

  decide(
    severity: NotifySeverity,
    code: string | undefined,
    group: string | undefined,
    message: string | undefined,
  ): DedupDecision {
    const key = toastDedupKey(severity, code, group, message)
    const now = Date.now()
    const last = this.sightings.get(key)
    if (last && now - last.at <= toastDedupWindowMs) {
      const count = last.count + 1
      this.sightings.set(key, { at: now, count })
      return { action: 'increment', count, key }
    }
    // Entries older than the window no longer count; dropping them here keeps the map bounded
    // by the distinct notices of one window.
    for (const [staleKey, sighting] of this.sightings) {
      if (now - sighting.at > toastDedupWindowMs) this.sightings.delete(staleKey)
    }
    this.sightings.set(key, { at: now, count: 1 })
    return { action: 'show', count: 1, key }
  }

  reset(): void {
    this.sightings.clear()
  }
}

/** One deduper for the whole page: every notifier counts against it. */
export const pageToastDeduper = new ToastDeduper()
