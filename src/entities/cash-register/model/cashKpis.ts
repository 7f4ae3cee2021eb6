import type { CashOperation } from '@/shared/api'
import { isNegativeCash } from './cashAmount'

/** The figures of a cash book against the cash in the drawer; rubles except the two flags. */
export interface CashKpis {
  openingBalance: number
  totalIncome: number
  totalExpense: number
  expectedBalance: number
  isBalanceMatching: boolean
  isCashNegative: boolean
  /** Cash fuel sales. */
  revenueGsm: number
  collectedTotal: number
  depositTotal: number
  withdrawChangeTotal: number
  totalReceived: number
  totalForShift: number
  toTransfer: number
}

/** Below one kopeck the book and the drawer agree. */
const balanceTolerance = 0.01

function sumOf(rows: readonly CashOperation[], pick: (row: CashOperation) => number): number {
  return rows.reduce((total, row) => total + pick(row), 0)
}

function openingBalanceOf(rows: readonly CashOperation[], openingRow: CashOperation | undefined, cashInDrawer: number): number {
  if (openingRow) return openingRow.income
  if (rows.length === 0) return cashInDrawer
  // Without an opening row the book starts mid-shift: the balance before its oldest row is the start.
  const oldest = rows.reduce((lowest, row) => (row.id < lowest.id ? row : lowest))
  return oldest.balance - oldest.income + oldest.expense
}

export function computeCashKpis(rows: readonly CashOperation[], cashInDrawer: number): CashKpis {
  const openingRow = rows.find((row) => row.type === 'opening-balance')
  const openingBalance = openingBalanceOf(rows, openingRow, cashInDrawer)
  const totalIncome = sumOf(rows, (row) => row.income)
  const totalExpense = sumOf(rows, (row) => row.expense)
  // The opening row's income is already part of the income total.
  const expectedBalance = totalIncome - totalExpense + (openingRow ? 0 : openingBalance)
  const incomeOf = (type: CashOperation['type']) => sumOf(rows, (row) => (row.type === type ? row.income : 0))
  const expenseOf = (type: CashOperation['type']) => sumOf(rows, (row) => (row.type === type ? row.expense : 0))
  const revenueGsm = incomeOf('sale-cash')
  const depositTotal = incomeOf('deposit')
  return {
    openingBalance,
    totalIncome,
    totalExpense,
    expectedBalance,
    isBalanceMatching: Math.abs(expectedBalance - cashInDrawer) < balanceTolerance,
    isCashNegative: isNegativeCash(cashInDrawer),
    revenueGsm,
    collectedTotal: expenseOf('collection'),
    depositTotal,
    withdrawChangeTotal: expenseOf('withdraw-change'),
    totalReceived: openingBalance + revenueGsm + depositTotal,
    totalForShift: totalIncome,
    toTransfer: expectedBalance,
  }
}
