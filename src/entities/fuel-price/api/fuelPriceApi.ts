/*
 * Maps fuel price operations onto HTTP calls and returns the client's promises directly, with no
 * normalising or checking of the answers. Fuel ids go through pathId before they enter a path.
 */
import type { HttpClient } from '@/shared/api/client'
import {
  pathId,
  type FuelPriceApi,
  type FuelPriceBulkRequest,
  type FuelPriceBulkResult,
  type FuelPriceHistory,
  type FuelPriceHistoryQuery,
  type FuelPriceList,
  type FuelPriceSingleUpdate,
  type SavedFuelPrice,
} from '@/shared/api'

export class RealFuelPriceApi implements FuelPriceApi {
  constructor(private readonly http: HttpClient) {}

  bulkUpdate(body: FuelPriceBulkRequest): Promise<FuelPriceBulkResult> {
    return this.http.post<FuelPriceBulkResult>('/fuel-prices/bulk', body)
  }

  list(): Promise<FuelPriceList> {
    return this.http.get<FuelPriceList>('/fuel-prices')
  }

  updateSingle(fuelId: number, body: FuelPriceSingleUpdate): Promise<SavedFuelPrice> {
    return this.http.patch<SavedFuelPrice>(`/fuel-prices/${pathId(fuelId)}`, body)
  }

  getHistory(fuelId: number, query?: FuelPriceHistoryQuery): Promise<FuelPriceHistory> {
    // The query is passed on as given, or as undefined when the caller leaves it out.
    return this.http.get<FuelPriceHistory>(`/fuel-prices/${pathId(fuelId)}/history`, { query })
  }
}
