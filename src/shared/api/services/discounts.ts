import type { SaleType } from './orders'

/** Query of GET /discounts/lookup; members that are null or missing are not sent. */
export interface DiscountLookupQuery {
  cardNumber: string
  pumpId?: number | null
  fuelId?: number | null
  saleType?: SaleType
  litres?: number | null
  amountRubles?: number | null
}

/** A discount the backend grants for a card on the order being prepared. */
export interface DiscountLookup {
  discountId: string
  providerCode?: string
  cardMaskedNumber?: string
  label?: string
  fuelId?: number
  fuelName?: string
  pumpId?: number
  litres?: number
  priceBefore?: number
  priceAfter?: number
  discountPerLiter?: number
  discountRubles: number
  amountBefore?: number
  amountAfter?: number
  /** ISO 8601; the discount must be used before. */
  expiresAt?: string
}

export interface DiscountsApi {
  lookup(query: DiscountLookupQuery): Promise<DiscountLookup>
}
