/**
 * Backend price channels (payment method ids); "base" is the general price. Backends may send
 * further channels of their own.
 */
export type FuelPriceChannel =
  | 'base'
  | 'cash'
  | 'card'
  | 'voucher'
  | 'fuel_card'
  | 'yandex'
  | 'qr'
  | 'discount_card'
  | 'benzuber'
  | (string & {})

/** How a payment ground prices a fuel: at the base price, at another method's price, or its own. */
export interface BackendGroundPriceRule {
  mode?: 'base' | 'method' | 'override' | (string & {})
  sourceMethod?: string | null
  price?: number | null
  effective?: number | null
}

/** The backend's prices of one fuel. */
export interface FuelPrice {
  fuelId: number
  fuelName: string
  prices: Partial<Record<FuelPriceChannel, number | null>>
  basePrice?: number
  /** Ground id (as text) -> price. */
  groundPrices?: Record<string, number | null>
  /** Ground id (as text) -> rule. */
  groundPriceRules?: Record<string, BackendGroundPriceRule>
}

/** A ground rule as saved; null sends the ground back to the base price. */
export type SerializedGroundRule =
  | { mode: 'method'; sourceMethod: string }
  | { mode: 'override'; price: number }
  | { mode: 'base' }
  | null

/** One fuel of a bulk price save. */
export interface FuelPriceBulkUpdate {
  fuelId: number
  /** Method id -> price, without "base"; empty when only ground rules changed. */
  prices: Partial<Record<FuelPriceChannel, number>>
  basePrice?: number
  groundPrices?: Record<string, SerializedGroundRule>
}

export interface FuelPriceBulkRequest {
  updates: FuelPriceBulkUpdate[]
}

/** A fuel's prices as the backend stored them. */
export interface SavedFuelPrice {
  fuelId: number
  basePrice?: number
  prices: Partial<Record<FuelPriceChannel, number | null>>
}

export interface FuelPriceBulkResult {
  updates: SavedFuelPrice[]
}

export interface FuelPriceList {
  items: SavedFuelPrice[]
  updatedAt?: string
  updatedBy?: string
}

export interface FuelPriceSingleUpdate {
  prices: Partial<Record<FuelPriceChannel, number>>
  /** ISO 8601; now when absent. */
  effectiveAt?: string
}

export interface FuelPriceHistoryEntry {
  fuelId: number
  prices: Partial<Record<FuelPriceChannel, number | null>>
  previousPrices?: Partial<Record<FuelPriceChannel, number | null>>
  /** ISO 8601. */
  effectiveAt: string
  changedBy?: string
}

export interface FuelPriceHistory {
  items: FuelPriceHistoryEntry[]
}

/** Query of the price history, passed to the backend unchanged. */
export type FuelPriceHistoryQuery = Record<string, string | number | boolean | null | undefined>

export interface FuelPriceApi {
  bulkUpdate(body: FuelPriceBulkRequest): Promise<FuelPriceBulkResult>
  list(): Promise<FuelPriceList>
  updateSingle(fuelId: number, body: FuelPriceSingleUpdate): Promise<SavedFuelPrice>
  getHistory(fuelId: number, query?: FuelPriceHistoryQuery): Promise<FuelPriceHistory>
}
