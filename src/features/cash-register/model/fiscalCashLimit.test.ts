/*
 * Pins both cash-limit helpers: the lower amount wins, an unknown register amount sets no limit
 * and gives no excess, and results are rounded to hundredths.
 */
import { describe, expect, it } from 'vitest'
import { fiscalCashExcess, fiscalCollectionLimit } from './fiscalCashLimit'

describe('fiscal cash limit', () => {
  it.each([
    [8000, 5000, 5000],
    [8000, null, 8000],
    [8000, undefined, 8000],
    [3000, 5000, 3000],
    [8000, 0, 0],
    [8000, -10, -10],
    [1500.555, null, 1500.56],
  ])('a collection from %s in the drawer with %s in the register takes at most %s', (drawer, fiscal, limit) => {
    expect(fiscalCollectionLimit(drawer, fiscal)).toBe(limit)
  })

  // In binary, 5000.01 - 5000 is not exactly 0.01, so the last row passes toBe only through the
  // helper's rounding.
  it.each([
    [6000, 5000, 1000],
    [5000, 5000, 0],
    [4000, 5000, 0],
    [100, null, 0],
    [Number.NaN, 10, 0],
    [5000.01, 5000, 0.01],
  ])('%s against %s in the register exceeds it by %s', (amount, fiscal, excess) => {
    expect(fiscalCashExcess(amount, fiscal)).toBe(excess)
  })
})
