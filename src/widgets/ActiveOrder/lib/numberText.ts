import { finiteOrNull } from '@/shared/lib/guards'
// The text rules of the wizard's number fields: what may be typed, how the text reads as a number
// and how the stepper buttons move the value.

const separator = /[.,]/

/**
 * Without decimals only digits stay. With decimals the first comma or point becomes the decimal
 * comma and every later separator and any other character goes: "12.5" gives "12,5", "1,2,3" "1,23".
 */
export function sanitizeNumberText(text: string, decimalsAllowed: boolean): string {
  if (!decimalsAllowed) return text.replace(/\D/g, '')
  let result = ''
  let separatorSeen = false
  for (const char of text) {
    if (char >= '0' && char <= '9') result += char
    else if (separator.test(char) && !separatorSeen) {
      separatorSeen = true
      result += ','
    }
  }
  return result
}

/** The number a field's text stands for; null for an empty text, a lone separator or no number. */
export function parseNumberText(text: string): number | null {
  const plain = text.replace(',', '.')
  if (plain === '' || plain === '.') return null
  return finiteOrNull(Number(plain))
}

/** One press of a stepper button: clamped to min and max, then rounded to the field's decimals. */
export function stepNumberValue(
  current: number | null,
  delta: number,
  min: number | undefined,
  max: number | undefined,
  fractionDigits: number,
): number {
  let value = (current ?? 0) + delta
  if (min !== undefined) value = Math.max(min, value)
  if (max !== undefined) value = Math.min(max, value)
  return Number(value.toFixed(fractionDigits))
}

/** A typed insertion is let in only when it holds digits and, where decimals are allowed, one separator. */
export function isAcceptedInsertion(data: string, decimalsAllowed: boolean): boolean {
  const pattern = decimalsAllowed ? /^\d*[.,]?\d*$/ : /^\d*$/
  return pattern.test(data)
}

const displayFormats = new Map<number, Intl.NumberFormat>()

function displayFormat(fractionDigits: number): Intl.NumberFormat {
  let format = displayFormats.get(fractionDigits)
  if (!format) {
    format = new Intl.NumberFormat('ru-RU', {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      useGrouping: true,
    })
    displayFormats.set(fractionDigits, format)
  }
  return format
}

/** What a field shows while not being edited: 1500 with 2 decimals reads "1 500,00"; no value, nothing. */
export function formatFieldValue(value: number | null, fractionDigits: number): string {
  if (value === null || Number.isNaN(value)) return ''
  return displayFormat(fractionDigits).format(value)
}

/** What a field holds when the operator starts editing it: the plain value with a decimal comma. */
export function editTextOf(value: number | null): string {
  if (value === null || Number.isNaN(value)) return ''
  return String(value).replace('.', ',')
}
