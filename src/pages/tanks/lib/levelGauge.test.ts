/*
 * Checks the gauge figures for a tank without a calibration table, with a long one, and filled
 * beyond its capacity.
 */
import { describe, expect, it } from 'vitest'
import { levelGaugeView, type LevelGaugeInput } from './levelGauge'

const input = (extra: Partial<LevelGaugeInput> = {}): LevelGaugeInput => ({
  capacityLiters: 20000,
  deadStockLiters: 1000,
  currentLiters: 10500,
  calibration: [],
  maxLevelMm: 2000,
  ...extra,
})

describe('level gauge', () => {
  it('scales a tank without a table linearly and shows the share of the full capacity', () => {
    const view = levelGaugeView(input())
    // 20000 l over 200 cm gives 100 l/cm, so 10500 l stand 105 cm high; 52.5 percent rounds to 53.
    expect(view).toMatchObject({ litersPerCm: 100, fullHeightCm: 200, currentHeightCm: 105, percent: 53, availableLiters: 9500, dead: 0.05 })
    expect(view.marks.map((m) => m.cm)).toEqual([0, 20, 40, 60, 80, 100, 120, 140, 160, 180, 200])
    expect(view.marks[10].liters).toBe(20000)
  })

  it('takes the rate of a table from its first and last points only', () => {
    // The inner points rise by 74 l/cm, while the ends, 0 l at 10 mm and 19950 l at 2005 mm, give
    // 100.
    const calibration = Array.from({ length: 400 }, (_, n) => ({ heightMm: 10 + n * 5, volumeLiters: n === 399 ? 19950 : n * 37 }))
    expect(levelGaugeView(input({ calibration })).litersPerCm).toBeCloseTo(19950 / 199.5)
  })

  it('clamps a tank filled beyond its capacity at the top', () => {
    expect(levelGaugeView(input({ currentLiters: 25000 }))).toMatchObject({ fill: 1, percent: 100 })
  })
})
