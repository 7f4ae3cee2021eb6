import type { CursorPage } from '@/shared/api/services/common'
import type { EventsApi, StationEventRecord } from '@/shared/api/services/events'
import { simulateLatency } from '../core'

/** The demo keeps no event history: every query, with or without a cursor, is the last page. */
export class MockEventsApi implements EventsApi {
  async list(): Promise<CursorPage<StationEventRecord>> {
    await simulateLatency(60)
    return { items: [], nextCursor: null, hasMore: false }
  }
}
