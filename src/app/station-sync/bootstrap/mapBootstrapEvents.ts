import type { EventLogEntry, EventSeverity } from '@/entities/event-feed'
import type { BootstrapEventEntry } from '@/shared/api'

const feedSeverities: ReadonlySet<string> = new Set<EventSeverity>(['info', 'success', 'warning', 'error'])

/** Journal severity -> feed severity; "debug" and anything the feed has no colour for read as "info". */
export function feedSeverityOf(severity: unknown): EventSeverity {
  return typeof severity === 'string' && feedSeverities.has(severity) ? (severity as EventSeverity) : 'info'
}

/** Local "HH:MM:SS"; empty when the moment is missing or unreadable. */
export function clockTimeWithSeconds(iso: string | undefined): string {
  const ms = iso ? Date.parse(iso) : Number.NaN
  if (!Number.isFinite(ms)) return ''
  const moment = new Date(ms)
  return [moment.getHours(), moment.getMinutes(), moment.getSeconds()].map((part) => String(part).padStart(2, '0')).join(':')
}

export function mapBootstrapEvents(events: readonly BootstrapEventEntry[]): EventLogEntry[] {
  return events.map((entry) => ({
    id: entry.id,
    time: clockTimeWithSeconds(entry.occurredAt ?? entry.createdAt),
    text: typeof entry.message === 'string' ? entry.message : '',
    severity: feedSeverityOf(entry.severity),
  }))
}
