import { describe, expect, it } from 'vitest'
import { gasQuickAmountLabel, gasQuickAmounts } from './gasQuickAmounts'
import { formatDensity, formatKg, formatReceiptTime } from './gasText'

describe('gas post texts', () => {
  it.each<[number, number | undefined, string]>([
    [12.96, undefined, '12,960 кг'],
    [-0.0234, undefined, '−0,023 кг'],
    [-0.0001, undefined, '0,000 кг'],
    [11.4, 1, '11,4 кг'],
    [Number.NaN, undefined, '0,000 кг'],
    [Number.POSITIVE_INFINITY, 1, '0,0 кг'],
  ])('formatKg(%f, %s) is %j', (value, decimals, text) => {
    expect(formatKg(value, decimals)).toBe(text)
  })

  it.each([
    [0.54, '0,540 кг/л'],
    [0, '—'],
    [-1, '—'],
    [Number.NaN, '—'],
  ])('formatDensity(%f) is %j', (value, text) => {
    expect(formatDensity(value)).toBe(text)
  })

  it.each([
    ['2025-03-05T09:07:00', '05.03.2025, 09:07'],
    ['not a time', ''],
    [null, ''],
  ])('receipt time of %j is %j', (iso, text) => {
    expect(formatReceiptTime(iso)).toBe(text)
  })
})

describe('quick cash amounts', () => {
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
    expect(quick.map(gasQuickAmountLabel).map((label) => label.replace(/\s/g, ' '))).toEqual(labels)
  })
})
