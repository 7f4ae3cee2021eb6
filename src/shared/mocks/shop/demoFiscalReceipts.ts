import type { FiscalReceiptRef } from '@/shared/api'
import { isoAt } from '../core'

/** The demo register's fiscal drive and registration numbers, printed on every demo receipt. */
export const demoFiscalDriveNumber = '7280440500000001'
export const demoRegisterNumber = '0004512678013579'

let lastFiscalDocument = 4100

/** The page's one demo fiscal counter: shop sales, returns and fuel orders with goods share it. */
export function nextDemoFiscalReceipt(timeMs: number = Date.now()): FiscalReceiptRef {
  lastFiscalDocument += 1
  const fd = String(lastFiscalDocument)
  return {
    fiscalNumber: fd.padStart(8, '0'),
    kktFd: fd,
    kktFp: String(1840000000 + (lastFiscalDocument % 1000000)),
    kktFn: demoFiscalDriveNumber,
    kktReceiptAt: isoAt(timeMs),
  }
}
