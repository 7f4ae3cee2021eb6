/*
 * Decides whether the pay action is open by running ordered checks over a plain snapshot of the
 * pump, form and payment state. The first failing check supplies the message, so moving a check
 * changes what the operator is told.
 */
import { columnBusyReason, isColumnSelectable, type ColumnState } from '@/entities/pump'
import type { CashStatus } from './paymentTypes'

export interface PayBlockInput {
  pumpState: ColumnState | null
  /** A payment of an order already created on this pump is to be repeated. */
  repeatPending: boolean
  pumpHasOrder: boolean
  isSubmitting: boolean
  paymentMethod: string | null
  orderFuelId: number | null
  fuelKnown: boolean
  isTech: boolean
  pricePerLiter: number
  liters: number | null
  insufficientFuel: boolean
  insufficientFuelMessage: string | null
  behavior: string | null
  effectiveTerminalId: string | number | null
  terminalCount: number
  cashStatus: CashStatus
  hasFuelCard: boolean
  receiptEmailError: string | null
}

/** The one reason why the order cannot be paid yet, in the order the operator meets them; null when it can. */
export function payBlockReason(input: PayBlockInput): string | null {
  if (input.pumpState === null) return 'Колонка не выбрана'
  // Must precede the pumpHasOrder check: the order being repeated already exists, so that check
  // would block its own retry.
  if (input.repeatPending) return null
  if (input.pumpHasOrder) return 'Завершите предыдущий заказ — нажмите «Новый заказ»'
  if (!isColumnSelectable(input.pumpState)) return columnBusyReason(input.pumpState) ?? 'Колонка недоступна для заказа'
  if (input.isSubmitting) return 'Идёт создание заказа…'
  if (!input.paymentMethod) return 'Выберите основание оплаты'
  if (input.orderFuelId === null) return 'Выберите топливо'
  if (!input.fuelKnown) return 'Топливо не найдено среди баков колонки'
  // Written as a negated comparison so that NaN is refused along with zero and negative prices.
  if (!input.isTech && !(input.pricePerLiter > 0)) return 'Не задана цена топлива для выбранного основания/канала'
  // Null litres count as 0 and are refused.
  if (!((input.liters ?? 0) > 0)) return 'Укажите количество литров'
  if (input.insufficientFuel) return input.insufficientFuelMessage ?? 'Недостаточно топлива в резервуаре'
  // Null and the empty string mean no terminal; a numeric id of 0 counts as chosen.
  if (input.behavior === 'terminal' && (input.effectiveTerminalId === null || input.effectiveTerminalId === '')) {
    return input.terminalCount === 0 ? 'На станции не настроен ни один банковский терминал' : 'Выберите банковский терминал'
  }
  if (input.behavior === 'cash' && input.cashStatus !== 'ready') return 'Примите наличные — сумма ещё не внесена'
  if (input.paymentMethod === 'fuel_card' && !input.hasFuelCard) return 'Найдите топливную карту'
  // Reached when the other checks pass, so a null here means the order can be paid.
  return input.receiptEmailError
}
