/*
 * Pins down the rules of the goods payment dialog mostly as tables, one row per case: status to
 * view and title, error code to problem kind, cash typing and change, the choice of payment
 * ground, and the footer buttons. The functions under test are pure, so no test needs setup or
 * cleanup. Sales come from a factory, and a case overrides only the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import { paymentGround } from '@/entities/session/testing'
import type { PaymentGround, ShopSaleStatus } from '@/shared/api'
import {
  cashFigures,
  cashQuickAmounts,
  cashWithDigit,
  cashWithoutLastDigit,
  isSaleDialogClosable,
  pickSaleGround,
  saleDialogButtons,
  shopSaleGrounds,
  shopSaleProblemKind,
  shopSaleTitle,
  shopSaleView,
  type SaleDialogFooterInput,
  type ShopSaleView,
} from './saleDialogRules'
import { shopSale as sale } from '../testing'


const receipt = { fd: '101', fp: '202', fn: '303', rn: '404', receiptAt: '2026-01-10T10:00:00Z' }
/**
 * Gives only the lastError part of a sale, to be spread into the factory's overrides.
 */
const failure = (code: string, message = 'Сбой') => ({ lastError: { code, message } })

describe('sale views and titles', () => {
  // null means that no sale exists yet. 'something_new' is outside the status type and checks that
  // an unknown status ends in the manual view.
  it.each<[ShopSaleStatus | 'something_new' | null, ShopSaleView, string]>([
    [null, 'choose', 'Оплата товаров'],
    ['reserving', 'reserving', 'Оплата товаров'],
    ['reserved', 'pay', 'Оплата товаров'],
    ['payment_in_progress', 'card', 'Оплата товаров'],
    ['paid', 'printing', 'Оплата товаров'],
    ['completed', 'done', 'Чек пробит'],
    ['confirm_pending', 'done', 'Чек пробит'],
    ['cancelled', 'cancelled', 'Продажа отменена'],
    ['rejected', 'rejected', 'Оплата товаров'],
    ['receipt_failed', 'receipt_failed', 'Продажа требует внимания'],
    ['manual_resolution_required', 'manual', 'Продажа требует внимания'],
    ['something_new', 'manual', 'Продажа требует внимания'],
  ])('status %s shows view %s titled %s', (status, view, title) => {
    const current = status === null ? null : sale({ status: status as ShopSaleStatus })
    expect(shopSaleView(current)).toBe(view)
    expect(shopSaleTitle(view, current)).toBe(title)
  })

  it.each([
    ['none', 'Продажа завершена'],
    ['non_fiscal', 'Чек напечатан'],
    ['fiscal', 'Чек пробит'],
  ])('a completed sale with receipt mode %s is titled %s', (receiptMode, title) => {
    expect(shopSaleTitle('done', sale({ status: 'completed', receiptMode }))).toBe(title)
  })

  // These rows also pin the contents of unconfirmedSaleErrorCodes: confirm_conflict and
  // confirm_failed have to be in that set to give shop_conflict.
  it.each([
    ['receipt_unknown', 'receipt_unknown'],
    ['card_payment_timeout', 'card_unknown'],
    ['card_payment_interrupted', 'card_unknown'],
    ['fuel_order_unresolved', 'fuel_order_goods'],
    ['goods_payment_unknown', 'fuel_order_goods'],
    ['confirm_conflict', 'shop_conflict'],
    ['confirm_failed', 'shop_conflict'],
    ['anything_else', 'administrator'],
  ])('the problem code %s is of kind %s', (code, kind) => {
    expect(shopSaleProblemKind(sale(failure(code)))).toBe(kind)
  })
})

describe('cash entry', () => {
  // The digits are fed through reduce, each result being the amount the next digit is added to. In
  // the second row '0' gives 0, which counts as empty, so '5' gives 5 and not 05.
  it.each<[string, number, string[], number]>([
    ['eight digits keep the first seven', 0, ['1', '2', '3', '4', '5', '6', '7', '8'], 1234567],
    ['a leading zero vanishes', 0, ['0', '5'], 5],
    ['a digit after an amount with kopecks starts anew', 175.5, ['3'], 3],
    ['digits append to a whole amount', 17, ['5'], 175],
  ])('%s', (_case, start, digits, expected) => {
    expect(digits.reduce(cashWithDigit, start)).toBe(expected)
  })

  // A single digit leaves 0. With 175.5 the kopecks go first, then the last digit of 175, which
  // gives 17.
  it.each([
    [7, 0],
    [0, 0],
    [175, 17],
    [175.5, 17],
  ])('backspace on %s gives %s', (amount, expected) => {
    expect(cashWithoutLastDigit(amount)).toBe(expected)
  })

  // For 175 the steps give 200, 500, 1000 and 5000, and the fourth is cut. For 1000 the first
  // three steps give 1000 itself, which is not above the total, so only 5000 remains. For 4999.99
  // all four steps give 5000, offered once.
  it.each([
    [175, [200, 500, 1000]],
    [1000, [5000]],
    [0, []],
    [4999.99, [5000]],
    [120, [200, 500, 1000]],
  ])('a total of %s offers the chips %j', (total, chips) => {
    expect(cashQuickAmounts(total)).toEqual(chips)
  })

  // In plain floating point 200.3 - 200.1 is not exactly 0.2; in kopecks it is 20030 - 20010 = 20.
  // A zero total is never "enough", though the change is still worked out.
  it.each([
    [100, 175.5, 0, false],
    [175.5, 175.5, 0, true],
    [200, 175.5, 24.5, true],
    [200.3, 200.1, 0.2, true],
    [10, 0, 10, false],
  ])('received %s for %s gives change %s (enough: %s)', (received, total, change, enough) => {
    expect(cashFigures(received, total)).toEqual({ changeRubles: change, enough })
  })
})

describe('payment grounds', () => {
  const ground = (id: number, behavior: PaymentGround['behavior'], displayOrder: number, available = true): PaymentGround =>
    paymentGround({ id, name: `g${id}`, behavior, available, displayOrder })

  it('offers cash, terminal and manual grounds in display order, keeping a usable choice', () => {
    // The provider ground is dropped even though its order of 5 would put it first. Ground 3 is
    // unavailable but stays in the list, so asking to keep it below falls back to ground 4.
    const grounds = shopSaleGrounds([ground(1, 'manual', 30), ground(2, 'provider', 5), ground(3, 'cash', 20, false), ground(4, 'terminal', 10)])
    expect(grounds.map((g) => g.id)).toEqual([4, 3, 1])
    expect(pickSaleGround(grounds, 1)).toBe(1)
    expect(pickSaleGround(grounds, 3)).toBe(4)
    expect(pickSaleGround(grounds, null)).toBe(4)
    expect(pickSaleGround([], null)).toBeNull()
  })
})

describe('footer', () => {
  // The view is given directly and not derived from the sale's status, so a case can pair any view
  // with the default sale. With no overrides it describes a cash payment that is ready to be
  // accepted.
  const input = (extra: Partial<SaleDialogFooterInput>): SaleDialogFooterInput => ({
    view: 'pay',
    sale: sale(),
    busy: false,
    groundSelected: true,
    cashEnough: true,
    mayResolve: true,
    ...extra,
  })
  // Folds the disabled flag into the label, so one list of strings checks the order, the wording
  // and the state of the buttons.
  const labels = (extra: Partial<SaleDialogFooterInput>) =>
    saleDialogButtons(input(extra)).map((button) => `${button.label}${button.disabled ? ' (off)' : ''}`)

  // The manual rows vary the error code, the receipt and the right to resolve. The same kind of
  // doubt loses its cancel button once a receipt exists, and a conflict shows its resolve button
  // only to those who may use it. The done row is busy on purpose: its button stays enabled.
  it.each<[string, Partial<SaleDialogFooterInput>, string[]]>([
    ['choose', { view: 'choose', sale: null }, ['К корзине', 'Далее']],
    ['choose without a ground', { view: 'choose', sale: null, groundSelected: false }, ['К корзине', 'Далее (off)']],
    ['choose while reserving', { view: 'choose', sale: null, busy: true }, ['К корзине', 'Резерв… (off)']],
    ['cash below the total', { cashEnough: false }, ['Отменить', 'Принять оплату (off)']],
    ['card', { sale: sale({ paymentBehavior: 'terminal' }) }, ['Отменить', 'Оплатить картой']],
    ['card after a failed try', { sale: sale({ paymentBehavior: 'terminal', ...failure('card_payment_failed') }) }, ['Отменить', 'Повторить оплату картой']],
    ['manual ground', { sale: sale({ paymentBehavior: 'manual' }) }, ['Отменить', 'Подтвердить оплату']],
    ['done', { view: 'done', busy: true }, ['Новая продажа']],
    ['receipt failed', { view: 'receipt_failed' }, ['Отменить продажу', 'Повторить печать']],
    ['receipt in doubt, no receipt', { view: 'manual', sale: sale(failure('receipt_unknown')) }, ['Закрыть', 'Отменить продажу', 'Чека нет — напечатать']],
    ['card in doubt with a receipt', { view: 'manual', sale: sale({ ...failure('card_payment_timeout'), receipt }) }, ['Закрыть']],
    ['shop conflict, may resolve', { view: 'manual', sale: sale(failure('confirm_conflict')) }, ['Закрыть', 'Разобрано']],
    ['shop conflict, may not resolve', { view: 'manual', sale: sale(failure('confirm_conflict')), mayResolve: false }, ['Закрыть']],
    ['administrator needed', { view: 'manual', sale: sale() }, ['Закрыть']],
    ['manual while busy', { view: 'manual', sale: sale(failure('receipt_unknown')), busy: true }, ['Закрыть (off)', 'Отменить продажу (off)', 'Чека нет — напечатать (off)']],
    ['card on the terminal', { view: 'card' }, []],
  ])('%s', (_case, extra, expected) => {
    expect(labels(extra)).toEqual(expected)
  })

  // Being busy blocks closing even in the pay view, while the three views where work is under way
  // block it without the busy flag.
  it.each<[ShopSaleView, boolean, boolean]>([
    ['choose', false, true],
    ['pay', false, true],
    ['pay', true, false],
    ['reserving', false, false],
    ['card', false, false],
    ['printing', false, false],
    ['manual', false, true],
  ])('view %s (busy %s) closable: %s', (view, busy, closable) => {
    expect(isSaleDialogClosable(view, busy)).toBe(closable)
  })
})
