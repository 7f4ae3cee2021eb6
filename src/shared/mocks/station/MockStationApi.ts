/*
 * Answers the station calls with fixed demo data after a short simulated wait: a station that
 * echoes the requested id with empty equipment lists, and an empty price list stamped with the
 * time of the answer.
 */
import type { StationApi, StationConfig, StationFuelPrices } from '@/shared/api'
import { isoNow, simulateLatency } from '../core'

/** Completes the demo set: nothing in the workstation reads the station configuration. */
export class MockStationApi implements StationApi {
  async getConfig(stationId: string): Promise<StationConfig> {
    await simulateLatency(60)
    return {
      station: { id: stationId, name: 'АЗС Mock', address: 'г. Москва, тестовый адрес', timezone: 'Europe/Moscow' },
      fuelTanks: [],
      pumps: [],
      paymentMethods: [],
      paymentTerminals: [],
    }
  }

  async getFuelPrices(): Promise<StationFuelPrices> {
    await simulateLatency(40)
    return { prices: [], updatedAt: isoNow() }
  }
}
