import { exceedsDrawer, overDrawerText } from '@/entities/cash-register'
import { maxRublesDigits, pastedCashAmount, toTwoDecimals } from '@/shared/lib/format'
import type { CashLineTone } from './quickAmounts'

// The whole-ruble keypad of the deposit and withdrawal dialogs. The amount is kept as a number and
// typed as its shortest decimal text ("" while it is 0), so a digit is appended to that text.

/** The amount as the keypad extends it: "1500", "800.5", "" for 0. */
export function keypadAmountText(amount: number): string {
  return amount > 0 ? String(amount) : ''
}

/**
 * A digit joins the amount's text, cut to its first nine characters, so a tenth digit is ignored.
 * After kopecks (a pasted or "all" amount) a digit that would make a third decimal is ignored too:
 * money has two.
 */
export function typeKeypadDigit(amount: number, digit: string): number {
  if (!/^\d$/.test(digit)) return amount
  const text = (keypadAmountText(amount) + digit).slice(0, maxRublesDigits)
  const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0
  return decimals > 2 ? amount : Number(text)
}

/** Erase drops the text's last character; a one-character text gives 0. */
export function eraseKeypadDigit(amount: number): number {
  return Number(keypadAmountText(amount).slice(0, -1) || '0')
}

/** What a paste leaves: the pasted amount, or the amount as it was with the paste refused. */
export interface PasteOutcome {
  amount: number
  refused: boolean
}

/**
 * A pasted text read as rubles and kopecks ("1 500 ₽" is 1500, "1500,50" is 1500.5). A text that is
 * not one amount ("-5", "1e9", "12abc34", ten digits) changes nothing and is refused.
 */
export function pasteKeypadAmount(amount: number, pasted: string): PasteOutcome {
  const read = pastedCashAmount(pasted)
  return read === null ? { amount, refused: true } : { amount: read, refused: false }
}

/** A chip adds its value, kopecks kept and not cut to nine digits. */
export function addQuickAmount(amount: number, value: number): number {
  return toTwoDecimals(amount + value)
}

export interface StatusLine {
  text: string
  tone: CashLineTone
}

/** The withdrawal dialog's status line: the first row that applies. */
export function withdrawStatus(amount: number, maxAmount: number): StatusLine {
  if (maxAmount <= 0) return { text: 'В кассе нет средств для выплаты', tone: 'neutral' }
  if (amount === 0) return { text: 'Введите сумму', tone: 'neutral' }
  if (exceedsDrawer(amount, maxAmount)) return { text: overDrawerText(maxAmount), tone: 'red' }
  return { text: 'Готово к выплате', tone: 'green' }
}
