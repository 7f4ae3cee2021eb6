/*
 * Tests for the figures of a running or finished order, the change after an interrupted fill, and
 * the step bar's statuses. The order's state and the pump's state are given separately because
 * they can disagree for a while, and the rows fix which one decides what.
 */
import { describe, expect, it } from 'vitest'
import type { OrderProgress } from '@/features/refueling'
import { orderFigures, pausedChange } from './orderFigures'
import { stepperStatuses } from './orderStepper'

/**
 * The numbers agree with each other at 50 rubles a litre: 6.2 of 10 litres is 310 of 500 rubles,
 * or 62 %.
 */
const live: OrderProgress = { liters: 6.2, rubles: 310, percent: 62, targetLiters: 10, targetRubles: 500 }

describe('orderFigures', () => {
  // The limit for a short fill of 10 litres is 10 - 0.005 = 9.995: 9.996 counts as full and shows
  // the ordered 10, while 9.994 shows as it is. In the second row the pump alone sets done and 100
  // %, yet the litres stay live at 6.2 until the order itself is completed. Rows list only the
  // fields they care about, since toMatchObject ignores the rest.
  it.each([
    ['dispensing shows the live progress, capped below 100 %', 'dispensing', 'dispensing', { ...live, percent: 100 }, null, { done: false, percent: 99, liters: 6.2, rubles: 310 }],
    ['a pump done before the order event counts as done', 'dispensing', 'completed_full', live, null, { done: true, percent: 100, liters: 6.2 }],
    ['0.004 l short is a full fill', 'completed', 'completed_full', live, { actualLitres: 9.996, orderedLitres: 10, actualAmountRubles: 499.8 }, { percent: 100, liters: 10, rubles: 500, targetLiters: 10 }],
    ['0.006 l short shows the actual figures against the order', 'completed', 'completed_short', live, { actualLitres: 9.994, orderedLitres: 10, actualAmountRubles: 499.7, orderedAmountRubles: 500 }, { liters: 9.994, rubles: 499.7, targetLiters: 10, targetRubles: 500 }],
    ['a short fill without amounts takes the progress rubles', 'completed', 'completed_short', live, { actualLitres: 4, orderedLitres: 10 }, { liters: 4, rubles: 310, targetRubles: 500 }],
    ['unknown actual litres are a full fill', 'completed', 'completed_full', live, { orderedLitres: 10 }, { liters: 10, rubles: 500 }],
  ] as const)('%s', (_case, orderState, pumpState, progress, dto, expected) => {
    expect(orderFigures({ orderState, pumpState, progress, order: dto })).toMatchObject(expected)
  })
})

describe('pausedChange', () => {
  // An amount owed wins over the subtraction, so 120 stays 120 and not 200. Without one, 500 - 300
  // gives 200, and a missing payment or 520 dispensed against 500 stops at 0.
  it.each([
    [120, 500, 300, 120],
    [0, 500, 300, 200],
    [0, undefined, 300, 0],
    [0, 500, 520, 0],
  ])('owed %d, paid %s, dispensed %d: change %d', (owed, paid, dispensed, change) => {
    expect(pausedChange(owed, paid, dispensed)).toBe(change)
  })
})

describe('stepperStatuses', () => {
  it.each([
    ['awaiting_payment', ['active', 'pending', 'pending', 'pending']],
    ['paid', ['done', 'active', 'pending', 'pending']],
    ['completed', ['done', 'done', 'done', 'active']],
    ['starting_trk', ['pending', 'pending', 'pending', 'pending']],
    ['paused', ['pending', 'pending', 'pending', 'pending']],
  ] as const)('%s', (state, statuses) => {
    expect(stepperStatuses(state)).toEqual(statuses)
  })
})
