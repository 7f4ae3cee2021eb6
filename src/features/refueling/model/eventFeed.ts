import { globalNotifySuccess, globalNotifyWarning } from '@/shared/lib/notifier'
import type { RefuelingState } from './refuelingState'
import type { EventLogEntry, EventSeverity } from './orderTypes'

/** The feed is the operator's short memory, not a journal: the oldest lines go beyond this. */
export const eventFeedLimit = 200

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function clockTime(ms: number): string {
  const d = new Date(ms)
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}

/** Adds a feed line; "success" and "warning" lines are also shown as toasts. */
export function pushEvent(refueling: { desk: Pick<RefuelingState, 'events'> }, text: string, severity: EventSeverity = 'success'): void {
  const { desk } = refueling
  const now = Date.now()
  const entry: EventLogEntry = { id: now, time: clockTime(now), text, severity }
  desk.events.unshift(entry)
  if (desk.events.length > eventFeedLimit) desk.events.length = eventFeedLimit
  if (severity === 'warning') globalNotifyWarning({ message: text })
  else if (severity === 'success') globalNotifySuccess({ message: text })
}
