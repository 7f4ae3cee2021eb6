import type { BackendJournalEntry, JournalApi, JournalFilter, JournalOrigin } from '@/shared/api'

/** Entries asked for per request, and requests per load at most (so at most 2000 entries). */
export const journalLoadPageSize = 200
export const journalLoadPageLimit = 10

export interface JournalPages {
  items: BackendJournalEntry[]
  /** Stopped at the bound while more pages remained. */
  truncated: boolean
  origins: JournalOrigin[]
}

/** Every entry of the filter, page by page, with the workstations the answers name. */
export async function fetchJournalPages(
  service: Pick<JournalApi, 'listPage'>,
  filter: JournalFilter,
  pageLimit = journalLoadPageLimit,
  pageSize = journalLoadPageSize,
): Promise<JournalPages> {
  const items: BackendJournalEntry[] = []
  let origins: JournalOrigin[] = []
  let cursor: number | undefined
  for (let page = 0; page < pageLimit; page += 1) {
    const answer = await service.listPage({ ...filter, limit: pageSize, withOrigins: true, ...(cursor === undefined ? {} : { cursor }) })
    items.push(...answer.items)
    if (answer.origins && answer.origins.length > 0) origins = answer.origins
    if (answer.nextCursor === null) return { items, truncated: false, origins }
    cursor = answer.nextCursor
  }
  return { items, truncated: true, origins }
}
