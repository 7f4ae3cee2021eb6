import type { FuelPriceKey } from '@/entities/fuel-price'
import type { GroundPriceRule } from '@/features/fuel-prices'
import { isFiniteNumber } from '@/shared/lib/guards'

export interface FuelPriceCategory {
  id: FuelPriceKey
  label: string
}

/** The price columns in the order the editor shows them. */
export const fuelPriceCategories = [
  { id: 'general', label: 'Общая цена' },
  { id: 'cash', label: 'Оплата наличными' },
  { id: 'bank_card', label: 'Банковская карта' },
  { id: 'change_coupons', label: 'Купоны на сдачу' },
  { id: 'fuel_cards', label: 'Топливные карты' },
  { id: 'yandex_fuel', label: 'Яндекс.Заправки' },
  { id: 'qr', label: 'QR-код' },
] as const satisfies readonly FuelPriceCategory[]

export type GroundRuleMode = GroundPriceRule['mode']

export const groundRuleModes = [
  { value: 'base', label: 'Свой базовый способ' },
  { value: 'method', label: 'Наследовать от способа' },
  { value: 'override', label: 'Переопределить' },
] as const satisfies readonly { value: GroundRuleMode; label: string }[]

export const groundSourceMethods = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Безналичный (карта/банк)' },
  { value: 'fuel_card', label: 'Топливная карта' },
] as const

export const defaultSourceMethod = 'card'

// The other members of a rule survive a mode change, so switching back shows them again.
export function ruleWithMode(rule: GroundPriceRule, mode: GroundRuleMode): GroundPriceRule {
  const next: GroundPriceRule = { ...rule, mode }
  if (mode === 'method' && !next.sourceMethod) next.sourceMethod = defaultSourceMethod
  return next
}

export function ruleWithSource(rule: GroundPriceRule, sourceMethod: string): GroundPriceRule {
  return { ...rule, mode: 'method', sourceMethod }
}

export function ruleWithOverridePrice(rule: GroundPriceRule, price: number | null): GroundPriceRule {
  return { ...rule, mode: 'override', price: price ?? 0 }
}

/** A fuel is never sold for nothing: a price of 0 or below is a typing slip, not a price. */
export function isSellablePrice(price: number | null | undefined): boolean {
  return isFiniteNumber(price) && price > 0
}

/** What the operator has typed for one fuel, as the editor shows it. */
export interface FuelDraft {
  fuelId: string
  fuelTitle: string
  prices: Partial<Record<FuelPriceKey, number>> | null
  groundRules: ReadonlyArray<{ groundName: string; rule: GroundPriceRule }>
}

export interface UnsellablePrice {
  fuelId: string
  fuelTitle: string
  /** The field's label: a price category or a payment ground. */
  field: string
}

/** Every field the operator can see that holds 0 or less: shown prices and own prices of grounds. */
export function unsellablePrices(drafts: readonly FuelDraft[], visibleKeys: ReadonlySet<FuelPriceKey>): UnsellablePrice[] {
  const found: UnsellablePrice[] = []
  for (const draft of drafts) {
    const at = (field: string): UnsellablePrice => ({ fuelId: draft.fuelId, fuelTitle: draft.fuelTitle, field })
    if (draft.prices) {
      for (const category of fuelPriceCategories) {
        if (visibleKeys.has(category.id) && !isSellablePrice(draft.prices[category.id] ?? 0)) found.push(at(category.label))
      }
    }
    for (const { groundName, rule } of draft.groundRules) {
      if (rule.mode === 'override' && !isSellablePrice(rule.price ?? 0)) found.push(at(groundName))
    }
  }
  return found
}

export function unsellablePriceMessage(found: readonly UnsellablePrice[]): string {
  const [first] = found
  if (!first) return ''
  const more = found.length > 1 ? ` (и ещё ${found.length - 1})` : ''
  return `Цена должна быть больше нуля: ${first.fuelTitle} — ${first.field}${more}`
}
