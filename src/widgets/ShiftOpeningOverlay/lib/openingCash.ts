import { formatRubles } from '@/shared/lib/format'
import { roundHundredthsBinary } from '@/shared/lib/money'
import { finiteOrZero, isFiniteNumber } from '@/shared/lib/guards'

/** A money value as the shift is opened with: a finite number not below 0, to kopecks; anything else 0. */
export function cleanCash(value: unknown): number {
  return isFiniteNumber(value) ? roundHundredthsBinary(Math.max(0, value)) : 0
}

/** The cash field's starting text: the clean value with a decimal comma, as the operator types it. */
export function cashFieldText(value: unknown): string {
  return String(cleanCash(value)).replace('.', ',')
}

/**
 * The typed text of the cash field as a number; empty or unreadable text is no number. A space,
 * ordinary or no-break, only groups digits, as every cash field reads it: "1 500,50" is 1500.5.
 */
export function parseCashText(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text.replace(/\s/g, '').replace(',', '.'))
}

/** Counted cash against the program's balance, to kopecks. */
export function cashDifference(counted: number, accounting: number | null | undefined): number {
  return roundHundredthsBinary(finiteOrZero(counted) - finiteOrZero(accounting))
}

/** Rounding leaves a kopeck of noise at most; only a larger gap is worth the operator's eye. */
export function isNotableDifference(difference: number): boolean {
  return Math.abs(difference) > 0.01
}

/** "1 500,00 ₽", as every sum on the screen. */
export function cashText(value: number | null | undefined): string {
  return formatRubles(finiteOrZero(value))
}

/** The difference with its sign: "+100,00 ₽", "-0,01 ₽", "0,00 ₽". */
export function signedCashText(value: number): string {
  return `${value > 0 ? '+' : ''}${cashText(value)}`
}
