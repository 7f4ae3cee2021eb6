/**
 * Declares only shapes, with no runtime code: how far the cash covers an order, the discounts,
 * bonuses, cards and vouchers applied to it, and the payment event. A value that may be unknown is
 * typed as null, so readers must handle null apart from zero; the card query also lets its fields
 * be left out.
 */
export type CashStatus = 'awaiting' | 'short' | 'ready'

export interface AppliedDiscount {
  discountId: string
  amountRubles: number
  label: string
  cardMaskedNumber: string
  /** ISO 8601. */
  expiresAt: string | null
  code: string
}

export interface AppliedBonus {
  cardId: string
  cardMaskedNumber: string
  amountRubles: number
  remainingBalance: number
}

export interface BonusCardLookupResponse {
  cardId: string
  cardMaskedNumber: string
  balance: number
}

/** A fuel card or talon of the order. Its PIN rides only until the order is created. */
export interface AppliedFuelCard {
  rfid: string | null
  phone: string | null
  pin: string | null
  providerId: string | null
  providerTitle: string | null
  cardId: string
  providerCode: string | null
  rfidMasked: string | null
  phoneMasked: string | null
  pricePerLiter: number | null
  balanceRubles: number | null
  /**
   * Three-valued: null is neither yes nor no, and a plain truthiness test would merge it with
   * false.
   */
  available: boolean | null
  expiresAt: string | null
  talon: boolean
}

export interface AppliedVoucher {
  couponNumber: string
  voucherId: string
  couponNumberMasked: string
  amountRubles: number
  pricePerLiter: number | null
  availableLiters: number | null
  available: boolean | null
  expiresAt: string | null
  cashChangeAllowed: boolean
}

export interface FuelCardQuery {
  rfid?: string | null
  phone?: string | null
  pin?: string | null
}

export type PaymentStatus = 'success' | 'failed' | 'cancelled' | 'pending'

/** "order.payment_status". */
export interface PaymentStatusEvent {
  orderId: string
  pumpId: number | null
  paymentMethod: string | null
  /**
   * The intersection keeps editor hints for the known statuses while accepting any other string
   * the backend sends.
   */
  paymentStatus: PaymentStatus | (string & {})
  totalRubles: number | null
  reason: { code: string; message: string } | null
  bankTransactionHash: string | null
}
