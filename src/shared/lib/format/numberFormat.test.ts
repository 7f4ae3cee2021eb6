/*
 * Pins the exact text of the Russian number formats, including the kind of space between digit
 * groups, with tables of a value and its expected result. The functions are taken from the shared
 * object that `useFormatters` returns.
 */
import { describe, expect, it } from 'vitest'
import { useFormatters } from './numberFormat'

// ru-RU groups digits with U+00A0; the blank before the unit is an ordinary space.
const nbsp = '\u00a0'
const { formatNumber, toTwoDecimals } = useFormatters()

// The negative rows guard the sign: `Math.round(-0.4)` is -0, which would be written "-0" if 0
// were not added to it.
describe('number formatters', () => {
  it.each([
    [2.5, 'whole', '3'],
    [-2.5, 'whole', '-2'],
    [-0.4, 'whole', '0'],
    [1234567.4, 'whole', `1${nbsp}234${nbsp}567`],
    [12.567, 'decimal', '12,57'],
    [10, 'decimal', '10'],
    [1.5, 'decimal', '1,5'],
    [-0.001, 'decimal', '0'],
    [12345.678, 'decimal', `12${nbsp}345,68`],
  ] as const)('formatNumber(%d, %s) is %s', (value, kind, text) => {
    expect(formatNumber(value, kind)).toBe(text)
  })

  it('formats whole numbers by default', () => {
    expect(formatNumber(1999.6)).toBe(`2${nbsp}000`)
  })

  it.each([
    ['formatRubles', 1234.5, `1${nbsp}234,50 ₽`],
    ['formatRubles', 2550, `2${nbsp}550,00 ₽`],
    ['formatRubles', -1234.5, `-1${nbsp}234,50 ₽`],
    ['formatRubles', 1000 - 999.9999999999999, '0,00 ₽'],
    ['formatLiters', 0, '0,00 л'],
    ['formatLiters', 42.5, '42,50 л'],
    ['formatRublesPerLiter', 56.9, '56,90 ₽/л'],
  ] as const)('%s(%d) is %s', (name, value, text) => {
    expect(useFormatters()[name](value)).toBe(text)
  })

  // 1.005 and 2.675 are stored slightly below their written values, so two decimals give 1 and
  // 2.67.
  it.each([
    [1.005, 1],
    [2.675, 2.67],
    [12.345678, 12.35],
    [-1.234, -1.23],
  ])('toTwoDecimals(%d) is %d', (value, result) => {
    expect(toTwoDecimals(value)).toBe(result)
  })

  // `toBe` compares identity, so an object built anew on each call would fail.
  it('hands every caller the same functions', () => {
    expect(useFormatters()).toBe(useFormatters())
  })
})
