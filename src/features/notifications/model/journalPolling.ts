import { getServices, type BackendJournalEntry } from '@/shared/api'
import { globalNotifyError, globalNotifyWarning } from '@/shared/lib/notifier'
import { finiteOrNull, numberFromText } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('journal-polling')

export const journalPollIntervalMs = 30000
const journalPollBatch = 20
const journalPollLimit = journalPollBatch * 2
const lastSeenStorageKey = 'torvop.journalPolling.lastSeenId'

export interface JournalPoll {
  stop(): void
}

let running: JournalPoll | null = null

function readLastSeen(): number | null {
  try {
    return numberFromText(window.localStorage.getItem(lastSeenStorageKey))
  } catch {
    return null
  }
}

function storeLastSeen(id: number): void {
  try {
    window.localStorage.setItem(lastSeenStorageKey, String(id))
  } catch {
    // The threshold then lives only until the next reload.
  }
}

function entryId(entry: BackendJournalEntry): number | null {
  return finiteOrNull(entry.id)
}

function greatestId(entries: readonly BackendJournalEntry[]): number | null {
  const ids = entries.map(entryId).filter((id): id is number => id !== null)
  return ids.length ? Math.max(...ids) : null
}

function isAlert(entry: BackendJournalEntry): boolean {
  return entry.severity === 'error' || entry.severity === 'warning'
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Raises the toast for one journal error or warning; other severities raise nothing. */
export function toastJournalEntry(entry: BackendJournalEntry): void {
  const payload: Record<string, unknown> = entry.payload ?? {}
  const detail =
    trimmedText(payload.device) || trimmedText(payload.deviceName) || trimmedText(payload.service) || trimmedText(entry.scopeName)
  const notice = {
    title: entry.typeName || 'Системное событие',
    message: detail ? `${entry.message} (${detail})` : entry.message,
    code: trimmedText(payload.code) || `journal_${entry.id ?? 'unknown'}`,
  }
  if (entry.severity === 'error') globalNotifyError(notice)
  else if (entry.severity === 'warning') globalNotifyWarning(notice)
}

/**
 * Raises new journal errors and warnings as toasts every 30 s while the page is visible.
 *
 * The first fetch only sets the threshold to the journal's newest id, lower than the stored one or
 * not: entries written while no poll ran are not toasted, and a journal that was reset or belongs
 * to another backend does not stay muted until it outgrows an old id. A tick that comes while the
 * previous request still waits is skipped, so a slow backend never gets overlapping requests and
 * one entry is never toasted twice.
 */
export function startJournalPolling(): JournalPoll {
  if (running) return running
  let lastSeen = readLastSeen()
  let stopped = false
  let inFlight = false

  const remember = (id: number): void => {
    lastSeen = id
    storeLastSeen(id)
  }

  const fetchEntries = (): Promise<BackendJournalEntry[]> => getServices().journal.list({ limit: journalPollLimit })

  async function initialFetch(): Promise<void> {
    inFlight = true
    try {
      const entries = await fetchEntries()
      if (!stopped) remember(greatestId(entries) ?? 0)
    } catch (error) {
      log.warn('initial fetch failed', error)
    } finally {
      inFlight = false
    }
  }

  async function tick(): Promise<void> {
    inFlight = true
    try {
      const threshold = lastSeen
      const entries = await fetchEntries()
      if (stopped) return
      if (threshold === null) {
        // The initial fetch failed: this tick takes its place and toasts nothing.
        remember(greatestId(entries) ?? 0)
        return
      }
      const fresh = entries
        .filter((entry) => isAlert(entry) && (entryId(entry) ?? -Infinity) > threshold)
        .sort((a, b) => (entryId(a) ?? 0) - (entryId(b) ?? 0))
      for (const entry of fresh) {
        toastJournalEntry(entry)
        const id = entryId(entry)
        if (id !== null && (lastSeen === null || id > lastSeen)) remember(id)
      }
    } catch (error) {
      log.warn('tick failed', error)
    } finally {
      inFlight = false
    }
  }

  void initialFetch()
  const timer = setInterval(() => {
    if (stopped || inFlight || document.visibilityState === 'hidden') return
    void tick()
  }, journalPollIntervalMs)

  const poll: JournalPoll = {
    stop() {
      stopped = true
      clearInterval(timer)
      if (running === poll) running = null
    },
  }
  running = poll
  return poll
}

export function stopJournalPolling(): void {
  running?.stop()
}
