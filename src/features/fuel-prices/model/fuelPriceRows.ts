import type { FuelPriceKey } from '@/entities/fuel-price'
import type { PaymentGround, PaymentMethodInfo } from '@/shared/api'

export type FuelPrices = Record<FuelPriceKey, number>

/** How a payment ground prices a fuel: at the base price, at another method's price, or its own. */
export interface GroundPriceRule {
  mode: 'base' | 'method' | 'override'
  /** Backend method id, for mode "method". */
  sourceMethod?: string | null
  /** Rubles per litre, for mode "override". */
  price?: number | null
  /** The backend's resulting price; shown only. */
  effective?: number | null
}

/** Ground id (as text) -> rule. */
export type GroundRules = Record<string, GroundPriceRule>

/** One fuel of the price editor. */
export interface FuelPriceRow {
  /** The fuel id written as text (the demo rows carry names instead). */
  id: string
  title: string
  color: string
  prices: FuelPrices
  groundRules?: GroundRules
}

/** What the bootstrap mapping hands the fuel-prices store. */
export interface FuelPricesBootstrap {
  paymentMethods: readonly PaymentMethodInfo[]
  paymentGrounds?: readonly PaymentGround[]
  fuelPrices: readonly FuelPriceRow[]
}

/** Payload of "fuel.price_updated" as far as the editor reads it. */
export interface FuelPriceUpdate {
  fuelId: string
  /** Backend method id -> price; null stands for 0. */
  prices: Partial<Record<string, number | null>>
}
