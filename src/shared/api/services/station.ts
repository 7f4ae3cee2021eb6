/**
 * Declares the answers for a station's configuration and its fuel prices, and the two calls that
 * fetch them by station id. Lists typed `unknown[]` have to be narrowed before use.
 */
export interface StationDescription {
  id: string
  name: string
  address: string
  timezone: string
}

/** A station's configuration as the backend sends it. */
export interface StationConfig {
  station: StationDescription
  fuelTanks: unknown[]
  pumps: unknown[]
  paymentMethods: unknown[]
  paymentTerminals: unknown[]
}

export interface StationFuelPrices {
  prices: unknown[]
  /** ISO 8601. */
  updatedAt: string
}

export interface StationApi {
  getConfig(stationId: string): Promise<StationConfig>
  getFuelPrices(stationId: string): Promise<StationFuelPrices>
}
