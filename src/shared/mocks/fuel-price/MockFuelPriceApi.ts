/*
 * Keeps saved fuel prices in the live state and announces each save. Bulk and single updates take
 * the same path: the overlay is merged first, then the saved record is replaced, a history entry
 * is appended and the event goes out. The list and the history read that same state back, so
 * instances given one live state see each other's saves.
 */
import type {
  FuelPriceApi,
  FuelPriceBulkRequest,
  FuelPriceBulkResult,
  FuelPriceChannel,
  FuelPriceHistory,
  FuelPriceList,
  FuelPriceSingleUpdate,
  SavedFuelPrice,
  SerializedGroundRule,
} from '@/shared/api'
import { copyOf, getMockWsEmitter, isoNow, simulateLatency, type MockWsEmitter } from '../core'
import { getDemoLiveState, type DemoLiveState } from '../data'

const changedBy = 'Mock Operator'

type SentPrices = Partial<Record<FuelPriceChannel, number>>

function basePriceOf(prices: SentPrices): number {
  // The base price wins, then cash, then 0. Because ?? skips only null and undefined, an explicit
  // base of 0 is kept even when cash is 55.
  return prices.base ?? prices.cash ?? 0
}

/**
 * Records what the price editor saves and announces it. The saves also go into the live price
 * overlay that the demo bootstrap reads, so the re-fetch that follows a price event brings the
 * saved prices back instead of the seed ones.
 */
export class MockFuelPriceApi implements FuelPriceApi {
  constructor(
    private readonly live: DemoLiveState = getDemoLiveState(),
    private readonly emitter: MockWsEmitter = getMockWsEmitter(),
  ) {}

  async bulkUpdate(body: FuelPriceBulkRequest): Promise<FuelPriceBulkResult> {
    await simulateLatency(180)
    const updates = body.updates.map((update) => {
      // The overlay gets the base price as sent, possibly undefined, not the derived one. With
      // only cash: 55 the saved record says 55, while the overlay keeps the base price it had.
      this.overlay(update.fuelId, update.prices, update.basePrice, update.groundPrices)
      return this.save(update.fuelId, update.basePrice ?? basePriceOf(update.prices), update.prices, isoNow())
    })
    return { updates }
  }

  async list(): Promise<FuelPriceList> {
    await simulateLatency(60)
    return { items: [...this.live.savedFuelPrices.values()].map(copyOf), updatedAt: isoNow(), updatedBy: changedBy }
  }

  async updateSingle(fuelId: number, body: FuelPriceSingleUpdate): Promise<SavedFuelPrice> {
    await simulateLatency(150)
    this.overlay(fuelId, body.prices, body.prices.base, undefined)
    // effectiveAt only dates the history entry; the record and the overlay change at once.
    return this.save(fuelId, basePriceOf(body.prices), body.prices, body.effectiveAt ?? isoNow())
  }

  async getHistory(fuelId: number): Promise<FuelPriceHistory> {
    await simulateLatency(60)
    return { items: this.live.fuelPriceHistory.filter((h) => h.fuelId === fuelId).map((h) => copyOf(h.entry)) }
  }

  private save(fuelId: number, basePrice: number, sent: SentPrices, effectiveAt: string): SavedFuelPrice {
    const prices = copyOf(sent)
    // Must be read before the set below, or the history would give the new prices as the previous
    // ones.
    const previous = this.live.savedFuelPrices.get(fuelId)
    const record: SavedFuelPrice = { fuelId, basePrice, prices }
    this.live.savedFuelPrices.set(fuelId, record)
    this.live.fuelPriceHistory.push({
      fuelId,
      entry: {
        fuelId,
        prices: copyOf(prices),
        ...(previous ? { previousPrices: copyOf(previous.prices) } : {}),
        effectiveAt,
        changedBy,
      },
    })
    // Sent after the state is written, so a listener that reads it on this event finds the new
    // price.
    this.emitter.emit('fuel.price_updated', { fuelId, fuelName: '', basePrice, prices: copyOf(prices) })
    return copyOf(record)
  }

  private overlay(
    fuelId: number,
    prices: SentPrices,
    basePrice: number | undefined,
    groundPrices: Record<string, SerializedGroundRule> | undefined,
  ): void {
    // Merges into what earlier saves left: cash: 55 followed by base: 60 keeps both channels here,
    // whereas the saved record holds only the prices of the last save.
    const current = this.live.priceOverlays.get(fuelId) ?? { prices: {}, groundRules: {} }
    this.live.priceOverlays.set(fuelId, {
      basePrice: basePrice ?? current.basePrice,
      prices: { ...current.prices, ...copyOf(prices) },
      groundRules: { ...current.groundRules, ...copyOf(groundPrices ?? {}) },
    })
  }
}
