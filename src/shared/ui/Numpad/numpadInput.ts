/** What a key press reports: a digit, or "," from the comma key. */
export type NumpadDigit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ','

/** How a field typed on the keypad takes keys: the keypad itself only reports them. */
export interface NumpadInputRules {
  /** Most digits before the separator (all digits in integer mode); none means no limit. */
  maxDigits?: number
  /** Digits allowed after the separator; 0 (the default) ignores the comma key. */
  maxDecimals?: number
  /** Amounts drop a leading zero ("0" then "5" is "5"); codes, PINs and phone numbers keep it. */
  amount?: boolean
}

/** The text after one key press. */
export function numpadKeyInput(text: string, key: NumpadDigit, rules: NumpadInputRules = {}): string {
  const { maxDigits, maxDecimals = 0, amount = false } = rules
  const separator = text.indexOf(',')
  if (key === ',') {
    if (maxDecimals <= 0 || separator >= 0) return text
    return text === '' ? '0,' : `${text},`
  }
  if (separator >= 0) return text.length - separator - 1 >= maxDecimals ? text : text + key
  if (amount && text === '0') return key
  if (maxDigits !== undefined && text.length >= maxDigits) return text
  return text + key
}

/** The text after the erase key. */
export function numpadBackspace(text: string): string {
  return text.slice(0, -1)
}

export interface NumpadPasteRules {
  /** Most digits kept; none means no limit. */
  maxDigits?: number
  /** Which digits a longer text keeps: its first ones (a PIN) or its last ones (a phone number). */
  keep?: 'first' | 'last'
  /** Adds the digits to the typed text instead of replacing it. */
  append?: boolean
}

/** The text after a paste: only the digits of the clipboard text count. */
export function numpadPasteDigits(text: string, pasted: string, rules: NumpadPasteRules = {}): string {
  const { maxDigits, keep = 'first', append = false } = rules
  const digits = (append ? text : '') + pasted.replace(/\D/g, '')
  if (maxDigits === undefined || digits.length <= maxDigits) return digits
  return keep === 'last' ? digits.slice(digits.length - maxDigits) : digits.slice(0, maxDigits)
}
