/** Characters of a card number left readable at its end. */
export const maskedCardVisibleChars = 3

const maskChar = '•'

/** Hides all but the last characters of a card number behind bullets, one per hidden character. */
export function maskCardNumber(value: string | number | null | undefined, visible: number = maskedCardVisibleChars): string {
  const text = value == null ? '' : String(value).trim()
  if (text.length <= visible) return text
  const shown = Math.max(visible, 0)
  return maskChar.repeat(text.length - shown) + text.slice(text.length - shown)
}
