import type { CursorPage, EventsApi, StationEventRecord } from '@/shared/api'
import { simulateLatency } from '../core'

/** The demo keeps no event history: every query, with or without a cursor, is the last page. */
export class MockEventsApi implements EventsApi {
  async list(): Promise<CursorPage<StationEventRecord>> {
    await simulateLatency(60)
    return { items: [], nextCursor: null, hasMore: false }
  }
}
