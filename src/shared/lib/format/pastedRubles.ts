import { toTwoDecimals } from './numberFormat'

/** Whole rubles typed or pasted keep at most this many digits. */
export const maxRublesDigits = 9

/** The largest amount of cash a field takes: nine whole digits and two of kopecks. */
export const maxCashAmount = 999_999_999.99

// One run of digits with what may stand between them: group spaces (ordinary, no-break, narrow),
// points and commas. A line break ends a number.
const numberRun = /\d(?:[\d \u00a0\u202f.,]*\d)?/g
const groupSpace = /[ \u00a0\u202f]/

/** The whole rubles of a run without its kopecks: plain digits, or groups of three after a group mark. */
function wholeRubles(text: string): string | null {
  if (/^\d+$/.test(text)) return text
  const mark = /\D/.exec(text)?.[0] ?? ''
  const groups = text.split(groupSpace.test(mark) ? groupSpace : mark)
  const [first, ...rest] = groups
  if (!/^[1-9]\d{0,2}$/.test(first) || rest.some((group) => !/^\d{3}$/.test(group))) return null
  return groups.join('')
}

/**
 * A pasted text read as an amount in rubles, the way a customer or a calculator writes one:
 * "1234,56", "1 234,56 ₽", "1.234,56" and "1,234.56" are all 1 234,56 ₽, and a label around the
 * amount ("Итого: 2 000 руб.") is left aside. A point or comma followed by one or two digits at the
 * end is the decimal one; any other groups thousands. Anything that is not one amount of at most
 * nine whole digits and two of kopecks gives null, so that the field keeps what it had rather than
 * take another amount: a sign or a formula ("-5", "=1+1"), a second number ("12abc34", "1e9"), a
 * third decimal ("0,001"), ten digits or more.
 */
export function pastedCashAmount(text: string): number | null {
  const runs = [...text.matchAll(numberRun)]
  if (runs.length !== 1 || /[=+\-−]/.test(text)) return null
  const run = runs[0][0]
  const decimal = /^(.*)[.,](\d{1,2})$/.exec(run)
  const wholeText = decimal ? decimal[1] : run
  // a decimal mark also used to group ("1,234,56") leaves the amount in doubt
  if (decimal && wholeText.includes(run[wholeText.length])) return null
  const whole = wholeRubles(wholeText)
  if (whole === null) return null
  const digits = whole.replace(/^0+(?=\d)/, '')
  if (digits.length > maxRublesDigits) return null
  return decimal ? toTwoDecimals(Number(digits) + Number(`0.${decimal[2]}`)) : Number(digits)
}

/** What a cash field tells of a text that is not one amount of rubles and kopecks. */
export const notOneAmountText = 'Введите сумму с точностью до копеек'

/** A pasted amount as a field holds it for editing: "1500" or "1500,50". */
export function rublesEditText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2).replace('.', ',')
}
