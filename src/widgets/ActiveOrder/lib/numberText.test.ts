/*
 * Table tests for the number fields' text rules: cleaning, parsing, stepping, filtering typed
 * characters and formatting. The comma is the decimal sign in the text, while parsed values are
 * plain numbers or null.
 */
import { describe, expect, it } from 'vitest'
import {
  editTextOf,
  formatFieldValue,
  isAcceptedInsertion,
  parseNumberText,
  sanitizeNumberText,
  stepNumberValue,
} from './numberText'

describe('number field text', () => {
  it.each([
    ['12.5', true, '12,5'],
    ['1,2,3', true, '1,23'],
    ['1.2,3.4', true, '1,234'],
    ['abc', true, ''],
    [' 1 500,75 ₽', true, '1500,75'],
    ['12.5', false, '125'],
    ['-40', false, '40'],
  ])('sanitises %j (decimals %s) to %j', (text, decimals, expected) => {
    expect(sanitizeNumberText(text, decimals)).toBe(expected)
  })

  // A missing side of the comma counts as zero, so ",5" is 0.5 and "5," is 5. "1e400" overflows to
  // Infinity, which is turned into null.
  it.each([
    ['', null],
    [',', null],
    ['.', null],
    ['12,5', 12.5],
    [',5', 0.5],
    ['5,', 5],
    ['007', 7],
    ['1e400', null],
  ])('reads %j as %s', (text, expected) => {
    expect(parseNumberText(text)).toBe(expected)
  })

  // Null counts as 0 before the step. Rounding comes last and removes float noise: 0.1 + 0.2 is
  // 0.30000000000000004 and comes out as 0.3.
  it.each([
    [50, -100, 0, undefined, 2, 0],
    [null, 1, 0, undefined, 2, 1],
    [9.5, 1, 0, 10, 2, 10],
    [0.1, 0.2, undefined, undefined, 2, 0.3],
    [-5, 1, 0, undefined, 0, 0],
  ] as const)('steps %s by %s (min %s, max %s, %s decimals) to %s', (current, delta, min, max, digits, expected) => {
    expect(stepNumberValue(current, delta, min, max, digits)).toBe(expected)
  })

  // Only the inserted piece is tested, not the text already in the field, so a lone "." passes
  // here.
  it.each([
    ['5', true, true],
    ['.', true, true],
    ['1,5', true, true],
    ['1,5,', true, false],
    ['a', true, false],
    [',', false, false],
    ['-', false, false],
  ])('lets the typed insertion %j in (decimals %s): %s', (data, decimals, expected) => {
    expect(isAcceptedInsertion(data, decimals)).toBe(expected)
  })

  // The display groups thousands with a no-break space and rounds 12.345 to 12,35; the edit text
  // keeps all three decimals, so starting an edit loses nothing.
  it('shows the value in the ru-RU way with the field\u2019s decimals, and edits it plain', () => {
    expect(formatFieldValue(1500, 2)).toBe('1\u00a0500,00')
    expect(formatFieldValue(12.345, 2)).toBe('12,35')
    expect(formatFieldValue(null, 2)).toBe('')
    expect(formatFieldValue(Number.NaN, 2)).toBe('')
    expect(editTextOf(12.345)).toBe('12,345')
    expect(editTextOf(1500)).toBe('1500')
    expect(editTextOf(null)).toBe('')
  })
})
