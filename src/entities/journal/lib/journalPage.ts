import {
  isRecord,
  listFromAnswer,
  type BackendJournalEntry,
  type JournalCursorPage,
  type JournalOrigin,
} from '@/shared/api'
import { numberFromText } from '@/shared/lib/guards'

// Older backends name the entry time `createdAt` and its details `data`.
function adaptEntry(entry: Record<string, unknown>): BackendJournalEntry {
  return {
    ...entry,
    occurredAt: entry.occurredAt ?? entry.createdAt,
    payload: entry.payload ?? entry.data,
  } as BackendJournalEntry
}

/** A journal answer (a bare list, or a page object with `entries` or `items`) as one cursor page. */
export function adaptJournalPage(answer: unknown): JournalCursorPage {
  const items = listFromAnswer<unknown>(answer, 'entries', 'items').filter(isRecord).map(adaptEntry)
  if (!isRecord(answer)) return { items, nextCursor: null }
  const page: JournalCursorPage = { items, nextCursor: numberFromText(answer.nextCursor) }
  if (Array.isArray(answer.origins)) page.origins = answer.origins as JournalOrigin[]
  return page
}
