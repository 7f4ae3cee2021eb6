/*
 * Checks both mass formats on the same grams, including the stock's rounding to one decimal, where
 * 450 g reads "0.5 кг".
 */
import { describe, expect, it } from 'vitest'
import { formatKilograms, formatStockKilograms } from './massText'

describe('mass texts', () => {
  it.each([
    [1501, '1,501 кг', '1.5 кг'],
    [0, '0,000 кг', '0.0 кг'],
    [450, '0,450 кг', '0.5 кг'],
    [50000, '50,000 кг', '50.0 кг'],
  ])('%i g reads %s, and %s in the stock', (grams, text, stockText) => {
    expect(formatKilograms(grams)).toBe(text)
    expect(formatStockKilograms(grams)).toBe(stockText)
  })
})
