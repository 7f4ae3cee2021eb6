/*
 * Checks cylinder guessing, dose conversion and rounding with worked numbers, including inputs
 * that must give zero or null.
 */
import { describe, expect, it } from 'vitest'
import { changeDue, detectCylinderType, doseToTargetKg, kgToLiters, litersCost } from './gasMaths'
import { roundHundredthsHalfUp, roundThousandthsHalfUp } from '@/shared/lib/money'

describe('gas maths', () => {
  // 18.6 kg is 4.1 above the c27 tare, past its window of 2.64, and 3.4 below the c50 tare, where
  // 1 is allowed.
  it.each([
    [15, 'c27'],
    [22.5, 'c50'],
    [5, 'c5'],
    [18.6, null],
    [40, null],
  ])('a weight of %f kg guesses %s', (weight, id) => {
    expect(detectCylinderType(weight)?.id ?? null).toBe(id)
  })

  // 1000 ₽ at 30 buys 33.33 l, cut down from 33.333, which weighs 17.998 kg.
  it.each([
    ['rubles', 1000, 25, 21.6],
    ['rubles', 1000, 30, 17.998],
    ['rubles', 0, 30, 0],
    ['kg', 5.0004, 30, 5],
    ['litres', 10, 30, 5.4],
  ] as const)('a %s dose of %f at %f ₽/l and 0.54 kg/l is %f kg', (kind, value, price, kg) => {
    expect(doseToTargetKg(kind, value, 0.54, price)).toBe(kg)
  })

  it('rounds halves up and guards non-positive inputs', () => {
    expect(roundHundredthsHalfUp(1.005)).toBe(1.01)
    expect(roundThousandthsHalfUp(2.0005)).toBe(2.001)
    expect(kgToLiters(5.4, 0.54)).toBe(10)
    expect(kgToLiters(5, 0)).toBe(0)
    expect(litersCost(-1, 30)).toBe(0)
    expect(changeDue(1000, 600)).toBe(400)
    expect(changeDue(500, 600)).toBe(0)
  })
})
