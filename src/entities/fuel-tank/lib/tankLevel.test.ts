/*
 * Checks the linear level on the fixture's 10000 l and 2000 mm: half full gives 1000, no capacity
 * gives 0.
 */
import { describe, expect, it } from 'vitest'
import { testTank } from '../testing'
import { recomputeTankLevelMm } from './tankLevel'

describe('tank level', () => {
  it.each([
    [{ currentLiters: 5000 }, 1000],
    [{ capacityLiters: 0 }, 0],
  ])('level of %o is %i mm', (extra, level) => {
    expect(recomputeTankLevelMm(testTank(1, 'АИ-95', 50, extra))).toBe(level)
  })
})
