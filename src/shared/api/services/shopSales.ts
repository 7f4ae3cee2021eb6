import type { VatKind } from './shopCatalog'

/** The last argument of a shop write: its key travels as the "Idempotency-Key" header. */
export interface IdempotencyKeyRecord {
  idempotencyKey: string
}

/** A problem the backend reports on a sale, return or correction. */
export interface ShopLastError {
  code: string
  message: string
}

/** Fiscal data of a printed receipt as the backend sends it. */
export interface ReceiptRequisites {
  fd: string
  fp: string
  fn: string
  rn: string
  receiptAt: string
}

export type ShopSaleStatus =
  | 'reserving'
  | 'reserved'
  | 'payment_in_progress'
  | 'paid'
  | 'completed'
  | 'confirm_pending'
  | 'cancelled'
  | 'rejected'
  | 'receipt_failed'
  | 'manual_resolution_required'

/** Which payment operation a sale takes. */
export type ShopPaymentBehavior = 'cash' | 'terminal' | 'manual'

export interface ShopSaleLine {
  orderItemId: string
  productId: number
  name: string
  qty?: number
  weightGrams?: number
  priceRubles: number
  lineTotalRubles: number
  discountRubles: number
  vatKind?: VatKind
  paymentSubject?: string
}

/** The backend's sale as every sales operation returns it. */
export interface ShopSale {
  id: string
  status: ShopSaleStatus
  shopOrderId: string
  totalRubles: number
  paymentGroundId: number
  paymentGroundName: string
  paymentBehavior: ShopPaymentBehavior
  cashReceivedRubles: number
  cashChangeRubles: number
  items: ShopSaleLine[]
  receipt: ReceiptRequisites | null
  /** "none" (no receipt), "non_fiscal", otherwise fiscal. */
  receiptMode?: string
  lastError: ShopLastError | null
  createdAt: string
  /** Orders the versions of one sale. */
  updatedAt: string
}

/** One item of a sale request (also the goods of a fuel order): exactly one of `qty` or `weightGrams`. */
export interface ShopSaleItemRequest {
  productId: number
  /** Price of a piece, or of a kilogram for weighed goods; at most 2 decimals. */
  unitPriceRubles: number
  qty?: number
  weightGrams?: number
  markingCode?: string
  markingCheckId?: string
  markingCheckedAt?: string
  ageConfirmed?: true
}

export interface ShopSaleCreateRequest {
  items: ShopSaleItemRequest[]
  paymentGroundId: number
}

/** What the marking check is asked for; the shop's add flow asks for "sale". */
export type MarkingCheckOperation = 'sale' | (string & {})

/** "unavailable" and other values mean the permit mode could not answer. */
export type MarkingCheckVerdict = 'allowed' | 'denied' | (string & {})

export interface MarkingCheckResult {
  result: MarkingCheckVerdict
  reasonCode?: string
  /** Text for the operator. */
  reason?: string
  /** The product the code belongs to, when the backend knows it. */
  productId?: number
  instanceState?: string
  checkId?: string
  validUntil?: string
}

export interface ShopSalesApi {
  create(sale: ShopSaleCreateRequest, key: IdempotencyKeyRecord): Promise<ShopSale>
  get(saleId: string): Promise<ShopSale>
  listActive(): Promise<ShopSale[]>
  payCash(saleId: string, receivedRubles: number, key: IdempotencyKeyRecord): Promise<ShopSale>
  startCard(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale>
  confirmManual(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale>
  cancel(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale>
  retryReceipt(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale>
  resolve(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale>
  checkMarking(markingCode: string, operation: MarkingCheckOperation): Promise<MarkingCheckResult>
}
