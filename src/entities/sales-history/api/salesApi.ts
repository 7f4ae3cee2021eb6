/*
 * Sends the sales requests over the shared HTTP client and shapes the list answers for the sales
 * history. Listing turns a filter into query members and adapts each sale to the record form,
 * while fetching one sale returns the answer as it came.
 */
import type { HttpClient, QueryParams } from '@/shared/api/client'
import {
  cursorPageFromAnswer,
  isRecord,
  pathId,
  toUnixSeconds,
  type CursorPage,
  type ErrorNoticeOptions,
  type Sale,
  type SaleRecord,
  type SalesApi,
  type SalesFilter,
} from '@/shared/api'
import { adaptBackendSale } from '../lib/adaptBackendSale'

export function buildSalesQuery(filter: SalesFilter = {}): QueryParams {
  // Empty texts become undefined and stay out of the request. The printed flag is compared with
  // undefined instead, because false is a real filter and must be sent as "false".
  return {
    paymentMethod: filter.paymentMethod || undefined,
    operatorShiftId: filter.operatorShiftId || undefined,
    printed: filter.printed === undefined ? undefined : String(filter.printed),
    from: toUnixSeconds(filter.from),
    to: toUnixSeconds(filter.to),
    limit: filter.limit,
    cursor: filter.cursor,
  }
}

export class RealSalesApi implements SalesApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  async list(filter: SalesFilter = {}): Promise<CursorPage<SaleRecord>> {
    const page = cursorPageFromAnswer<unknown>(await this.http.get<unknown>('/sales', { query: buildSalesQuery(filter) }))
    // Items that are not objects are dropped first, since the adapter reads members from each one.
    return { ...page, items: page.items.filter(isRecord).map((sale) => adaptBackendSale(sale as Sale)) }
  }

  get(saleId: string): Promise<Sale> {
    return this.http.get<Sale>(`/sales/${pathId(saleId)}`)
  }

  async reprint(saleId: string, options?: ErrorNoticeOptions): Promise<void> {
    await this.http.post(`/sales/${pathId(saleId)}/reprint`, {}, options)
  }

  async sendEmail(saleId: string, email: string): Promise<void> {
    await this.http.post(`/sales/${pathId(saleId)}/email`, { email })
  }
}
