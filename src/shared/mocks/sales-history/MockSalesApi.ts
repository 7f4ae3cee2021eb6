/*
 * Answers the sales screens from the shared demo list in memory. Every method first waits a
 * simulated delay, then reads that list: list narrows and caps it, while the other three look a
 * single sale up by receipt number and fail with 404 when there is none. Records leave through
 * copyOf, so a caller's edits stay out of the shared list.
 */
import type { CursorPage, ErrorNoticeOptions, Sale, SaleRecord, SalesApi, SalesFilter } from '@/shared/api'
import { copyOf, mockError, simulateLatency } from '../core'
import { demoSalesList } from './demoSales'

/** A bound of the filter in milliseconds; an unreadable one bounds nothing. */
function boundMs(value: Date | string | undefined): number | null {
  if (value === undefined || value === '') return null
  const ms = value instanceof Date ? value.getTime() : Date.parse(value)
  return Number.isNaN(ms) ? null : ms
}

function matches(sale: SaleRecord, filter: SalesFilter, fromMs: number | null, toMs: number | null): boolean {
  if (filter.paymentMethod && sale.paymentMethod !== filter.paymentMethod) return false
  if (filter.operatorShiftId && sale.operatorShiftId !== filter.operatorShiftId) return false
  // Compared with undefined because false is a real choice: printed: false keeps just the
  // unprinted sales.
  if (filter.printed !== undefined && sale.printed !== filter.printed) return false
  const at = Date.parse(sale.createdAt)
  // Both bounds are inclusive. The negated form matters for an unreadable createdAt: NaN fails
  // every comparison, so such a sale drops out once a bound is set.
  if (fromMs !== null && !(at >= fromMs)) return false
  if (toMs !== null && !(at <= toMs)) return false
  return true
}

/** Sales are found by their receipt number here; the real backend uses its own sale id. */
export class MockSalesApi implements SalesApi {
  async list(filter: SalesFilter = {}): Promise<CursorPage<SaleRecord>> {
    await simulateLatency(80)
    const fromMs = boundMs(filter.from)
    const toMs = boundMs(filter.to)
    let items = demoSalesList().filter((sale) => matches(sale, filter, fromMs, toMs))
    // A limit of 0 counts as no limit.
    if (filter.limit) items = items.slice(0, filter.limit)
    // The demo list always fits one page, so the cursor is not read.
    return { items: items.map(copyOf), nextCursor: null, hasMore: false }
  }

  async get(saleId: string): Promise<Sale> {
    await simulateLatency(50)
    return copyOf(this.find(saleId))
  }

  async reprint(saleId: string, _options?: ErrorNoticeOptions): Promise<void> {
    await simulateLatency(120)
    this.find(saleId)
  }

  async sendEmail(saleId: string, email: string): Promise<void> {
    await simulateLatency(120)
    // Called for its 404 alone; an unknown receipt is reported before a bad address.
    this.find(saleId)
    if (!email || !email.includes('@')) throw mockError(400, 'invalid_email', 'Неверный формат email')
  }

  private find(receiptNumber: string): SaleRecord {
    const sale = demoSalesList().find((s) => s.receiptNumber === receiptNumber)
    if (!sale) throw mockError(404, 'not_found', 'Чек не найден')
    return sale
  }
}
