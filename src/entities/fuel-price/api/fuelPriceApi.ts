import type { HttpClient } from '@/shared/api/client'
import { pathId } from '@/shared/api/services/common'
import type {
  FuelPriceApi,
  FuelPriceBulkRequest,
  FuelPriceBulkResult,
  FuelPriceHistory,
  FuelPriceHistoryQuery,
  FuelPriceList,
  FuelPriceSingleUpdate,
  SavedFuelPrice,
} from '@/shared/api/services/fuelPrices'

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
    return this.http.get<FuelPriceHistory>(`/fuel-prices/${pathId(fuelId)}/history`, { query })
  }
}
