/*
 * Checks the figures shown while a pump is dispensing and the flow rate worked out between two
 * samples. A builder supplies a complete pump state with a 20 l, 1000 ₽ order, and each case
 * overrides only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { computeOrderProgressPercent, estimateFlowRate } from './orderProgress'
import type { PumpOrderSummary, PumpRuntime } from '@/entities/pump'

/**
 * Overrides are spread last, so they win over the defaults. Passing null gives a pump without an
 * order, while an empty object gives the full default order.
 */
function runtime(order: Partial<PumpOrderSummary> | null, extra: Partial<PumpRuntime> = {}): PumpRuntime {
  return {
    id: 1,
    isGroup: false,
    groupName: null,
    currentPistolId: null,
    state: 'dispensing',
    order: order && {
      state: 'dispensing',
      fuelId: 1,
      tankId: 1,
      fuelTitle: 'АИ-95',
      liters: 20,
      rubles: 1000,
      pricePerLiter: 50,
      subtotalRubles: 1000,
      discountRubles: 0,
      bonusRubles: 0,
      nozzleId: 1,
      paymentMethodLabel: 'Наличные',
      terminalLabel: null,
      cardMaskedNumber: null,
      receiptLabel: 'Без чека',
      paidAt: 0,
      dispensingStartedAt: 0,
      ...order,
    },
    progressLitersBase: 0,
    progressRublesBase: 0,
    progressStartedAt: 0,
    progressFloorLiters: 0,
    progressLitersPerSecond: null,
    isTerminalFueling: false,
    ...extra,
  }
}

describe('order progress', () => {
  // Figures are litres, rubles and percent. A sample of 4 with a floor of 6 shows 6 l, 6 × 50 =
  // 300 ₽ and 6 / 20 = 30 %. Without a price, 900 / 18 gives 50 per litre; with no ordered litres
  // either, the sampled 150 ₽ is used.
  it.each<[string, Partial<PumpOrderSummary> | null, Partial<PumpRuntime>, [number, number, number]]>([
    ['no order: all zeros', null, { progressLitersBase: 5 }, [0, 0, 0]],
    ['litres of the last sample', {}, { progressLitersBase: 5 }, [5, 250, 25]],
    ['a lower sample stays at the floor', {}, { progressLitersBase: 4, progressFloorLiters: 6 }, [6, 300, 30]],
    ['capped at the ordered litres and rubles', {}, { progressLitersBase: 25 }, [20, 1000, 100]],
    ['price from rubles and litres without a price', { pricePerLiter: 0, rubles: 900, liters: 18 }, { progressLitersBase: 9 }, [9, 450, 50]],
    ['rubles of the sample without any price', { pricePerLiter: 0, liters: 0, rubles: 0 }, { progressLitersBase: 3, progressRublesBase: 150 }, [3, 150, 0]],
    ['0 ordered litres: no percentage', { liters: 0 }, { progressLitersBase: 3 }, [3, 150, 0]],
  ])('%s', (_, order, extra, [liters, rubles, percent]) => {
    expect(computeOrderProgressPercent(runtime(order, extra), 0)).toMatchObject({ liters, rubles, percent })
  })

  // Both time limits are inclusive: 50 ms gives 0.5 / 0.05 = 10 l/s and 10 000 ms still gives 0.5,
  // while 40 ms and 10 001 ms give null. A fall from 2 l to 1 l gives null too.
  it.each<[number, number | null, number, number, number | null]>([
    [0, null, 1, 1000, null],
    [0, 0, 1, 40, null],
    [0, 0, 0.5, 50, 10],
    [0, 0, 5, 10_000, 0.5],
    [0, 0, 5, 10_001, null],
    [2, 0, 1, 1000, null],
  ])('flow rate from %d l at %s to %d l at %d ms: %s', (prevLiters, prevAt, liters, at, rate) => {
    expect(estimateFlowRate(prevLiters, prevAt, liters, at)).toBe(rate)
  })
})
