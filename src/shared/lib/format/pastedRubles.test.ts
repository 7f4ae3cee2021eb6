/*
 * Checks which pasted texts are read as one amount of rubles, which are refused with null, and how
 * an amount is written back for editing.
 */
import { describe, expect, it } from 'vitest'
import { pastedCashAmount, rublesEditText } from './pastedRubles'

describe('pasted rubles', () => {
  // "1.000" is a thousand because three digits after the point make a group, not kopecks. In
  // "500," the run of digits ends at the last zero, so the comma is left out.
  it.each([
    ['1234,56', 1234.56],
    ['1 234,56 ₽', 1234.56],
    ['1\u00a0234,56', 1234.56],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['Итого: 2 000 руб.', 2000],
    ['1.000', 1000],
    ['12,5', 12.5],
    ['0,50', 0.5],
    ['500,', 500],
    ['1500,50', 1500.5],
    ['999 999 999,99', 999999999.99],
    ['1\u202f500', 1500],
  ])('reads the pasted %j as %s ₽', (text, expected) => {
    expect(pastedCashAmount(text)).toBe(expected)
  })

  // "05.03.2025" ends in four digits, so no decimal part is split off, and its first group fails
  // for its leading zero. "12\n34" is refused as two runs of digits.
  it.each([
    ['a negative amount', '-5'],
    ['a minus sign', '−5'],
    ['a number in exponent form', '1e9'],
    ['a third decimal', '0,001'],
    ['a formula', '=1+1'],
    ['a plus sign', '+500'],
    ['two numbers', '12abc34'],
    ['two lines', '12\n34'],
    ['ten whole digits', '1234567890'],
    ['thirteen digits', '1234567890123'],
    ['eleven digits after a label', 'Итого: 12345678901'],
    ['groups of other lengths', '1 50'],
    ['a decimal mark that also groups', '1,5,5'],
    ['groups after a leading zero', '0,500'],
    ['a date', '05.03.2025'],
    ['no digits', 'нет цифр'],
    ['nothing', ''],
  ])('refuses %s (%j)', (_case, text) => {
    expect(pastedCashAmount(text)).toBeNull()
  })

  it.each([
    [1500, '1500'],
    [1500.5, '1500,50'],
    [0.05, '0,05'],
  ])('edits %s as %j', (amount, text) => {
    expect(rublesEditText(amount)).toBe(text)
  })
})
