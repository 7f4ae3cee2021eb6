import type { FuelPriceChannel } from '@/shared/api'

/** The price editor's columns; "general" is the base price. */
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
