/**
 * Answer shapes shared by the REST services. The station backends in the field do not agree on
 * list envelopes: some answer a bare list, some an object with `items` (and paging members), so
 * every list answer is read through these helpers once, at the service edge.
 */

import { isRecord } from '@/shared/lib/guards'
import type { RequestOptions } from '../client'

export { isRecord }

/** What a caller that shows its own notice for a failure may ask of one call. */
export type ErrorNoticeOptions = Pick<RequestOptions, 'suppressErrorToast' | 'expectErrorCodes'>

/** One page of a cursor-paged list. A bare list from the backend counts as one last page. */
export interface CursorPage<T, Cursor = string | number> {
  items: T[]
  nextCursor: Cursor | null
  hasMore: boolean
}

/**
 * The list of a list answer: the answer itself when it is a list, else the first of the named
 * members that holds a list (default `items`), else an empty list.
 */
export function listFromAnswer<T>(answer: unknown, ...members: string[]): T[] {
  if (Array.isArray(answer)) return answer as T[]
  if (!isRecord(answer)) return []
  for (const member of members.length > 0 ? members : ['items']) {
    const value = answer[member]
    if (Array.isArray(value)) return value as T[]
  }
  return []
}

/**
 * A cursor page from a list answer: a bare list is one last page; an object gives its `items`
 * (default empty), `nextCursor` as received (default null) and `hasMore` (true only when it is
 * exactly true).
 */
export function cursorPageFromAnswer<T>(answer: unknown): CursorPage<T> {
  if (Array.isArray(answer)) return { items: answer as T[], nextCursor: null, hasMore: false }
  if (!isRecord(answer)) return { items: [], nextCursor: null, hasMore: false }
  const cursor = answer.nextCursor
  return {
    items: listFromAnswer<T>(answer),
    nextCursor: typeof cursor === 'string' || typeof cursor === 'number' ? cursor : null,
    hasMore: answer.hasMore === true,
  }
}

/** A text or numeric id as one URI-component-encoded path segment. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id))
}

/**
 * A time as Unix seconds (rounded down), as list filters send it. Missing, empty or unreadable
 * values give undefined, so the query member is left out rather than sent as NaN.
 */
export function toUnixSeconds(value: Date | string | number | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined
}

/** Where the backend quirks that the services warn about are written up. */
export const knownBackendIssuesNote = 'См. docs/backend-known-issues.md.'
