/*
 * Reads the journal over HTTP. A filter becomes query parameters, and the untyped answer is
 * normalised into one cursor page; the plain list and the CSV export both take their entries from
 * that same page call.
 */
import type { HttpClient } from '@/shared/api/client'
import type { BackendJournalEntry, JournalApi, JournalCursorPage, JournalFilter } from '@/shared/api'
import { buildJournalCsv } from '../lib/journalCsv'
import { adaptJournalPage } from '../lib/journalPage'
import { buildJournalQuery } from '../lib/journalQuery'

/** The export holds one page: at most this many entries, from the filter's cursor on. */
export const journalExportLimit = 500

export class RealJournalApi implements JournalApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  async listPage(filter: JournalFilter = {}): Promise<JournalCursorPage> {
    const answer = await this.http.get<unknown>('/journal', { query: buildJournalQuery(filter) })
    return adaptJournalPage(answer)
  }

  async list(filter: JournalFilter = {}): Promise<BackendJournalEntry[]> {
    return (await this.listPage(filter)).items
  }

  async exportCsv(filter: JournalFilter = {}): Promise<Blob> {
    // The limit comes after the spread so that it replaces one set in the filter. No further page
    // is requested, so entries past the limit are not in the file.
    const page = await this.listPage({ ...filter, limit: journalExportLimit })
    return buildJournalCsv(page.items)
  }
}
