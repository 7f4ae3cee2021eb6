import { toTwoDecimals } from './numberFormat'

/** Whole rubles typed or pasted keep at most this many digits. */
export const maxRublesDigits = 9

/**
 * A pasted text read as an amount in rubles, the way a customer or a calculator writes one:
 * "1234,56", "1 234,56 ₽", "1.234,56" and "1,234.56" are all 1 234,56 ₽. A separator followed by one
 * or two digits at the end of the number is the decimal one; any other separator groups thousands.
 * The whole rubles keep their first nine digits. A text without digits gives null.
 */
export function pastedCashAmount(text: string): number | null {
  const number = /\d[\d.,]*/.exec(text.replace(/\s/g, ''))
  if (!number) return null
  const body = number[0].replace(/[.,]+$/, '')
  const lastSeparator = Math.max(body.lastIndexOf(','), body.lastIndexOf('.'))
  const tail = lastSeparator >= 0 ? body.slice(lastSeparator + 1) : ''
  const hasKopecks = lastSeparator >= 0 && /^\d{1,2}$/.test(tail)
  const wholeText = (hasKopecks ? body.slice(0, lastSeparator) : body).replace(/\D/g, '')
  const whole = Number(wholeText.replace(/^0+(?=\d)/, '').slice(0, maxRublesDigits) || '0')
  return hasKopecks ? toTwoDecimals(whole + Number(`0.${tail}`)) : whole
}

/** A pasted amount as a field holds it for editing: "1500" or "1500,50". */
export function rublesEditText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2).replace('.', ',')
}
