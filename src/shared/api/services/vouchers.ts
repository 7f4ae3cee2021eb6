/** Query of GET /vouchers/lookup; members that are null or missing are not sent. */
export interface VoucherLookupQuery {
  couponNumber: string
  pumpId?: number | null
  fuelId?: number | null
  paymentGroundId?: number | null
}

/** "technical": a technical dispensing coupon; "change": a change voucher. */
export type VoucherType = 'technical' | 'change'

export interface VoucherLookup {
  voucherType: VoucherType
  /** Whether the rest of the voucher may be handed out as cash. */
  cashChangeAllowed?: boolean
  voucherId: string
  couponNumberMasked?: string
  amountRubles: number
  pricePerLiter?: number
  availableLiters?: number
  pumpId?: number
  fuelId?: number
  available?: boolean
  /** ISO 8601; the lookup must be used before. */
  expiresAt?: string
}

export interface VouchersApi {
  lookup(query: VoucherLookupQuery): Promise<VoucherLookup>
}
