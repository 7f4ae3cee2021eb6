/*
 * Pins how scanned text is cleaned, recognised as a marking code, split into its GTIN and searched
 * for a tobacco price. The fixtures cover the two layouts in use: a long form built from numbered
 * fields and a short form of exactly 29 characters. Later groups rely on the cleaning shown in the
 * first, since raw scanner text may carry a prefix, separators or outer white space.
 */
import { describe, expect, it } from 'vitest'
import {
  barcodeVariants,
  extractMaxRetailPrice,
  isMarkingCode,
  markingCodeMaxLength,
  normalizeMarkingCode,
  parseMarkingCode,
  parseMaxRetailPriceAi,
  tobaccoPriceAlphabet,
} from './marking'

/**
 * The group separator is a control character but not white space to JavaScript, so trimming alone
 * would leave it in place.
 */
const GS = '\u001d'
const GTIN = '04600053000017'
/** Long form with separators: serial, then the price AI 8005 (210,00 ₽), then a crypto tail. */
const longWithPrice = `01${GTIN}21ABCDEFG${GS}8005021000${GS}93dGVz`
/** Short tobacco form: GTIN 14, serial 7, price "ADWo" (21000 kopecks), check 4. */
const shortWithPrice = `${GTIN}xyz1234ADWoK9a!`

// Cleaning touches only the start and the outer white space. Separators inside must survive
// because they mark where the serial ends and the price group begins.
describe('normalizeMarkingCode', () => {
  it.each([
    ['symbology prefix and leading GS', `  ]d2${GS}${GS}${longWithPrice}\n`, longWithPrice],
    ['GS inside stays', longWithPrice, longWithPrice],
    ['only outer white space', `  ${GTIN}  `, GTIN],
    ['prefix not at the start', `x]d2${GTIN}`, `x]d2${GTIN}`],
    ['trailing GS stays', `${longWithPrice}${GS}`, `${longWithPrice}${GS}`],
  ])('%s', (_name, text, normalized) => {
    expect(normalizeMarkingCode(text)).toBe(normalized)
  })
})

// The case of 29 characters beginning with 01 fits both layouts by length. The long form has to
// win there, or the GTIN would be read as 01046000530000. The longest case subtracts 18 because
// 01, the 14-digit GTIN and 21 already take 18 characters.
describe('isMarkingCode and parseMarkingCode', () => {
  it.each([
    ['long form', longWithPrice, GTIN],
    ['long form with a one-character serial', `01${GTIN}21X`, GTIN],
    ['short tobacco form', shortWithPrice, GTIN],
    ['29 characters beginning with 01 take the GTIN after 01', `01${GTIN}21ABCDEFGHIJK`, GTIN],
    ['29 characters not starting with 01', `46000530000170123456789012345`, '46000530000170'],
    ['scanner prefix', `]d2${GS}${longWithPrice}`, GTIN],
    ['the longest code taken', `01${GTIN}21${'A'.repeat(markingCodeMaxLength - 18)}`, GTIN],
    ['every GS1 character in the serial', `01${GTIN}21!"%&'()*+,-./:;<=>?_${GS}93dGVz`, GTIN],
  ])('%s is a marking code', (_name, text, gtin) => {
    const code = normalizeMarkingCode(text)
    expect(isMarkingCode(code)).toBe(true)
    // parseMarkingCode gets the raw text and isMarkingCode the cleaned one: the first does its own
    // cleaning, and the code it returns is the cleaned form.
    expect(parseMarkingCode(text)).toEqual({ gtin, markingCode: code })
  })

  // Many of these have the right length or layout and fail on one character that is invisible or
  // looks like another, such as the Cyrillic А in the serial. The short form with a bidi mark is
  // again 29 characters long, so length alone would let it through.
  it.each([
    ['a GTIN alone', GTIN],
    ['01 + GTIN + 21 with nothing after it', `01${GTIN}21`],
    ['a 13-digit barcode', '4600053000017'],
    ['28 characters of the short form', shortWithPrice.slice(0, 28)],
    ['29 characters without 14 leading digits', `A${shortWithPrice.slice(1)}`],
    ['another AI instead of 21', `01${GTIN}10ABCDEFG`],
    ['empty text', ''],
    ['a control character inside', `01${GTIN}21ABC\u0007DEFG`],
    ['DEL inside', `01${GTIN}21ABC\u007fDEFG`],
    ['a line break and a second code', `01${GTIN}21ABCDEFG\n01${GTIN}21HIJKLMN`],
    ['a carriage return inside', `01${GTIN}21ABCDEFG\r${GS}93dGVz`],
    ['a space inside', `01${GTIN}21ABC DEFG`],
    ['a bidi override inside', `01${GTIN}21ABC\u202eGFED`],
    ['a left-to-right mark at the end', `${longWithPrice}\u200e`],
    ['a no-break space inside', `01${GTIN}21ABC\u00a0DEFG`],
    ['a Cyrillic letter in the serial', `01${GTIN}21АBCDEFG`],
    ['a short form with a bidi mark', `${shortWithPrice.slice(0, 28)}\u200f`],
    ['one character over the bound', `01${GTIN}21${'A'.repeat(markingCodeMaxLength - 17)}`],
    ['10 KB', `01${GTIN}21${'A'.repeat(10_240)}`],
  ])('%s is not a marking code', (_name, text) => {
    expect(isMarkingCode(normalizeMarkingCode(text))).toBe(false)
    expect(parseMarkingCode(text)).toBeNull()
  })
})

// A 14-digit GTIN with a leading zero also yields the 13-digit barcode without it, with the exact
// code first. Other input comes back alone, even when empty.
describe('barcodeVariants', () => {
  it.each([
    [GTIN, [GTIN, '4600053000017']],
    ['4600053000017', ['4600053000017']],
    ['', ['']],
  ])('%s', (code, variants) => {
    expect(barcodeVariants(code)).toEqual(variants)
  })
})

// The price must stand at the very start as 8005 and six digits; what follows is ignored and five
// digits are too few. Zero is returned as 0 here, while extractMaxRetailPrice turns it into null.
describe('parseMaxRetailPriceAi', () => {
  it.each([
    ['8005021000', 21000],
    ['8005021000rest', 21000],
    ['8005000000', 0],
    ['800502100', null],
    ['9005021000', null],
    ['x8005021000', null],
  ])('%s gives %s', (text, price) => {
    expect(parseMaxRetailPriceAi(text)).toBe(price)
  })
})

// The short form stores the price as four base-80 digits. ADWo has the values 0, 3, 22 and 40, so
// 3 × 6400 + 22 × 80 + 40 = 21000 kopecks.
describe('extractMaxRetailPrice', () => {
  it('reads the alphabet in its documented order', () => {
    expect(tobaccoPriceAlphabet).toHaveLength(80)
    // These positions mark where capitals, small letters and digits begin and where the alphabet
    // ends. A moved character would change prices without any error.
    expect([...'Aa0?'].map((char) => tobaccoPriceAlphabet.indexOf(char))).toEqual([0, 26, 52, 79])
  })

  // Without separators the price is looked for straight after a serial of seven characters. A
  // price of zero counts as no price in both layouts, which lets the caller fall back to the
  // catalogue.
  it.each([
    ['short form A, D, W, o', shortWithPrice, 21000],
    ['short form ???? is the largest price', `${GTIN}xyz1234????K9a!`, 80 ** 4 - 1],
    ['short form with a character outside the alphabet', `${GTIN}xyz1234AD#oK9a!`, null],
    ['short form AAAA carries no price', `${GTIN}xyz1234AAAAK9a!`, null],
    ['long form with the price group after GS', longWithPrice, 21000],
    ['long form with the price group second', `01${GTIN}21ABCDEFG${GS}93dGVz${GS}8005015050`, 15050],
    ['long form, GS groups without a price', `01${GTIN}21ABCDEFG${GS}93dGVz`, null],
    ['long form with a zero price', `01${GTIN}21ABCDEFG${GS}8005000000`, null],
    ['long form without GS, 7-character serial, then the price', `01${GTIN}21ABCDEFG8005021000`, 21000],
    ['long form without GS, serial of 7 characters only', `01${GTIN}21ABCDEFG`, null],
    ['long form without GS, no price after the serial', `01${GTIN}21ABCDEFG93dGVz`, null],
    ['scanner prefix before the code', `]d2${GS}${longWithPrice}`, 21000],
    ['not a marking code', GTIN, null],
  ])('%s', (_name, code, price) => {
    expect(extractMaxRetailPrice(code)).toBe(price)
  })
})
