/*
 * Turns backend price rows into editor rows and into price maps keyed by tank. The two treat a
 * missing price differently: an editor row fills every column through fallbacks, while the tank
 * maps drop whatever is not a positive number. Tanks and prices are joined by fuel id, so one
 * fuel's prices reach each tank that holds it.
 */
import type { FuelPriceKey } from '@/entities/fuel-price'
import type { FuelPriceRow, GroundPriceRule, GroundRules } from '@/features/fuel-prices'
import { isRecord, type BackendGroundPriceRule, type FuelPrice, type FuelTankApiDTO } from '@/shared/api'
import { fuelColorByName } from './fuelColors'
import { finiteOrNull } from '@/shared/lib/guards'

/** Backend price channel -> editor column; channels without a column reach only the per-tank maps. */
export const channelToPriceKey = {
  base: 'general',
  cash: 'cash',
  card: 'bank_card',
  voucher: 'change_coupons',
  fuel_card: 'fuel_cards',
  yandex: 'yandex_fuel',
  qr: 'qr',
} as const satisfies Record<string, FuelPriceKey>

type KnownChannel = keyof typeof channelToPriceKey

/**
 * An own-property check keeps inherited names such as "toString" from passing as a channel.
 */
function isKnownChannel(channel: string): channel is KnownChannel {
  return Object.hasOwn(channelToPriceKey, channel)
}

function keyedPrices(channels: FuelPrice['prices']): Partial<Record<FuelPriceKey, number>> {
  const keyed: Partial<Record<FuelPriceKey, number>> = {}
  for (const [channel, price] of Object.entries(channels ?? {})) {
    // A known channel with a null price is stored as 0, not left out, so the `??` fallbacks in
    // mapFuelPrices stop at that 0.
    if (isKnownChannel(channel)) keyed[channelToPriceKey[channel]] = finiteOrNull(price) ?? 0
  }
  return keyed
}

/**
 * A mode other than "method" or "override" reads as "base"; "legacy" does, for example.
 */
function groundRuleOf(rule: BackendGroundPriceRule): GroundPriceRule {
  return {
    mode: rule.mode === 'method' ? 'method' : rule.mode === 'override' ? 'override' : 'base',
    sourceMethod: rule.sourceMethod,
    price: rule.price,
    effective: rule.effective,
  }
}

function groundRulesOf(rules: FuelPrice['groundPriceRules']): GroundRules {
  const mapped: GroundRules = {}
  for (const [groundId, rule] of Object.entries(rules ?? {})) {
    // Entries that are not records are skipped, so one malformed rule does not cost the others.
    if (isRecord(rule)) mapped[groundId] = groundRuleOf(rule)
  }
  return mapped
}

export function mapFuelPrices(prices: readonly FuelPrice[], tanks: readonly FuelTankApiDTO[]): FuelPriceRow[] {
  // The tank's fuel name decides the colour before the price row's own name does. When several
  // tanks hold one fuel, the last one wins.
  const colorOfFuel = new Map(tanks.map((tank) => [tank.fuelId, fuelColorByName(tank.fuelName)]))
  return prices.map((price) => {
    const keyed = keyedPrices(price.prices)
    // Columns without a price take the cash price, else the general one. With { cash: 50, yandex:
    // 49 } the yandex column keeps 49 and fuel_cards becomes 50.
    const fallback = keyed.cash ?? keyed.general ?? 0
    const priceOf = (key: Exclude<FuelPriceKey, 'general'>): number => keyed[key] ?? fallback
    const row: FuelPriceRow = {
      id: String(price.fuelId),
      title: price.fuelName,
      color: colorOfFuel.get(price.fuelId) ?? fuelColorByName(price.fuelName),
      prices: {
        general: finiteOrNull(price.basePrice) ?? keyed.general ?? fallback,
        cash: priceOf('cash'),
        bank_card: priceOf('bank_card'),
        change_coupons: priceOf('change_coupons'),
        fuel_cards: priceOf('fuel_cards'),
        yandex_fuel: priceOf('yandex_fuel'),
        qr: priceOf('qr'),
      },
    }
    // The key stays absent when the backend sent no rules; an empty rules record still gives an
    // empty object.
    if (isRecord(price.groundPriceRules)) row.groundRules = groundRulesOf(price.groundPriceRules)
    return row
  })
}

function positivePrices(map: Record<string, number | null | undefined> | undefined): Record<string, number> {
  const kept: Record<string, number> = {}
  for (const [key, value] of Object.entries(map ?? {})) {
    const price = finiteOrNull(value)
    // Zero means no price here: { '11': 51.9, '12': 0 } keeps only '11'.
    if (price !== null && price > 0) kept[key] = price
  }
  return kept
}

/** Each tank of a priced fuel gets that fuel's positive prices, keyed as `pick` keys them. */
function pricesByTank(
  tanks: readonly FuelTankApiDTO[],
  prices: readonly FuelPrice[],
  pick: (price: FuelPrice) => Record<string, number | null | undefined> | undefined,
): Record<number, Record<string, number>> {
  const byFuel = new Map(prices.map((price) => [price.fuelId, positivePrices(pick(price))]))
  const byTank: Record<number, Record<string, number>> = {}
  for (const tank of tanks) {
    const fuelPrices = byFuel.get(tank.fuelId)
    // Tanks of the same fuel each get their own copy, so changing one tank's map leaves the others
    // alone. A fuel without a price row gives its tanks no entry.
    if (fuelPrices) byTank[tank.id] = { ...fuelPrices }
  }
  return byTank
}

/** Tank id -> backend channel -> price, every channel kept (also those without an editor column). */
export function buildTankChannelPrices(tanks: readonly FuelTankApiDTO[], prices: readonly FuelPrice[]): Record<number, Record<string, number>> {
  return pricesByTank(tanks, prices, (price) => price.prices)
}

/** Tank id -> payment ground id (as text) -> price. */
export function buildTankGroundPrices(tanks: readonly FuelTankApiDTO[], prices: readonly FuelPrice[]): Record<number, Record<string, number>> {
  return pricesByTank(tanks, prices, (price) => price.groundPrices)
}
