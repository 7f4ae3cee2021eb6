import { defineStore } from 'pinia'
import { ref } from 'vue'
import { globalNotifySuccess, globalNotifyWarning } from '@/shared/lib/notifier'

export type EventSeverity = 'info' | 'success' | 'warning' | 'error'

/** One line of the operator's event feed. */
export interface EventLogEntry {
  id: number | string
  /** "HH:MM:SS". */
  time: string
  text: string
  severity: EventSeverity
}

/** What the feed takes of the store-ready bootstrap state. */
export interface EventFeedBootstrap {
  events: EventLogEntry[]
}

/** The feed is the operator's short memory, not a journal: the oldest lines go beyond this. */
const eventFeedLimit = 200

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function clockTime(ms: number): string {
  const d = new Date(ms)
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}

/**
 * The operator's event feed, newest first: what the forecourt, the tanks and the station report
 * to the desk. Every slice that reports a line writes it here, so no one of them owns the others'.
 */
export const useEventFeedStore = defineStore('event-feed', () => {
  const events = ref<EventLogEntry[]>([])

  /** Adds a feed line; "success" and "warning" lines are also shown as toasts. */
  function pushEvent(text: string, severity: EventSeverity = 'success'): void {
    const now = Date.now()
    events.value.unshift({ id: now, time: clockTime(now), text, severity })
    if (events.value.length > eventFeedLimit) events.value.length = eventFeedLimit
    if (severity === 'warning') globalNotifyWarning({ message: text })
    else if (severity === 'success') globalNotifySuccess({ message: text })
  }

  /** The station's recent lines, when the bootstrap brings any, in place of the feed's. */
  function setBootstrap(state: EventFeedBootstrap): void {
    if (state.events.length > 0) events.value = [...state.events]
  }

  /** The feed was one operator's: the next one starts with none of it. */
  function resetSession(): void {
    events.value = []
  }

  return { events, pushEvent, setBootstrap, resetSession }
})

export type EventFeedStore = ReturnType<typeof useEventFeedStore>
