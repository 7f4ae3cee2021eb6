/*
 * Pins down the tank arithmetic on a default test tank that holds 5000 of 10000 litres with 500 of
 * dead stock. The cases cover available litres, the check that refuses an order, and the cards
 * built from both tanks and pumps.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber } from '@/shared/lib/format'
import { singlePump, testTank } from '../testing'
import { availableLiters, buildFuelTankCards, isFuelInsufficient } from './tankFigures'

describe('tank figures', () => {
  // The clamp comes before the subtraction: 12000 is cut to 10000, and less 500 leaves 9500.
  it.each([
    ['current minus dead stock', {}, 4500],
    ['clamped to the capacity', { currentLiters: 12000 }, 9500],
    ['an unknown capacity does not cap', { capacityLiters: 0, currentLiters: 3000 }, 2500],
    ['never below 0', { currentLiters: 100 }, 0],
  ])('available litres: %s', (_, extra, liters) => {
    expect(availableLiters(testTank(1, 'АИ-95', 50, extra))).toBe(liters)
  })

  // The limit is 4500 plus a tolerance of 0.001, and reaching it exactly still passes.
  it.each([
    [4500.001, false],
    [4500.002, true],
  ])('ordering %d l of 4500 available is insufficient: %s', (liters, insufficient) => {
    expect(isFuelInsufficient(testTank(1, 'АИ-95', 50), liters)).toBe(insufficient)
  })

  it('never blocks a tank without gauge data', () => {
    expect(isFuelInsufficient(testTank(1, 'АИ-95', 50, { hasLevelData: false, currentLiters: 0 }), 10)).toBe(false)
  })

  it('shows cards of the first 7 tanks, dashes without level data, and the nozzles drawing from each', () => {
    const tanks = Array.from({ length: 9 }, (_, i) => testTank(i + 1, `Т${i + 1}`, 50, i === 1 ? { hasLevelData: false } : {}))
    // Pistol n of pump 1 draws from tank n, and pump 2 from tank 1.
    const cards = buildFuelTankCards(tanks, [singlePump(1, [[1], [2]]), singlePump(2, [[1]])], (pump, pistol) =>
      pump === 1 ? pistol : 1,
    )
    expect(cards).toHaveLength(7)
    // Progress is 4500 / (10000 - 500), or 47.4%, rounded to 47.
    expect(cards[0]).toMatchObject({ progress: 47, availableValue: formatNumber(4500), freeValue: formatNumber(5000), level: formatNumber(1000), nozzleLabels: ['К1.1', 'К2.1'] })
    expect(cards[1]).toMatchObject({ progress: 47, availableValue: '—', freeValue: '—', total: '—', level: '—', nozzleLabels: ['К1.2'] })
  })

  it('gives a tank whose capacity equals its dead stock no progress', () => {
    // Usable capacity is 0 here, so the divisor is held at 1 to avoid 0 / 0.
    expect(buildFuelTankCards([testTank(1, 'Т', 50, { capacityLiters: 500 })], [], () => 0)[0].progress).toBe(0)
  })
})
