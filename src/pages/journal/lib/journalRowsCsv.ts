import { journalSeverities, type JournalRow } from '@/entities/journal'
import { toCsvBlob } from '@/shared/lib/csv'
import { formatDateTimeSeconds } from '@/shared/lib/format'

export const journalCsvFilename = 'journal.csv'

export const journalRowsCsvHeader = ['Дата и время', 'Тип действия', 'Важность', 'Комментарий', 'Источник', 'Рабочее место'] as const

/** The journal as the operator sees it, in the shown order; not the journal service's raw export. */
export function buildJournalRowsCsv(rows: readonly JournalRow[]): Blob {
  return toCsvBlob([
    journalRowsCsvHeader,
    ...rows.map((row) => [
      formatDateTimeSeconds(row.occurredAt),
      row.typeName,
      journalSeverities[row.severity].label,
      row.message,
      row.source,
      row.originName,
    ]),
  ])
}

const timeOf = (row: JournalRow): number => {
  const ms = Date.parse(row.occurredAt)
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY
}

/** Newest first; entries without a readable time go last, in their loaded order. */
export function sortJournalRows(rows: readonly JournalRow[]): JournalRow[] {
  return [...rows].sort((a, b) => timeOf(b) - timeOf(a))
}
