/**
 * Query of GET /fuel-cards/lookup; members that are null or missing are not sent. The backend
 * takes the PIN in the query, so the lookup URL must never be logged with its query.
 */
export interface FuelCardLookupQuery {
  rfid?: string | null
  phone?: string | null
  pin?: string | null
  pumpId?: number | null
  paymentGroundId?: number | null
  providerId?: string | null
}

export interface FuelCardLookup {
  cardId: string
  providerId: string
  providerCode?: string
  rfidMasked?: string
  phoneMasked?: string
  balanceRubles?: number
  dayLimitRubles?: number
  monthLimitRubles?: number
  pricePerLiter?: number
  pumpId?: number
  available?: boolean
  /** Set when the card is a talon. */
  talon?: boolean
  /** ISO 8601; the lookup must be used before. */
  expiresAt?: string
}

export interface FuelCardProviderCapabilities {
  /** Ways the card can be presented ("card_number", "phone", "barcode", "rfid", ...). */
  media?: string[]
  pinRequired?: boolean
  providerPrice?: boolean
  codeMinLength?: number
  codeMaxLength?: number
}

export interface FuelCardProvider {
  id: string
  title: string
  paymentGroundId?: number | null
  paymentGroundName?: string | null
  /** An image address, or null. */
  logo?: string | null
  capabilities?: FuelCardProviderCapabilities | null
}

export interface FuelCardProviderList {
  items: FuelCardProvider[]
}

export interface FuelCardsApi {
  lookup(query: FuelCardLookupQuery): Promise<FuelCardLookup>
  providers(): Promise<FuelCardProviderList>
}
