/*
 * Pins the tank metrics with hand-computed figures, starting from one base tank that the cases
 * alter field by field, and covers the level meter check and the delivery time format.
 */
import { describe, expect, it } from 'vitest'
import {
  formatReceivedAt,
  hasPhysicalLevelMeter,
  tankAvailableLiters,
  tankFillPercent,
  tankFreeLiters,
  tankMassKg,
  tankWaterPercent,
  tankWorkingCapacity95Liters,
  tankWorkingCapacityLiters,
  type TankFigures,
} from './tankMetrics'

/**
 * The base tank holds 9500 l above its dead stock out of a 19000 l span, which is exactly 50 %.
 */
const tank = (extra: Partial<TankFigures> = {}): TankFigures => ({
  capacityLiters: 20000,
  currentLiters: 10500,
  deadStockLiters: 1000,
  waterLiters: 0,
  densityKgPerLiter: 0.745,
  hasLevelData: true,
  ...extra,
})

describe('tank metrics', () => {
  // Free room ignores the dead stock, so 600 l leaves 19400 free although nothing is available.
  // Without a capacity the available litres still count, while the fill reads 0.
  it.each<[string, TankFigures, [number, number, number, number, number]]>([
    ['a tank half full above its dead stock', tank(), [19000, 18050, 9500, 9500, 50]],
    ['a tank without level data', tank({ hasLevelData: false }), [19000, 18050, 9500, 9500, 0]],
    ['below the dead stock', tank({ currentLiters: 600 }), [19000, 18050, 0, 19400, 0]],
    ['above the capacity', tank({ currentLiters: 21000 }), [19000, 18050, 20000, 0, 100]],
    ['dead stock as big as the capacity', tank({ deadStockLiters: 20000 }), [0, 0, 0, 9500, 0]],
    ['no capacity', tank({ capacityLiters: 0 }), [0, 0, 9500, 0, 0]],
  ])('%s: working, 95 %%, available, free, fill', (_, t, figures) => {
    expect([tankWorkingCapacityLiters(t), tankWorkingCapacity95Liters(t), tankAvailableLiters(t), tankFreeLiters(t), tankFillPercent(t)]).toEqual(figures)
  })

  // 210 of 10500 l is 2 %; the last case has no content to divide by.
  it.each([
    [tank({ waterLiters: 210 }), 2],
    [tank({ waterLiters: 0 }), 0],
    [tank({ waterLiters: 50, currentLiters: 0 }), 0],
  ])('water share %#', (t, percent) => {
    expect(tankWaterPercent(t)).toBe(percent)
  })

  it('weighs the content', () => {
    // 10500 × 0.745 is 7822.5, rounded up.
    expect(tankMassKg(tank())).toBe(7823)
  })

  it.each([
    ['', false],
    ['math', false],
    ['aggregate', false],
    [undefined, false],
    ['lm-7', true],
  ])('level meter %s is physical: %s', (levelMeter, physical) => {
    expect(hasPhysicalLevelMeter({ levelMeter })).toBe(physical)
  })

  it('writes a delivery time in local time and keeps a text that is no date', () => {
    // Built from local parts, so the expected text holds in any time zone.
    expect(formatReceivedAt(new Date(2024, 2, 5, 7, 4).toISOString())).toBe('05.03.2024 07:04')
    expect(formatReceivedAt('вчера')).toBe('вчера')
  })
})
