import { formatRubles, maxRublesDigits, toTwoDecimals } from '@/shared/lib/format'

// The rules of the cash dialog: how bills, rounding buttons, typed digits and pasted text change
// the amount the customer handed over, and what the dialog says about it.

export const billDenominations = [50, 100, 200, 500, 1000, 2000, 5000] as const
export type BillDenomination = (typeof billDenominations)[number]

/** Rounding buttons of the dialog: the payable amount rounded up to a whole multiple of these. */
export const roundingSteps = [100, 500, 1000] as const


/** The payable amount rounded up to a whole multiple of the step; a multiple stays as it is. */
export function roundUpTo(payable: number, step: number): number {
  if (!(payable > 0)) return 0
  // 1234.56 / 100 is 12.3456 but 1500 / 500 may come out a hair above 3: kopecks decide, not float noise.
  return Math.ceil(toTwoDecimals(payable) / step - 1e-9) * step
}

function wholeDigits(accepted: number): string {
  const whole = Math.floor(accepted)
  return whole > 0 ? String(whole) : ''
}

/** A typed digit joins the whole rubles (kopecks drop); a tenth digit is ignored. */
export function typeCashDigit(accepted: number, digit: string): number {
  return Number((wholeDigits(accepted) + digit).slice(0, maxRublesDigits))
}

/** Erase drops the last digit of the whole rubles. */
export function eraseCashDigit(accepted: number): number {
  return Number(wholeDigits(accepted).slice(0, -1) || '0')
}

export type CashLineTone = 'neutral' | 'red' | 'green'

export interface CashFigures {
  shortfall: number
  change: number
  status: string
  tone: CashLineTone
}

/** Shortfall, change and the status line of the dialog for an amount handed over. */
export function cashFigures(payable: number, accepted: number): CashFigures {
  const shortfall = Math.max(0, toTwoDecimals(payable - accepted))
  const change = Math.max(0, toTwoDecimals(accepted - payable))
  let status: string
  if (payable <= 0) status = 'Заказ пуст'
  else if (accepted === 0) status = 'Введите сумму'
  else if (shortfall > 0) status = `Не хватает ${formatRubles(shortfall)} — добьётся скидкой/бонусом`
  else status = 'Готов к выдаче сдачи'
  const tone: CashLineTone = accepted === 0 ? 'neutral' : shortfall > 0 ? 'red' : 'green'
  return { shortfall, change, status, tone }
}

export interface CountedBill {
  denomination: number
  count: number
}

/** The bills counted so far, largest first. */
export function countedBills(counts: Readonly<Record<number, number>>): CountedBill[] {
  return Object.entries(counts)
    .map(([denomination, count]) => ({ denomination: Number(denomination), count }))
    .filter((bill) => bill.count > 0)
    .sort((a, b) => b.denomination - a.denomination)
}
