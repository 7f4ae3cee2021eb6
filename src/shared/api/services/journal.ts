/** Severities the backend sends; the demo journal also sends "success". */
export type JournalSeverity = 'debug' | 'info' | 'warning' | 'error' | 'success'

/** An entry of the station's event journal. */
export interface BackendJournalEntry {
  id: number
  /** ISO 8601. */
  occurredAt: string
  /** One of `JournalSeverity` as a rule; the screens show an unknown one as "info". */
  severity: string
  message: string
  scope: number
  scopeName: string
  type: number
  typeName: string
  payload: Record<string, unknown>
  /** A journal group key, when the backend classifies the entry. */
  group?: string
  /** The workstation or host the entry comes from. */
  originId?: string
  originName?: string
}

export interface JournalOrigin {
  id: string
  name: string
}

/** Journal filters; every member is optional. */
export interface JournalFilter {
  /** A date, a date text or milliseconds; sent as Unix seconds. */
  from?: Date | string | number
  to?: Date | string | number
  /** Group keys. */
  groups?: string[]
  /** Device scope numbers. */
  scopes?: number[]
  /** Origin ids. */
  origins?: string[]
  severity?: string
  /** Free-text search. */
  q?: string
  /** Ask the backend for the list of origins as well. */
  withOrigins?: boolean
  limit?: number
  /** The id of the last entry of the previous page. */
  cursor?: number
}

export interface JournalCursorPage {
  items: BackendJournalEntry[]
  /** The id to continue from, null on the last page. */
  nextCursor: number | null
  /** Present only when the answer carries them. */
  origins?: JournalOrigin[]
}

export interface JournalApi {
  listPage(filter?: JournalFilter): Promise<JournalCursorPage>
  list(filter?: JournalFilter): Promise<BackendJournalEntry[]>
  /** A CSV file (media type "text/csv;charset=utf-8;") of one page of at most 500 entries. */
  exportCsv(filter?: JournalFilter): Promise<Blob>
}
