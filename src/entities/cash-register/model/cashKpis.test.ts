/*
 * Checks the cash book figures on books small enough to add up by hand. One table passes rows and
 * a drawer amount through computeCashKpis and compares the figures each case names; the other
 * keeps a single opening row and shifts the drawer around it to probe the tolerance and the
 * negative flag. Rows come from `row`, which leaves blank the text fields the computation does not
 * read.
 */
import { describe, expect, it } from 'vitest'
import type { CashOperation, CashOperationType } from '@/shared/api'
import { computeCashKpis, type CashKpis } from './cashKpis'
import { demoCashOperations } from './demoCashBook'

function row(id: number, type: CashOperationType, income: number, expense: number, balance: number): CashOperation {
  return { id, at: '', type, income, expense, balance, operator: '', comment: '' }
}

describe('computeCashKpis', () => {
  // With rows 9 and 8 the start is 1500 − 500 = 1000, so the book expects 1200 + 1000 = 2200. Row
  // 8 is the oldest by its lower id, not by its place.
  it.each<[string, CashOperation[], number, Partial<CashKpis>]>([
    [
      'the demo book',
      demoCashOperations(),
      12430,
      {
        openingBalance: 10000,
        totalIncome: 22930,
        totalExpense: 10500,
        expectedBalance: 12430,
        isBalanceMatching: true,
        revenueGsm: 7930,
        collectedTotal: 10000,
        depositTotal: 5000,
        withdrawChangeTotal: 500,
        totalReceived: 22930,
        totalForShift: 22930,
        toTransfer: 12430,
      },
    ],
    [
      'a book without an opening row starts from the balance before its oldest row',
      [row(9, 'sale-cash', 700, 0, 2200), row(8, 'sale-cash', 500, 0, 1500)],
      2200,
      { openingBalance: 1000, totalIncome: 1200, expectedBalance: 2200, isBalanceMatching: true, totalReceived: 2200 },
    ],
    [
      'a collection as the oldest row',
      [row(4, 'collection', 0, 10000, 4512.4)],
      4512.4,
      { openingBalance: 14512.4, expectedBalance: 4512.4 },
    ],
    ['an empty book', [], 800, { openingBalance: 800, expectedBalance: 800, totalIncome: 0, isBalanceMatching: true }],
  ])('%s', (_name, rows, drawer, expected) => {
    const kpis = computeCashKpis(rows, drawer)
    for (const [key, value] of Object.entries(expected)) {
      // Sums of fractional rubles pick up binary rounding, so numbers are compared closely and
      // flags exactly.
      if (typeof value === 'number') expect(kpis[key as keyof CashKpis], key).toBeCloseTo(value, 6)
      else expect(kpis[key as keyof CashKpis], key).toBe(value)
    }
  })

  // The tolerance is a strict less-than: a gap of 0.004 still matches, a full kopeck does not.
  it.each([
    [100.004, 100, true, false],
    [100.01, 100, false, false],
    [0, -0.004, true, false],
    [0, -0.01, false, true],
  ])('expected %d against %d in the drawer: matching %s, negative %s', (expected, drawer, matching, negative) => {
    const kpis = computeCashKpis([row(1, 'opening-balance', expected, 0, expected)], drawer)
    expect(kpis.isBalanceMatching).toBe(matching)
    expect(kpis.isCashNegative).toBe(negative)
  })
})
