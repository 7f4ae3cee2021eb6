/** A customer's phone is typed without the country prefix: ten digits. */
export const phoneDigitCount = 10

/** The digits of a typed or pasted text; of a longer number the last ten, so a leading 7 or 8 drops. */
export function phoneDigitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(-phoneDigitCount)
}

/** "+7 (912) ___-__-__" while typing: every place not typed yet shows "_". */
export function formatPhonePreview(digits: string): string {
  const d = digits.padEnd(phoneDigitCount, '_')
  return `+7 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`
}

export const isCompletePhone = (digits: string): boolean => /^\d{10}$/.test(digits)

/** The value the lookups take for a phone. */
export const phoneLookupValue = (digits: string): string => `+7${digits}`
