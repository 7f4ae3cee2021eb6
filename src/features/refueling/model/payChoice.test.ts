/*
 * Covers two decisions that depend on the payment method: whether an attempt may start at all, and
 * which payment call a created order gets. Both are tables of inputs with one expected answer.
 */
import { describe, expect, it } from 'vitest'
import { payPrecheck, type PayPrecheckInput } from './createAndPay'
import { paymentKindOf, type PaymentKind } from './paymentRunners'

describe('the pay pre-check', () => {
  // Card and voucher flags start false, so a row for those methods is refused unless it supplies
  // what the method needs.
  const base: PayPrecheckInput = { method: 'cash', isTech: false, isDemo: false, hasFuelCard: false, hasVoucher: false }

  it.each<[string, Partial<PayPrecheckInput>, string | null]>([
    ['cash goes ahead', {}, null],
    ['an unknown method is refused', { method: 'yandex' }, 'Метод оплаты "yandex" пока не поддерживается'],
    ['an unknown method on a technical ground goes ahead', { method: 'tech_fueling', isTech: true }, null],
    ['a talon is refused in api mode', { method: 'coupon' }, 'Метод оплаты "coupon" пока не поддерживается'],
    ['a talon goes ahead in the demo', { method: 'coupon', isDemo: true }, null],
    ['a fuel card needs its card', { method: 'fuel_card' }, 'Введите данные топливной карты'],
    ['a voucher needs its voucher', { method: 'voucher' }, 'Введите номер купона'],
    ['a voucher with its voucher goes ahead', { method: 'voucher', hasVoucher: true }, null],
  ])('%s', (_, change, refusal) => {
    // Null means the attempt goes ahead; otherwise the exact refusal text is compared.
    expect(payPrecheck({ ...base, ...change })).toBe(refusal)
  })
})

// Some methods decide by themselves: voucher stays 'voucher' even with behaviour 'cash'. For card
// the behaviour decides, and 'provider' or null gives 'none'.
describe('the payment call of a created order', () => {
  it.each<[string, string | null, boolean, PaymentKind]>([
    ['fuel_card', 'provider', false, 'fuel_card'],
    ['voucher', 'cash', false, 'voucher'],
    ['qr', 'terminal', false, 'qr'],
    ['coupon', 'cash', true, 'coupon'],
    ['coupon', 'cash', false, 'cash'],
    ['cash', 'cash', false, 'cash'],
    ['card', 'terminal', false, 'terminal'],
    ['card', 'manual', false, 'manual'],
    ['tech_fueling', 'tech', false, 'tech'],
    ['card', 'provider', false, 'none'],
    ['card', null, false, 'none'],
  ])('method %s with behaviour %s (demo %s) pays by %s', (method, behavior, isDemo, kind) => {
    // The demo flag matters for coupon: with behaviour 'cash' it pays by 'coupon' in the demo and
    // by 'cash' otherwise.
    expect(paymentKindOf({ method, behavior }, isDemo)).toBe(kind)
  })
})
