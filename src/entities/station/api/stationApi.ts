/*
 * Fetches a station's configuration and fuel prices through the HTTP client handed in, which
 * passes the answers on without reshaping them here.
 */
import type { HttpClient } from '@/shared/api/client'
import { pathId, type StationApi, type StationConfig, type StationFuelPrices } from '@/shared/api'

export class RealStationApi implements StationApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  /**
   * pathId keeps the id in one path segment: 'azs/5' becomes 'azs%2F5'.
   */
  getConfig(stationId: string): Promise<StationConfig> {
    return this.http.get<StationConfig>(`/stations/${pathId(stationId)}/config`)
  }

  getFuelPrices(stationId: string): Promise<StationFuelPrices> {
    return this.http.get<StationFuelPrices>(`/stations/${pathId(stationId)}/fuel-prices`)
  }
}
