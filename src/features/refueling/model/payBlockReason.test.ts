/*
 * Checks the order of precedence among the reasons that block payment. The table starts from an
 * input that passes every rule, breaks one or more rules per row, and expects the single reason
 * that comes first, or null when payment may go ahead.
 */
import { describe, expect, it } from 'vitest'
import { payBlockReason, type PayBlockInput } from './payBlockReason'

/**
 * Passes every check, so the last row, which changes nothing, gives null. The null terminal id
 * does no harm here because the behaviour is 'cash'; rows with behaviour 'terminal' have to deal
 * with it.
 */
const ready: PayBlockInput = {
  pumpState: 'waiting',
  repeatPending: false,
  pumpHasOrder: false,
  isSubmitting: false,
  paymentMethod: 'cash',
  orderFuelId: 1,
  fuelKnown: true,
  isTech: false,
  pricePerLiter: 50,
  liters: 10,
  insufficientFuel: false,
  insufficientFuelMessage: null,
  behavior: 'cash',
  effectiveTerminalId: null,
  terminalCount: 1,
  cashStatus: 'ready',
  hasFuelCard: false,
  receiptEmailError: null,
}

// Some rows expect null although a value looks wrong: a pending repeat skips the later checks, and
// a technical order may have price 0.
describe('payBlockReason', () => {
  // Each row breaks one more rule than the row below it, so each reason must win over all later ones.
  it.each<[Partial<PayBlockInput>, string | null]>([
    [{ pumpState: null, pumpHasOrder: true }, 'Колонка не выбрана'],
    [{ repeatPending: true, pumpHasOrder: true, isSubmitting: true }, null],
    [{ pumpHasOrder: true, pumpState: 'fault' }, 'Завершите предыдущий заказ — нажмите «Новый заказ»'],
    [{ pumpState: 'fault', isSubmitting: true }, 'Колонка неисправна'],
    [{ pumpState: 'reserved', isSubmitting: true }, 'Колонка зарезервирована'],
    [{ isSubmitting: true, paymentMethod: null }, 'Идёт создание заказа…'],
    [{ paymentMethod: null, orderFuelId: null }, 'Выберите основание оплаты'],
    [{ orderFuelId: null, fuelKnown: false }, 'Выберите топливо'],
    [{ fuelKnown: false, pricePerLiter: 0 }, 'Топливо не найдено среди баков колонки'],
    [{ pricePerLiter: 0, liters: 0 }, 'Не задана цена топлива для выбранного основания/канала'],
    [{ pricePerLiter: 0, isTech: true, behavior: 'tech' }, null],
    [{ liters: null, insufficientFuel: true }, 'Укажите количество литров'],
    [{ insufficientFuel: true, insufficientFuelMessage: 'Недостаточно топлива: доступно 4,00 л', cashStatus: 'short' }, 'Недостаточно топлива: доступно 4,00 л'],
    [{ insufficientFuel: true }, 'Недостаточно топлива в резервуаре'],
    [{ behavior: 'terminal', terminalCount: 0 }, 'На станции не настроен ни один банковский терминал'],
    [{ behavior: 'terminal', terminalCount: 2 }, 'Выберите банковский терминал'],
    [{ behavior: 'terminal', effectiveTerminalId: 't1', cashStatus: 'short' }, null],
    [{ cashStatus: 'short', paymentMethod: 'fuel_card' }, 'Примите наличные — сумма ещё не внесена'],
    [{ paymentMethod: 'fuel_card', behavior: 'provider', receiptEmailError: 'Укажите e-mail' }, 'Найдите топливную карту'],
    [{ receiptEmailError: 'Некорректный e-mail' }, 'Некорректный e-mail'],
    [{}, null],
  ])('%o gives %s', (change, reason) => {
    // Keys a row leaves out keep their passing values. With liters null and insufficientFuel true,
    // the litres message wins because that check runs earlier.
    expect(payBlockReason({ ...ready, ...change })).toBe(reason)
  })
})
