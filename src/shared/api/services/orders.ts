import type { RequestOptions } from '../client'
import type { ShopSaleItemRequest } from './shopSales'

/**
 * States of a refuelling order. "completed", "cancelled" and "failed" are final;
 * "manual_resolution_required" waits for an operator's decision.
 */
export type OrderState =
  | 'awaiting_payment'
  | 'payment_in_progress'
  | 'paid'
  | 'starting_trk'
  | 'dispensing'
  | 'paused'
  | 'completed'
  | 'receipt_pending'
  | 'manual_resolution_required'
  | 'cancelled'
  | 'failed'

/** Payment method ids the workstation knows; a backend may announce further ids of its own. */
export type PaymentMethodId =
  | 'cash'
  | 'card'
  | 'fuel_card'
  | 'qr'
  | 'coupon'
  | 'voucher'
  | 'yandex'
  | 'discount_card'
  | 'benzuber'
  | (string & {})

/** How a payment ground is paid. */
export type PaymentBehavior = 'cash' | 'terminal' | 'manual' | 'tech' | 'provider'

export type SaleType = 'litres' | 'amount'

/** Receipt choice of an order. */
export interface ReceiptOptions {
  printPaper: boolean
  sendEmail: boolean
  email: string
}

export interface OrderError {
  code: string
  message: string
}

/** The backend's refuelling order, as every order endpoint and order event carries it. */
export interface Order {
  id: string
  state: OrderState
  /** "terminal" for orders of a self-service fuel terminal; other values are operator orders. */
  source?: string
  /** Backend pump id (for a group post, the pistol's pump). */
  pumpId: number
  nozzleId?: number
  reservoirId?: number
  fuelId?: number
  paymentMethod?: PaymentMethodId
  paymentBehavior?: PaymentBehavior | null
  paymentGroundId?: number | null
  paymentGroundName?: string
  paymentReference?: string
  saleType?: SaleType
  orderedLitres?: number
  orderedAmountRubles?: number
  pricePerLiter?: number
  totalRubles?: number
  payableRubles?: number
  cashReceivedRubles?: number
  changeRubles?: number
  actualLitres?: number
  actualAmountRubles?: number
  changeToReturnRubles?: number
  bankPartialReturnRubles?: number
  bankPartialReturnAvailable?: boolean
  bankCanPartialReturn?: boolean
  bankReturnUnavailableReason?: string
  bankTransactionHash?: string
  receipt?: ReceiptOptions
  voucher?: { cashChangeAllowed?: boolean; couponNumberMasked?: string; voucherType?: string }
  goodsSaleId?: string
  goodsRubles?: number
  error?: OrderError | null
  createdAt?: string
  updatedAt?: string
  completedAt?: string
  cancelledAt?: string
}

export interface OrderDiscountRequest {
  discountId: string
  amountRubles: number
}

/** A bonus write-off that pays part of an order: what it pays is not charged otherwise. */
export interface OrderBonusRequest {
  cardId: string
  amountRubles: number
}

/** Fuel card data sent with an order. Carries the card's PIN: never log it. */
export interface OrderFuelCardRequest {
  rfid?: string
  phone?: string
  pin?: string
  providerId?: string
}

/** Body of POST /orders. Absent members are not sent. Carries a fuel-card PIN: never log it. */
export interface OrderCreateRequest {
  pumpId: number
  nozzleId: number
  reservoirId: number
  fuelId: number
  saleType: SaleType
  litres?: number
  amountRubles?: number
  paymentGroundId?: number
  paymentMethod: PaymentMethodId
  fuelOut?: boolean
  discount?: OrderDiscountRequest
  bonus?: OrderBonusRequest
  fuelCard?: OrderFuelCardRequest
  receipt: ReceiptOptions
  goods?: ShopSaleItemRequest[]
}

/** Answer of the QR (fast payment system) start. */
export interface QrPayment {
  orderId: string
  /** An image data address, usable as an image source as it comes. */
  qrImageBase64: string
  qrPayload: string
  /** ISO 8601. */
  expiresAt: string
}

export interface PaymentConfirmation {
  reference?: string
}

/** How the rest of an underfilled order is settled at finish. */
export type FinishReturnMethod = 'none' | 'cash' | 'bank'

export type ManualResolutionOutcome = 'completed' | 'cancelled' | 'failed'

export interface ManualResolution {
  outcome: ManualResolutionOutcome
  note: string
}

export interface OrderReceipt {
  id: string
  orderId: string
  fiscalNumber?: string
  receiptNumber?: string
  createdAt?: string
  totalRubles?: number
  qrCodeData?: string
  pdfUrl?: string
}

/** The only options `listManualResolution` passes on. */
export type ManualResolutionListOptions = Pick<RequestOptions, 'suppressErrorToast' | 'expectErrorCodes'>

export interface OrderApi {
  create(request: OrderCreateRequest, options?: RequestOptions): Promise<Order>
  get(orderId: string): Promise<Order>
  payCash(orderId: string, receivedRubles: number, options?: RequestOptions): Promise<Order>
  startCardPayment(orderId: string, terminalId: string | number, options?: RequestOptions): Promise<Order>
  payVoucher(orderId: string, couponNumber: string, options?: RequestOptions): Promise<Order>
  startQrPayment(orderId: string, options?: RequestOptions): Promise<QrPayment>
  confirmPayment(orderId: string, confirmation: PaymentConfirmation, options?: RequestOptions): Promise<Order>
  finish(orderId: string, returnMethod?: FinishReturnMethod, options?: RequestOptions): Promise<Order>
  cancel(orderId: string, reason?: string, options?: RequestOptions, force?: boolean): Promise<Order>
  stopPump(pumpId: number, options?: RequestOptions): Promise<void>
  startPump(pumpId: number, options?: RequestOptions): Promise<void>
  listManualResolution(options?: ManualResolutionListOptions): Promise<Order[]>
  resolve(orderId: string, resolution: ManualResolution, options?: RequestOptions): Promise<Order>
  getReceipt(orderId: string): Promise<OrderReceipt>
  sendReceiptEmail(orderId: string, email: string): Promise<void>
}
