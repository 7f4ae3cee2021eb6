import type { FuelPrice } from '@/shared/api'
import { isFiniteNumber } from '@/shared/lib/guards'

/** Backend price channel -> price per litre; only positive prices are kept. */
export type ChannelPrices = Readonly<Record<string, number>>

const positive = (value: number | undefined): value is number => typeof value === 'number' && value > 0

export function channelPrice(prices: ChannelPrices | undefined, channel: string): number | undefined {
  if (!prices || !Object.hasOwn(prices, channel)) return undefined
  const price = prices[channel]
  return positive(price) ? price : undefined
}

/** A channel's price for a tank, falling back to the base and cash prices and the tank's own. */
export function resolveChannelPrice(channelPrices: ChannelPrices | undefined, tankPricePerLiter: number, channel: string): number {
  const found = [channel, 'base', 'cash'].map((c) => channelPrice(channelPrices, c)).find(positive)
  return found ?? (positive(tankPricePerLiter) ? tankPricePerLiter : 0)
}

/** The tank's channel prices with the positive prices of a price event laid over them. */
export function pricesAfterUpdate(current: ChannelPrices | undefined, update: Readonly<Record<string, unknown>>): Record<string, number> {
  const next: Record<string, number> = { ...current }
  for (const [channel, price] of Object.entries(update)) {
    if (isFiniteNumber(price) && price > 0) next[channel] = price
  }
  return next
}

export interface TankPrices {
  channelPrices: Record<number, Record<string, number>>
  groundPrices: Record<number, Record<string, number>>
}

function positivePrices(prices: Readonly<Record<string, number | null | undefined>> | undefined): Record<string, number> {
  const kept: Record<string, number> = {}
  for (const [key, price] of Object.entries(prices ?? {})) {
    if (isFiniteNumber(price) && price > 0) kept[key] = price
  }
  return kept
}

/** Channel and per-ground prices of each tank from the backend's fuel prices (tanks of one fuel share them). */
export function tankPricesFromFuelPrices(fuelPrices: readonly FuelPrice[], tankToFuelId: Readonly<Record<number, number>>): TankPrices {
  const result: TankPrices = { channelPrices: {}, groundPrices: {} }
  for (const price of fuelPrices) {
    const channels = positivePrices(price.prices)
    const grounds = positivePrices(price.groundPrices)
    for (const [tankId, fuelId] of Object.entries(tankToFuelId)) {
      if (fuelId !== price.fuelId) continue
      result.channelPrices[Number(tankId)] = { ...channels }
      result.groundPrices[Number(tankId)] = { ...grounds }
    }
  }
  return result
}
