/*
 * Translates a journal filter into the query parameters of the journal request, leaving out
 * whatever the filter does not set.
 */
import type { QueryParams, QueryValue } from '@/shared/api/client'
import { toUnixSeconds, type JournalFilter } from '@/shared/api'

function joined(list: ReadonlyArray<string | number> | undefined): string | undefined {
  // An empty list counts as no restriction, so the parameter is omitted instead of sent empty.
  return list && list.length > 0 ? list.join(',') : undefined
}

/** The query of GET /journal; members come in a fixed order and only when the filter sets them. */
export function buildJournalQuery(filter: JournalFilter = {}): QueryParams {
  const query: Record<string, QueryValue> = {}
  const put = (name: string, value: QueryValue): void => {
    // Only undefined and null are skipped, so a cursor of 0 is still sent.
    if (value !== undefined && value !== null) query[name] = value
  }
  put('limit', filter.limit)
  put('cursor', filter.cursor)
  put('from', toUnixSeconds(filter.from))
  put('to', toUnixSeconds(filter.to))
  put('group', joined(filter.groups))
  put('scope', joined(filter.scopes))
  put('origin', joined(filter.origins))
  if (filter.severity) put('severity', filter.severity)
  // A search of blanks trims to an empty string and is dropped.
  const search = filter.q?.trim()
  if (search) put('q', search)
  if (filter.withOrigins) put('withOrigins', 1)
  return query
}
