import type { VatKind } from './shopCatalog'
import type { IdempotencyKeyRecord, ShopLastError } from './shopSales'

/** Fiscal details of a receipt under the front-end names. */
export interface FiscalReceiptRef {
  fiscalNumber: string
  kktFd: string
  kktFp: string
  kktFn: string
  kktReceiptAt: string
}

/** Pieces, or grams of weighed goods. */
export type ShopQtyUnit = 'шт' | 'кг'

export interface ReturnableSaleLine {
  orderItemId: string
  productId: number
  name: string
  /** Sold quantity: pieces, or grams for weighed goods. */
  qtyBase: number
  /** Already returned, in the same unit. */
  returnedQtyBase: number
  unit: ShopQtyUnit
  /** Money of the whole line. */
  lineRubles: number
  vatKind?: VatKind
  markingCode?: string
}

export type ReturnableSaleStatus = 'confirmed' | 'partially_refunded' | 'refunded' | 'cancelled'

/** "mixed" for goods sold together with a fuel order. */
export type ReturnableSaleKind = 'goods' | 'mixed'

export type ShopPaymentMethod = 'cash' | 'card' | 'manual'

export type RefundMethod = 'cash' | 'card' | 'outside'

export type ShopReturnStatus =
  | 'completed'
  | 'confirm_pending'
  | 'failed'
  | 'manual_resolution_required'
  | (string & {})

export interface ShopReturnItem {
  orderItemId: string
  name: string
  qtyBase: number
  amountRubles: number
}

export interface ShopReturn {
  id: string
  saleId: string
  status: ShopReturnStatus
  totalRubles: number
  refundMethod: RefundMethod
  reason: string
  items: ShopReturnItem[]
  bankRefundSent: boolean
  receipt: FiscalReceiptRef | null
  lastError: ShopLastError | null
  createdAt: string
}

export interface ReturnableSale {
  id: string
  status: ReturnableSaleStatus
  kind: ReturnableSaleKind
  items: ReturnableSaleLine[]
  totalRubles: number
  /** Fuel money of a sale made with a fuel order; only the demo backend sets it. */
  fuelTotalRubles?: number
  paymentMethod: ShopPaymentMethod
  paymentGroundName?: string
  receipt: FiscalReceiptRef | null
  /** As the backend sends it; "non_fiscal" for a non-fiscal receipt. */
  receiptMode?: string
  createdAt: string
  externalOrderUuid: string
  refundMethods: RefundMethod[]
  returns: ShopReturn[]
}

export interface RefundRequestItem {
  orderItemId: string
  /** Pieces, or grams for a "кг" line. */
  qtyBase: number
  unit: ShopQtyUnit
}

export interface RefundRequest {
  items: RefundRequestItem[]
  refundMethod: RefundMethod
  reason?: string
}

/** Returnable shop sales and their returns. */
export interface ShopOrdersApi {
  /** Newest `createdAt` first. */
  list(): Promise<ReturnableSale[]>
  get(saleId: string): Promise<ReturnableSale>
  refund(saleId: string, request: RefundRequest, key: IdempotencyKeyRecord): Promise<ShopReturn>
}
