/*
 * Checks the cash arithmetic behind opening a shift: typed text is parsed, compared with the
 * program's balance, then written out with its sign and a decision on highlighting. No component
 * is mounted; plain values go in and come out.
 */
import { describe, expect, it } from 'vitest'
import { cashDifference, cashFieldText, cashText, cleanCash, isNotableDifference, parseCashText, signedCashText } from './openingCash'

describe('opening cash', () => {
  it.each([
    [1500.555, 1500.56],
    [-3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['12', 0],
    [null, 0],
    [undefined, 0],
  ])('cleans %s to %s', (value, cleaned) => {
    expect(cleanCash(value)).toBe(cleaned)
  })

  it.each([
    ['500', 500, '0,00 ₽', false],
    ['499.99', 500, '-0,01 ₽', false],
    ['499,98', 500, '-0,02 ₽', true],
    ['600', 500, '+100,00 ₽', true],
    ['', 500, '-500,00 ₽', true],
    ['12', null, '+12,00 ₽', true],
    ['1 500,50', 500, '+1\u00a0000,50 ₽', true],
    ['1\u00a0500', 1500, '0,00 ₽', false],
  ])('counted %s against %s reads %s (highlighted: %s)', (typed, accounting, text, notable) => {
    // Empty text parses to NaN, which the difference counts as 0, so '' against 500 gives -500.
    // '499.99' gives -0.01, not larger than one kopeck, so it stays unhighlighted.
    const difference = cashDifference(parseCashText(typed), accounting)
    expect(signedCashText(difference)).toBe(text)
    expect(isNotableDifference(difference)).toBe(notable)
  })

  it('writes money as every sum on the screen: digit groups and a decimal comma', () => {
    expect(cashText(1500)).toBe('1\u00a0500,00 ₽')
    expect(cashText(null)).toBe('0,00 ₽')
    expect(cashFieldText(750.456)).toBe('750,46')
  })
})
