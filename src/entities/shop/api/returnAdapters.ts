/*
 * Translates returnable sales, returns and receipts between the backend's form and the one the
 * application uses. adaptReturnableSale is the widest path: it adapts the lines first, derives the
 * sale's status from them, then adapts the receipt and earlier returns. buildRefundBody goes the
 * opposite way and splits the common base quantity into grams or pieces again. The functions keep
 * no state, and of them only sortNewestFirst changes its argument.
 */
import type {
  FiscalReceiptRef,
  RefundMethod,
  RefundRequest,
  ReturnableSale,
  ReturnableSaleLine,
  ReturnableSaleStatus,
  ShopPaymentBehavior,
  ShopPaymentMethod,
  ShopReturn,
  VatKind,
} from '@/shared/api'

/** The backend's receipt of a sale or a return. */
export interface BackendFiscalReceipt {
  /**
   * These numbers may arrive as number or text; adaptFiscalReceipt settles them as text.
   */
  fd: string | number
  fp: string | number
  fn: string | number
  receiptAt: string
}

/** A sale line as the backend sends it: weighed lines carry grams, the others pieces. */
export interface BackendReturnableLine {
  orderItemId: string | number
  productId: number
  name: string
  vatKind?: VatKind
  qty?: number | null
  returnedQty?: number | null
  weightGrams?: number | null
  returnedWeightGrams?: number | null
  lineTotalRubles: number
}

/**
 * Carries no unit, and adaptShopReturn adds none: the adapted item has just a base quantity.
 */
export interface BackendShopReturnItem {
  orderItemId: string | number
  name: string
  qty?: number | null
  weightGrams?: number | null
  amountRubles: number
}

/** A return as the backend sends it: its items and receipt in the backend's own form. */
export type BackendShopReturn = Omit<ShopReturn, 'items' | 'receipt'> & {
  items?: BackendShopReturnItem[]
  receipt?: BackendFiscalReceipt | null
}

export interface BackendReturnableSale {
  id: string
  fuelOrderId?: string | number | null
  items?: BackendReturnableLine[]
  totalRubles: number
  paymentGroundName?: string
  receiptMode?: string
  createdAt: string
  refundMethods?: RefundMethod[]
  paymentBehavior?: string
  receipt?: BackendFiscalReceipt | null
  returns?: BackendShopReturn[]
}

/** The body of POST /shop/sales/{id}/returns. */
export interface BackendRefundBody {
  items: ({ orderItemId: string; weightGrams: number } | { orderItemId: string; qty: number })[]
  refundMethod: RefundMethod
  reason: string
}

/**
 * Satisfying the full Record makes a new ShopPaymentBehavior without an entry here a compile
 * error.
 */
const paymentMethodByBehavior = {
  cash: 'cash',
  terminal: 'card',
  manual: 'manual',
} as const satisfies Record<ShopPaymentBehavior, ShopPaymentMethod>

/** Any behaviour the shop does not sell with (technical dispensing and the like) is refunded as manual. */
export function paymentBehaviorToMethod(behavior: string | null | undefined): ShopPaymentMethod {
  // Object.hasOwn ignores inherited names: a behaviour called 'toString' gives 'manual' instead of
  // a function from the prototype.
  return behavior && Object.hasOwn(paymentMethodByBehavior, behavior)
    ? paymentMethodByBehavior[behavior as ShopPaymentBehavior]
    : 'manual'
}

function receiptText(value: string | number | null | undefined): string {
  // The loose comparison catches undefined as well as null, while 0 still becomes '0'.
  return value == null ? '' : String(value)
}

export function adaptFiscalReceipt(receipt: BackendFiscalReceipt | null | undefined): FiscalReceiptRef | null {
  if (!receipt) return null
  // One backend number fills both fiscalNumber and kktFd.
  const fd = receiptText(receipt.fd)
  return {
    fiscalNumber: fd,
    kktFd: fd,
    kktFp: receiptText(receipt.fp),
    kktFn: receiptText(receipt.fn),
    kktReceiptAt: receipt.receiptAt,
  }
}

export function adaptReturnableLine(line: BackendReturnableLine): ReturnableSaleLine {
  // The backend marks a weighed line by the presence of the member, even when it is null.
  const weighed = 'weightGrams' in line
  // Weighed quantities stay in grams although the unit reads 'кг': weightGrams 1500 with
  // returnedWeightGrams 500 gives qtyBase 1500 and returnedQtyBase 500. An absent or null quantity
  // becomes 0.
  const adapted: ReturnableSaleLine = {
    orderItemId: String(line.orderItemId),
    productId: line.productId,
    name: line.name,
    qtyBase: (weighed ? line.weightGrams : line.qty) ?? 0,
    returnedQtyBase: (weighed ? line.returnedWeightGrams : line.returnedQty) ?? 0,
    unit: weighed ? 'кг' : 'шт',
    lineRubles: line.lineTotalRubles,
  }
  // Assigned only when sent, so the adapted line has no vatKind key otherwise.
  if (line.vatKind !== undefined) adapted.vatKind = line.vatKind
  return adapted
}

/**
 * The sum may mix grams and pieces, as it only tells "nothing returned" from "something returned".
 * That test must come first, because every() is true for an empty list and would report a sale
 * without lines as refunded. With 2 of 2 and 0 of 1 returned, the sum is 2 but the second line
 * falls short, so the result is 'partially_refunded'.
 */
export function deriveReturnStatus(lines: readonly ReturnableSaleLine[]): ReturnableSaleStatus {
  const returned = lines.reduce((sum, line) => sum + line.returnedQtyBase, 0)
  if (returned <= 0) return 'confirmed'
  return lines.every((line) => line.returnedQtyBase >= line.qtyBase) ? 'refunded' : 'partially_refunded'
}

/**
 * Here the value of weightGrams decides, not its presence as in adaptReturnableLine: a null weight
 * falls through to qty, then to 0.
 */
export function adaptShopReturn(answer: BackendShopReturn): ShopReturn {
  return {
    id: answer.id,
    saleId: answer.saleId,
    status: answer.status,
    totalRubles: answer.totalRubles,
    refundMethod: answer.refundMethod,
    reason: answer.reason,
    items: (answer.items ?? []).map((item) => ({
      orderItemId: String(item.orderItemId),
      name: item.name,
      qtyBase: item.weightGrams ?? item.qty ?? 0,
      amountRubles: item.amountRubles,
    })),
    bankRefundSent: answer.bankRefundSent,
    receipt: adaptFiscalReceipt(answer.receipt),
    lastError: answer.lastError,
    createdAt: answer.createdAt,
  }
}

export function adaptReturnableSale(sale: BackendReturnableSale): ReturnableSale {
  const items = (sale.items ?? []).map(adaptReturnableLine)
  // Any fuelOrderId other than null, undefined or empty text makes the sale 'mixed'. The sale's
  // own id also serves as externalOrderUuid.
  const adapted: ReturnableSale = {
    id: sale.id,
    status: deriveReturnStatus(items),
    kind: sale.fuelOrderId != null && sale.fuelOrderId !== '' ? 'mixed' : 'goods',
    items,
    totalRubles: sale.totalRubles,
    paymentMethod: paymentBehaviorToMethod(sale.paymentBehavior),
    receipt: adaptFiscalReceipt(sale.receipt),
    createdAt: sale.createdAt,
    externalOrderUuid: sale.id,
    refundMethods: sale.refundMethods ?? [],
    returns: (sale.returns ?? []).map(adaptShopReturn),
  }
  if (sale.paymentGroundName !== undefined) adapted.paymentGroundName = sale.paymentGroundName
  if (sale.receiptMode !== undefined) adapted.receiptMode = sale.receiptMode
  return adapted
}

/** Weighed lines go back in grams, the others in pieces. */
export function buildRefundBody(request: RefundRequest): BackendRefundBody {
  // qtyBase is sent unscaled, so an item marked 'кг' must already be in grams: 300 goes out as
  // weightGrams 300. A missing reason is sent as empty text.
  return {
    items: request.items.map((item) =>
      item.unit === 'кг'
        ? { orderItemId: item.orderItemId, weightGrams: item.qtyBase }
        : { orderItemId: item.orderItemId, qty: item.qtyBase },
    ),
    refundMethod: request.refundMethod,
    reason: request.reason ?? '',
  }
}

/** Newest first; the backend's ISO 8601 texts order like the times they name. */
export function sortNewestFirst(sales: ReturnableSale[]): ReturnableSale[] {
  // Sorts the given array in place and returns that same array; a caller that needs the old order
  // must copy it first.
  return sales.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
}
