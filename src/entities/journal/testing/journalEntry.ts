import type { BackendJournalEntry } from '@/shared/api'

/** A journal entry as the backend sends it: an informational payment event. */
export function journalEntry(overrides: Partial<BackendJournalEntry> = {}): BackendJournalEntry {
  return {
    id: 1,
    occurredAt: '2025-02-01T10:00:00',
    severity: 'info',
    message: 'Оплата',
    scope: 1,
    scopeName: 'Общее',
    type: 0,
    typeName: 'Оплата',
    payload: {},
    ...overrides,
  }
}
