/** Group separator (code 29): the FNC1 stand-in between GS1 application identifiers. */
const GS = '\u001d'

/** What a scanner puts before a GS1 DataMatrix. */
const dataMatrixSymbologyPrefix = ']d2'

/** Digit values of the four price characters of a short tobacco code, in base 80. */
export const tobaccoPriceAlphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!"%&\'*+-./_,:;=<>?'

const longFormPattern = /^01\d{14}21[\s\S]/
const leadingGtinPattern = /^01(\d{14})/
const fourteenDigitsPattern = /^\d{14}/
const maxRetailPriceAiPattern = /^8005(\d{6})/

/** Short form printed on tobacco packs: GTIN 14, serial 7, price 4, check 4. */
const shortFormLength = 29
/** "01" + GTIN + "21": where the serial number of the long form begins. */
const longFormSerialStart = 18
/** Serial length assumed when a scanner dropped the separators. */
const tobaccoSerialLength = 7

/**
 * The longest marking code taken. The longest codes of the national system (GTIN, a 13-character
 * serial, a 4-character key and an 88-character check tail, each after its application
 * identifier, with their separators) stay under 140 characters; 200 leaves room for a category
 * with a longer serial, and a text longer than that is no code but a stuck key or something pasted.
 */
export const markingCodeMaxLength = 200

// GS1 element strings are printable ASCII without the space; GS (FNC1) separates them. Anything
// else (a control character, a line break before a second code, a bidi mark) is no part of a code.
const isMarkingCodeCharacter = (char: string): boolean => char === GS || (char >= '!' && char <= '~')

export interface ParsedMarkingCode {
  gtin: string
  markingCode: string
}

export function normalizeMarkingCode(text: string): string {
  let code = text.trim()
  if (code.startsWith(dataMatrixSymbologyPrefix)) code = code.slice(dataMatrixSymbologyPrefix.length)
  let start = 0
  while (code[start] === GS) start += 1
  return code.slice(start)
}

function isLongForm(code: string): boolean {
  return longFormPattern.test(code)
}

function isShortForm(code: string): boolean {
  return code.length === shortFormLength && fourteenDigitsPattern.test(code)
}

/** Expects a code that went through `normalizeMarkingCode`. */
export function isMarkingCode(code: string): boolean {
  if (code.length > markingCodeMaxLength || ![...code].every(isMarkingCodeCharacter)) return false
  return isLongForm(code) || isShortForm(code)
}

export function parseMarkingCode(text: string): ParsedMarkingCode | null {
  const markingCode = normalizeMarkingCode(text)
  if (!isMarkingCode(markingCode)) return null
  const leadingGtin = leadingGtinPattern.exec(markingCode)
  const gtin = isShortForm(markingCode) && !markingCode.startsWith('01')
    ? markingCode.slice(0, 14)
    : (leadingGtin?.[1] ?? markingCode.slice(0, 14))
  return { gtin, markingCode }
}

/** A GTIN-14 with a leading zero is also looked up as the 13-digit barcode of the catalogue. */
export function barcodeVariants(code: string): string[] {
  return code.startsWith('0') ? [code, code.slice(1)] : [code]
}

/** The maximum retail price carried by application identifier 8005 (six digits), or null. */
export function parseMaxRetailPriceAi(text: string): number | null {
  const match = maxRetailPriceAiPattern.exec(text)
  return match ? Number(match[1]) : null
}

function decodeBase80(chars: string): number | null {
  let value = 0
  for (const char of chars) {
    const digit = tobaccoPriceAlphabet.indexOf(char)
    if (digit < 0) return null
    value = value * tobaccoPriceAlphabet.length + digit
  }
  return value
}

function longFormPrice(code: string): number | null {
  const tail = code.slice(longFormSerialStart)
  const separator = tail.indexOf(GS)
  if (separator >= 0) {
    for (const group of tail.slice(separator + 1).split(GS)) {
      const price = parseMaxRetailPriceAi(group)
      if (price !== null) return price
    }
    return null
  }
  // Some scanners drop the separators; tobacco serials are 7 characters, so the AI follows them.
  if (tail.length > tobaccoSerialLength) return parseMaxRetailPriceAi(tail.slice(tobaccoSerialLength))
  return null
}

/** The maximum retail price in kopecks that a marking code carries, or null. */
export function extractMaxRetailPrice(text: string): number | null {
  const code = normalizeMarkingCode(text)
  let price: number | null
  if (isLongForm(code)) {
    price = longFormPrice(code)
  } else {
    if (!isShortForm(code)) return null
    price = decodeBase80(code.slice(21, 25))
  }
  return price === null || price === 0 ? null : price
}
