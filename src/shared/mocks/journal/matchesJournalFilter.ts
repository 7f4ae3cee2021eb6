/*
 * Decides whether one journal entry passes a filter. The conditions are joined by "and", and one
 * that is absent or empty lets every entry through. Times are compared in milliseconds, and the
 * search text is normalised the same way on both sides before the substring test.
 */
import type { BackendJournalEntry, JournalFilter } from '@/shared/api'
import { normalizeSearchText } from '../sales-history'
import { finiteOrNull } from '@/shared/lib/guards'

/** A bound of the filter in milliseconds; an unreadable one excludes nothing. */
function boundMs(value: JournalFilter['from']): number | null {
  // Zero is not caught here: it is a real bound, the start of the epoch.
  if (value === undefined || value === null || value === '') return null
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value)
  return finiteOrNull(ms)
}

function entryMs(entry: BackendJournalEntry): number {
  // A missing or unreadable time counts as 0, so any positive "from" drops the entry and any
  // positive "to" keeps it.
  const ms = entry.occurredAt ? Date.parse(entry.occurredAt) : 0
  return Number.isNaN(ms) ? 0 : ms
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  // Objects become JSON, so a search also reaches their keys and nested values.
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function searchableTexts(entry: BackendJournalEntry): string[] {
  return [
    entry.message,
    entry.typeName,
    entry.scopeName,
    entry.originName ?? '',
    ...Object.values(entry.payload ?? {}).map(textOf),
  ]
}

/** The journal's filter as the backend applies it; both period bounds are inclusive. */
export function matchesJournalFilter(entry: BackendJournalEntry, filter: JournalFilter): boolean {
  const from = boundMs(filter.from)
  const to = boundMs(filter.to)
  if (from !== null && entryMs(entry) < from) return false
  if (to !== null && entryMs(entry) > to) return false
  // An entry without a group can be found under 'other'.
  if (filter.groups?.length && !filter.groups.includes(entry.group ?? 'other')) return false
  if (filter.scopes?.length && !filter.scopes.includes(entry.scope)) return false
  if (filter.severity && entry.severity !== filter.severity) return false
  if (filter.origins?.length && !filter.origins.includes(entry.originId ?? '')) return false
  // A query of blanks alone trims to nothing and skips the search.
  const q = normalizeSearchText(filter.q?.trim() ?? '')
  if (q && !searchableTexts(entry).some((text) => normalizeSearchText(text ?? '').includes(q))) return false
  return true
}
