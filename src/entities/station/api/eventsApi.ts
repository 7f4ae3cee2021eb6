/*
 * Reads station events page by page: the filters become query parameters, and the answer, whatever
 * its shape, is turned into a cursor page.
 */
import type { HttpClient, QueryParams } from '@/shared/api/client'
import {
  cursorPageFromAnswer,
  type CursorPage,
  type EventsApi,
  type EventsQuery,
  type StationEventRecord,
} from '@/shared/api'

/**
 * `||` turns empty filter texts into undefined, while pumpId passes as given, so 0 would be kept.
 */
export function buildEventsQuery(query: EventsQuery = {}): QueryParams {
  return {
    limit: query.limit,
    cursor: query.cursor,
    severity: query.severity || undefined,
    pumpId: query.pumpId,
    from: query.from || undefined,
    to: query.to || undefined,
  }
}

export class RealEventsApi implements EventsApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  async list(query: EventsQuery = {}): Promise<CursorPage<StationEventRecord>> {
    return cursorPageFromAnswer<StationEventRecord>(await this.http.get<unknown>('/events', { query: buildEventsQuery(query) }))
  }
}
