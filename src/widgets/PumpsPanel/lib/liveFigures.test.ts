/*
 * Checks the litres and rubles drawn for a running dispense: the floor, the caps at the ordered
 * dose and sum, and where the price comes from.
 */
import { describe, expect, it } from 'vitest'
import type { DispensingInfo } from '@/features/refueling'
import { liveDispenseFigures } from './liveFigures'

/**
 * The defaults agree with each other, 20 l × 50 ₽ = 1000 ₽, so a case changes just the figure it
 * is about.
 */
const info = (over: Partial<DispensingInfo>): DispensingInfo => ({
  litersBase: 10,
  rublesBase: 500,
  litersPerSecond: 0.5,
  floorLiters: 0,
  targetLiters: 20,
  targetRubles: 1000,
  pricePerLiter: 50,
  startedAt: 0,
  nozzleLabel: 'П1',
  tankLabel: 'Р1',
  ...over,
})

describe('live dispense figures', () => {
  it.each([
    ['the last sample at the order price', {}, { liters: 10, rubles: 500 }],
    ['the floor over a lower sample', { litersBase: 8, floorLiters: 9.5 }, { liters: 9.5, rubles: 475 }],
    ['capped at the ordered dose', { litersBase: 25 }, { liters: 20, rubles: 1000 }],
    ['the price from the target without an order price', { pricePerLiter: 0, targetRubles: 900 }, { liters: 10, rubles: 450 }],
    ['the reported rubles without any price', { pricePerLiter: 0, targetLiters: 0, targetRubles: 0, rublesBase: 123.456 }, { liters: 10, rubles: 123.46 }],
    ['rubles capped at the ordered sum', { pricePerLiter: 60 }, { liters: 10, rubles: 600 }],
    ['rubles capped when the price would pass the sum', { pricePerLiter: 120 }, { liters: 10, rubles: 1000 }],
  ])('shows %s', (_, over, expected) => {
    // Without an order price it is 900 / 20 = 45 ₽, so 10 l cost 450 ₽; at 120 ₽ the raw 1200
    // stops at 1000.
    expect(liveDispenseFigures(info(over), 5000)).toEqual(expected)
  })
})
