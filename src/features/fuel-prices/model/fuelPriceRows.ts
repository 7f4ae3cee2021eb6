import type { FuelPriceChannel, PaymentGround, PaymentMethodInfo } from '@/shared/api'

/** The editor's price columns; "general" is the base price. */
export type FuelPriceKey = 'general' | 'cash' | 'bank_card' | 'change_coupons' | 'fuel_cards' | 'yandex_fuel' | 'qr'

export const fuelPriceKeys: readonly FuelPriceKey[] = ['general', 'cash', 'bank_card', 'change_coupons', 'fuel_cards', 'yandex_fuel', 'qr']

/** The backend payment method (price channel) behind each column. */
export const priceKeyToMethodId = {
  general: 'base',
  cash: 'cash',
  bank_card: 'card',
  change_coupons: 'voucher',
  fuel_cards: 'fuel_card',
  yandex_fuel: 'yandex',
  qr: 'qr',
} as const satisfies Record<FuelPriceKey, FuelPriceChannel>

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
