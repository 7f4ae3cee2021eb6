/*
 * Checks the cash amounts offered for a sum due, and their labels: the exact sum first, then
 * larger round amounts, and nothing for zero, negative or NaN.
 */
import { describe, expect, it } from 'vitest'
import { gasQuickAmountLabel, gasQuickAmounts } from './gasQuickAmounts'

describe('quick cash amounts', () => {
  // 99.991 becomes 100, so a fraction of a kopeck is rounded up. 1.1 must stay 1.1 although 1.1 *
  // 100 is slightly above 110 in floating point.
  it.each<[number, number[], string[]]>([
    [234.5, [234.5, 300, 500, 1000], ['234,50 ₽', '300 ₽', '500 ₽', '1 000 ₽']],
    [500, [500, 1000, 5000], ['500 ₽', '1 000 ₽', '5 000 ₽']],
    [1.1, [1.1, 100, 500, 1000], ['1,10 ₽', '100 ₽', '500 ₽', '1 000 ₽']],
    [0.29, [0.29, 100, 500, 1000], ['0,29 ₽', '100 ₽', '500 ₽', '1 000 ₽']],
    [99.991, [100, 500, 1000, 5000], ['100 ₽', '500 ₽', '1 000 ₽', '5 000 ₽']],
    [4999.5, [4999.5, 5000], ['4 999,50 ₽', '5 000 ₽']],
    [0, [], []],
    [-5, [], []],
    [Number.NaN, [], []],
  ])('for %f due: %o', (total, amounts, labels) => {
    const quick = gasQuickAmounts(total)
    expect(quick).toEqual(amounts)
    // Formatted numbers may contain non-breaking spaces, so these are replaced with plain ones
    // before comparing.
    expect(quick.map(gasQuickAmountLabel).map((label) => label.replace(/\s/g, ' '))).toEqual(labels)
  })
})
