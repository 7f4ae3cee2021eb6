import type {
  FuelPriceChannel,
  FuelPriceHistoryEntry,
  Order,
  PumpState,
  SavedFuelPrice,
  SerializedGroundRule,
} from '@/shared/api'
import { demoFuelTanks } from './station'

export interface DemoTankStatusRecord {
  status: 'active' | 'blocked'
  statusReason: string | null
  updatedAt: string
}

/** What the price editor saved for a fuel, merged over the seed prices by the bootstrap. */
export interface DemoPriceOverlay {
  basePrice?: number
  prices: Partial<Record<FuelPriceChannel, number>>
  /** Ground id (text) -> the saved rule; null sends the ground back to the base price. */
  groundRules: Record<string, SerializedGroundRule>
}

/**
 * The demo station's live state, shared by the services that change it and the bootstrap that
 * reports it, so that a re-fetch of the snapshot never reverts what the operator did: saved
 * prices, running orders, pump states, deliveries and blocked tanks.
 */
export class DemoLiveState {
  readonly tankLiters = new Map<number, number>(demoFuelTanks.map((t) => [t.id, t.currentLiters]))
  readonly tankStatus = new Map<number, DemoTankStatusRecord>()
  readonly orders = new Map<string, Order>()
  /** Pumps that run without an order, as the last stop or start of the operator left them. */
  readonly pumpStates = new Map<number, PumpState>()
  readonly priceOverlays = new Map<number, DemoPriceOverlay>()
  /** The fuel-price service's records: fuel id -> the last save, in order of first save. */
  readonly savedFuelPrices = new Map<number, SavedFuelPrice>()
  readonly fuelPriceHistory: { fuelId: number; entry: FuelPriceHistoryEntry }[] = []
}

let live: DemoLiveState | null = null

export function getDemoLiveState(): DemoLiveState {
  live ??= new DemoLiveState()
  return live
}
