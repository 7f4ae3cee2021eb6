/*
 * Pins the exact strings that the gas post's formatters give, as tables of inputs and expected
 * texts, edge cases included.
 */
import { describe, expect, it } from 'vitest'
import { formatDensity, formatKg, formatReceiptTime } from './gasText'

describe('gas post texts', () => {
  // -0.0001 becomes "-0.000" in toFixed(3) and then loses its sign, while -0.0234 keeps a true
  // minus; NaN and infinity count as 0.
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
