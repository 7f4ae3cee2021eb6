import type { CursorPage } from './common'

export interface EventsQuery {
  limit?: number
  cursor?: number | string
  severity?: string
  pumpId?: number
  /** Sent unchanged. */
  from?: string
  to?: string
}

/** A backend event record of GET /events, passed on as received. */
export type StationEventRecord = Record<string, unknown>

export interface EventsApi {
  list(query?: EventsQuery): Promise<CursorPage<StationEventRecord>>
}
