import { buildJournalCsv } from '@/entities/journal'
import type { BackendJournalEntry, JournalApi, JournalCursorPage, JournalFilter } from '@/shared/api'
import { simulateLatency } from '../core'
import { buildDemoJournal, demoJournalOrigins } from './demoJournal'
import { matchesJournalFilter } from './matchesJournalFilter'

const defaultPageSize = 50

/**
 * Keeps no state: every call rebuilds the fixed entries at the time of the call, so filters and
 * cursors (entry ids) give the same pages call after call while the times follow the clock.
 */
export class MockJournalApi implements JournalApi {
  async listPage(filter: JournalFilter = {}): Promise<JournalCursorPage> {
    await simulateLatency(80)
    const pageSize = filter.limit && filter.limit > 0 ? filter.limit : defaultPageSize
    const cursor = filter.cursor
    const kept = buildDemoJournal(Date.now()).filter(
      (entry) => (cursor === undefined || cursor === null || entry.id < cursor) && matchesJournalFilter(entry, filter),
    )
    const items = kept.slice(0, pageSize)
    return {
      items,
      nextCursor: kept.length > pageSize ? items[items.length - 1].id : null,
      ...(filter.withOrigins ? { origins: demoJournalOrigins.map((o) => ({ ...o })) } : {}),
    }
  }

  async list(filter: JournalFilter = {}): Promise<BackendJournalEntry[]> {
    return (await this.listPage(filter)).items
  }

  /** The workstation builds its own export; the demo file holds the header alone, whatever the filter. */
  async exportCsv(): Promise<Blob> {
    await simulateLatency(60)
    return buildJournalCsv([])
  }
}
