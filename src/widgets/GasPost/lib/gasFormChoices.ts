/*
 * Holds the fixed choices and wording of the gas form: dose kinds, their number fields, payment
 * methods and stop reasons. Each table is checked against its feature or API type while keeping
 * its literal values.
 */
import type { GasDoseKind, GasPaymentMethod } from '@/features/gas-scale'
import type { ScaleStopReason } from '@/shared/api'

export const doseKindChoices = [
  { value: 'full', label: 'До нормы' },
  { value: 'kg', label: 'Кг' },
  { value: 'litres', label: 'Литры' },
  { value: 'rubles', label: 'Рубли' },
] as const satisfies readonly { value: GasDoseKind; label: string }[]

/** The number field of a dose typed by the operator; "full" has none. */
export const doseFields = {
  kg: { suffix: ' кг', maxDecimals: 3 },
  litres: { suffix: ' л', maxDecimals: 2 },
  rubles: { suffix: ' ₽', maxDecimals: 2 },
} as const satisfies Record<Exclude<GasDoseKind, 'full'>, { suffix: string; maxDecimals: number }>

/**
 * The type check rejects an unknown value here but does not notice a missing one, so a new payment
 * method has to be added by hand.
 */
export const paymentChoices = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Банковская карта' },
] as const satisfies readonly { value: GasPaymentMethod; label: string }[]

/**
 * Keyed by every stop reason, so a new reason fails to compile until it has a text.
 */
export const stopReasonTexts = {
  target: 'по дозе',
  operator: 'остановлен оператором',
  cylinder_removed: 'баллон снят с весов',
  fault: 'по аварии',
} as const satisfies Record<ScaleStopReason, string>
