/*
 * Runs five number guards over one table of values, so that each row shows side by side how they
 * treat the same input.
 */
import { describe, expect, it } from 'vitest'
import { finiteOrNull, finiteOrUndefined, finiteOrZero, isFiniteNumber, numberFromText } from './finiteNumber'

// Numeric text such as "40" counts as a number for `numberFromText` alone. Blank text, `[7]` and
// the object with `valueOf` must give null there, although a bare `Number()` would turn them into
// 0, 7 and 3.
describe('finite-number guards', () => {
  // value | isFiniteNumber | finiteOrNull | finiteOrUndefined | finiteOrZero | numberFromText
  it.each<[unknown, boolean, number | null, number | undefined, number, number | null]>([
    [40, true, 40, 40, 40, 40],
    [0, true, 0, 0, 0, 0],
    [-0.5, true, -0.5, -0.5, -0.5, -0.5],
    [Number.NaN, false, null, undefined, 0, null],
    [Number.POSITIVE_INFINITY, false, null, undefined, 0, null],
    [Number.NEGATIVE_INFINITY, false, null, undefined, 0, null],
    ['40', false, null, undefined, 0, 40],
    [' 17 ', false, null, undefined, 0, 17],
    ['0', false, null, undefined, 0, 0],
    ['-2.5', false, null, undefined, 0, -2.5],
    ['', false, null, undefined, 0, null],
    ['   ', false, null, undefined, 0, null],
    ['abc', false, null, undefined, 0, null],
    ['12,5', false, null, undefined, 0, null],
    ['Infinity', false, null, undefined, 0, null],
    [null, false, null, undefined, 0, null],
    [undefined, false, null, undefined, 0, null],
    [true, false, null, undefined, 0, null],
    [{}, false, null, undefined, 0, null],
    [[7], false, null, undefined, 0, null],
    [{ valueOf: () => 3 }, false, null, undefined, 0, null],
  ])('%j', (value, finite, orNull, orUndefined, orZero, fromText) => {
    // `toBe` compares with `Object.is`, so null and undefined are told apart, and a -0 in place of
    // 0 would fail.
    expect(isFiniteNumber(value)).toBe(finite)
    expect(finiteOrNull(value)).toBe(orNull)
    expect(finiteOrUndefined(value)).toBe(orUndefined)
    expect(finiteOrZero(value)).toBe(orZero)
    expect(numberFromText(value)).toBe(fromText)
  })
})
