import type { VatKind } from './shopCatalog'
import type { IdempotencyKeyRecord, ReceiptRequisites, ShopLastError } from './shopSales'

/**
 * "manual_resolution_required": unknown whether it printed; "print_failed": the backend retries it;
 * "waiting": waits for a register that prints corrections; the last two are the resolved states.
 */
export type ShopCorrectionStatus =
  | 'manual_resolution_required'
  | 'print_failed'
  | 'waiting'
  | 'completed'
  | 'dismissed'

/** "outcome" is an expense correction; anything else is income. */
export type ShopCorrectionKind = 'outcome' | 'income' | (string & {})

/** "reprint" prints the correction again; "dismiss" takes it out of the queue. */
export type ShopCorrectionAction = 'reprint' | 'dismiss'

export interface ShopCorrection {
  id: string
  docNo: number
  kind: ShopCorrectionKind
  reasonKind: string
  reason: string
  totalRubles: number
  vatKind?: VatKind
  paymentType: string
  status: ShopCorrectionStatus
  attempts: number
  receipt: ReceiptRequisites | null
  lastError: ShopLastError | null
  createdAt: string
  updatedAt: string
}

export interface ShopCorrectionsApi {
  list(): Promise<ShopCorrection[]>
  resolve(correctionId: string, action: ShopCorrectionAction, key: IdempotencyKeyRecord): Promise<ShopCorrection>
}
