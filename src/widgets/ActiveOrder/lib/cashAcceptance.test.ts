/*
 * Table tests that pin the arithmetic behind the cash dialog: rounding up, typing and erasing
 * digits, the status line and the list of bills. Each row is an input with its exact result, so a
 * changed rule shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import { cashFigures, countedBills, eraseCashDigit, roundUpTo, typeCashDigit } from './cashAcceptance'

describe('cash acceptance rules', () => {
  // An exact multiple stays put (1500 by 500), one kopeck still costs a full step (0.01 gives
  // 1000), and zero stays zero.
  it.each([
    [1234.56, 100, 1300],
    [1234.56, 500, 1500],
    [1234.56, 1000, 2000],
    [1500, 500, 1500],
    [1500, 100, 1500],
    [0.01, 1000, 1000],
    [0, 100, 0],
  ])('rounds %s up to a multiple of %s: %s', (payable, step, expected) => {
    expect(roundUpTo(payable, step)).toBe(expected)
  })

  // Kopecks go before the digit joins: 1234.56 becomes 1234, then 12347. Nine digits are the
  // limit, so a further 1 leaves 123456789 unchanged.
  it.each([
    [0, '7', 7],
    [0, '0', 0],
    [1234.56, '7', 12347],
    [123456789, '1', 123456789],
    [12345678, '9', 123456789],
  ])('typing after %s the digit %s gives %s', (accepted, digit, expected) => {
    expect(typeCashDigit(accepted, digit)).toBe(expected)
  })

  it.each([
    [7, 0],
    [1234.56, 123],
    [0, 0],
  ])('erasing %s gives %s', (accepted, expected) => {
    expect(eraseCashDigit(accepted)).toBe(expected)
  })

  // In the first row the text and the tone are chosen separately: a payable of 0 gives the
  // empty-order text, while 500 accepted with no shortfall still gives green.
  it.each([
    [0, 500, 'Заказ пуст', 'green', 0, 500],
    [600, 0, 'Введите сумму', 'neutral', 600, 0],
    [600, 500, 'Не хватает 100,00 ₽ — добьётся скидкой/бонусом', 'red', 100, 0],
    [1234.56, 2000, 'Готов к выдаче сдачи', 'green', 0, 765.44],
    [600, 600, 'Готов к выдаче сдачи', 'green', 0, 0],
  ])('payable %s, accepted %s: %j', (payable, accepted, status, tone, shortfall, change) => {
    expect(cashFigures(payable, accepted)).toEqual({ status, tone, shortfall, change })
  })

  it('lists the counted bills largest first', () => {
    expect(countedBills({ 100: 1, 5000: 2, 50: 0 })).toEqual([
      { denomination: 5000, count: 2 },
      { denomination: 100, count: 1 },
    ])
  })
})
