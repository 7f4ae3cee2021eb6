/*
 * Checks how order records are cleaned, keyed, summarised for a pump and settled at the end.
 * Orders come from a shared builder and each case overrides the fields under test, so expected
 * figures also depend on that builder's defaults, such as its price and total.
 */
import { describe, expect, it } from 'vitest'
import { testOrder, testTank } from '../testing'
import { completedColumnState, orderDtoToPumpSummary, orderUpdateKey, readOrderUpdate, settledChange, settledFigures } from './orderRecords'

describe('order records', () => {
  // The shortfall is rounded to whole thousandths before comparing, which hides floating-point
  // noise: 9.994 of 10 is 6 thousandths short, 9.995 exactly 5 and still full.
  it.each<[number | undefined, number | undefined, string]>([
    [9.994, 10, 'completed_short'],
    [9.995, 10, 'completed_full'],
    [10, 10, 'completed_full'],
    [undefined, 10, 'completed_full'],
    [0, undefined, 'completed_full'],
  ])('actual %s of %s ordered litres: %s', (actual, ordered, state) => {
    expect(completedColumnState(actual, ordered)).toBe(state)
  })

  // Cash counts from the money received: 1000 − 400 = 600 ₽, or 12 l at 50. A card counts from the
  // order total: 500 − 100 = 400 ₽, or 8 l. Change never alters figures the order already reports.
  it.each([
    ['a cash order ended with zero figures', { cashReceivedRubles: 1000, changeToReturnRubles: 400 }, { liters: 12, rubles: 600, derived: true }],
    ['a card order: paid is the total', { paymentMethod: 'card', paymentBehavior: 'terminal' as const, changeToReturnRubles: 100 }, { liters: 8, rubles: 400, derived: true }],
    ['reported figures are kept', { actualLitres: 7, actualAmountRubles: 350, changeToReturnRubles: 150 }, { liters: 7, rubles: 350, derived: false }],
  ])('%s', (_, extra, figures) => {
    expect(settledFigures(testOrder({ state: 'completed', ...extra }))).toEqual(figures)
  })

  it('keys an update by every member, in any order', () => {
    const a = orderUpdateKey({ id: 'o', state: 'completed', changeToReturnRubles: 5 })
    // Member order must not matter, because the same update can arrive with its fields arranged
    // differently.
    expect(orderUpdateKey({ changeToReturnRubles: 5, state: 'completed', id: 'o' })).toBe(a)
    expect(orderUpdateKey({ id: 'o', state: 'completed', changeToReturnRubles: 6 })).not.toBe(a)
  })

  it('reads an update defensively and takes orderId for a missing id', () => {
    // The numeric string '3' becomes a number because pumpId is an id field, whereas text in a
    // litres field and an error that is no object are dropped. The original orderId stays beside
    // the new id.
    expect(readOrderUpdate({ orderId: 'o-7', state: 'paid', pumpId: '3', actualLitres: 'lots', error: 'x' })).toEqual({
      orderId: 'o-7',
      id: 'o-7',
      state: 'paid',
      pumpId: 3,
    })
    expect(readOrderUpdate('nonsense')).toBeNull()
  })

  it('summarises an order for its pump', () => {
    // A paused order still counts as dispensing for the pump, so it gets a start time, taken from
    // createdAt like paidAt. The price of 0 is replaced by total / litres, and the payment label
    // is looked up through ground 3.
    const summary = orderDtoToPumpSummary(
      testOrder({ state: 'paused', pricePerLiter: 0, createdAt: '2025-01-01T10:00:00Z', paymentGroundId: 3, receipt: { printPaper: false, sendEmail: true, email: '' } }),
      [testTank(1, 'АИ-95', 50)],
      [{ id: 3, name: 'Перевод', baseMethod: 'card', behavior: 'manual', available: true, requiresTerminal: false, displayOrder: 1 }],
    )
    expect(summary).toMatchObject({
      state: 'dispensing',
      fuelTitle: 'АИ-95',
      pricePerLiter: 50,
      paymentMethodLabel: 'Перевод',
      receiptLabel: 'Отправлен на почту станции',
      paidAt: Date.parse('2025-01-01T10:00:00Z'),
      dispensingStartedAt: Date.parse('2025-01-01T10:00:00Z'),
    })
  })
})

describe('the change a cash finish hands out', () => {
  // The sources are tried in order, and 0 means "not reported", so the next one is asked. The last
  // resort is paid minus poured: 1159.8 − 434.93 = 724.87. A missing actual amount is taken as the
  // full total, which leaves no change.
  it.each<[string, number | undefined, Partial<ReturnType<typeof testOrder>>, number]>([
    ['as the answer reports it', 0, { changeToReturnRubles: 120 }, 120],
    ['as the order owed it before', 80, { changeToReturnRubles: 0 }, 80],
    ['for the fuel paid and not poured', undefined, { changeToReturnRubles: 0, totalRubles: 1159.8, actualAmountRubles: 434.93 }, 724.87],
    ['none for a full fill', undefined, { totalRubles: 1000, actualAmountRubles: 1000 }, 0],
    ['none when the answer has no figures', undefined, { totalRubles: 1000, actualAmountRubles: undefined }, 0],
  ])('%s', (_label, before, answer, change) => {
    expect(settledChange({ changeToReturnRubles: before }, testOrder({ state: 'completed', ...answer }))).toBe(change)
  })
})
