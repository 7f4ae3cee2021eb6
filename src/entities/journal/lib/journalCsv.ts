/*
 * Lays journal entries out as CSV rows, preferring readable names to numeric codes, and hands them
 * to the shared CSV helper to be made into a file.
 */
import type { BackendJournalEntry } from '@/shared/api'
import { toCsvBlob } from '@/shared/lib/csv'

export const journalCsvHeader = ['id', 'occurredAt', 'severity', 'scope', 'type', 'origin', 'message'] as const

/**
 * The values must stay in the order of journalCsvHeader, as only their position ties them to a
 * column.
 */
function journalCsvRow(entry: BackendJournalEntry): unknown[] {
  return [
    entry.id,
    entry.occurredAt,
    entry.severity,
    entry.scopeName ?? entry.scope,
    entry.typeName ?? entry.type,
    entry.originName,
    entry.message,
  ]
}

/** The journal export file: a header line, then one line per entry. */
export function buildJournalCsv(entries: readonly BackendJournalEntry[]): Blob {
  return toCsvBlob([journalCsvHeader, ...entries.map(journalCsvRow)])
}
