/*
 * Checks whole-number rounding, ruble and kopeck conversion and net weight through tables whose
 * rows give the inputs and the expected result.
 */
import { describe, expect, it } from 'vitest'
import { roundWholeHalfUp } from '@/shared/lib/money'
import { kopecksToRubles, netWeightGrams, rublesToKopecks } from './money'

describe('shop money', () => {
  // A tie goes toward positive infinity, so -2.5 gives -2 and not -3.
  it.each([
    [55552.5, 55553],
    [55552.49, 55552],
    [2.5, 3],
    [-2.5, -2],
    [7, 7],
  ])('roundWholeHalfUp(%f) = %i', (value, rounded) => {
    expect(roundWholeHalfUp(value)).toBe(rounded)
  })

  // In floating point 1.15 * 100 falls just below 115; rounding brings it back.
  it.each([
    [45, 4500],
    [45.99, 4599],
    [1.15, 115],
    [0.1 + 0.2, 30],
    [0, 0],
  ])('%f rubles are %i kopecks', (rubles, kopecks) => {
    expect(rublesToKopecks(rubles)).toBe(kopecks)
  })

  // Fractional kopecks round before the division: 120.5 becomes 121, then 1.21.
  it.each([
    [4599, 45.99],
    [55553, 555.53],
    [120.5, 1.21],
  ])('%f kopecks are %f rubles', (kopecks, rubles) => {
    expect(kopecksToRubles(kopecks)).toBe(rubles)
  })

  it.each([
    [31001, 22000, 9001],
    [21000, 22000, 0],
    [1500.4, 0, 1500],
    [1500.5, 0, 1501],
  ])('gross %f g with tare %i g nets %i g', (gross, tare, net) => {
    expect(netWeightGrams(gross, tare)).toBe(net)
  })
})
