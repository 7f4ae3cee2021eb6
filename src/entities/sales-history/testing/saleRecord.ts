import type { SaleRecord } from '@/shared/api'

/** A sale of the history with only the members every sale has; the overrides say what was sold. */
export function saleRecord(overrides: Partial<SaleRecord> = {}): SaleRecord {
  return { receiptNumber: '1', orderId: 'o', createdAt: '', fiscalNumber: '', totalRubles: 0, printed: true, emailSentTo: null, ...overrides }
}
