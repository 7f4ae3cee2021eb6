/*
 * Checks the pricing functions as pure calculations, with no mocks. One fixed order input is
 * varied per case to walk down the price precedence, and a second one feeds the totals. Price,
 * litres and totals are tested separately: the price is passed into the other two as a plain
 * number, so a failure points at one function.
 */
import { describe, expect, it } from 'vitest'
import { computeOrderTotals, litersForAmount, resolveOrderPrice, type OrderPriceInput } from './orderPricing'

/**
 * The channel, tank and ground figures all differ, so a result tells which of them won. Keep them
 * distinct when adding cases.
 */
const tankPrices = { base: 54, cash: 55, card: 57 }
const base: OrderPriceInput = {
  tankPricePerLiter: 53,
  channelPrices: tankPrices,
  groundPrices: { '2': 60 },
  ground: null,
  method: null,
}

describe('order price precedence', () => {
  // Each case removes or invalidates the source that would have won, so the next one shows. Ground
  // 2 matches the string key '2' and gives 60; ground 3 has no own price, so its card method gives
  // 57, and with the unpriced 'qr' the search moves on to the chosen method.
  it.each<[string, Partial<OrderPriceInput>, number]>([
    ['the ground price of the tank', { ground: { id: 2, baseMethod: 'cash' } }, 60],
    ['the price of the ground method without a ground price', { ground: { id: 3, baseMethod: 'card' } }, 57],
    ['the chosen method when the ground method has no price', { ground: { id: 3, baseMethod: 'qr' }, method: 'card' }, 57],
    ['the chosen method without a ground', { method: 'card' }, 57],
    ['the base price for a method without a price', { method: 'qr' }, 54],
    ['the cash price without a base price', { channelPrices: { cash: 55 } }, 55],
    ['the tank price without channel prices', { channelPrices: {}, method: 'card' }, 53],
    ['zero and negative channel prices are no prices', { channelPrices: { card: 0, base: -1 }, method: 'card' }, 53],
    ['the price the paying card or voucher carries, over the ground price', { carriedPricePerLiter: 54, ground: { id: 2, baseMethod: 'cash' } }, 54],
    ['the ground price when the card carries none', { carriedPricePerLiter: null, ground: { id: 2, baseMethod: 'cash' } }, 60],
    ['nothing without a tank', { tankPricePerLiter: null }, 0],
    ['0 when nothing is priced', { channelPrices: undefined, tankPricePerLiter: 0 }, 0],
  ])('%s', (_, change, price) => {
    // The spread is shallow: a case that sets channelPrices replaces the whole table, so base and
    // cash are gone unless it lists them.
    expect(resolveOrderPrice({ ...base, ...change })).toBe(price)
  })
})

describe('amount rule', () => {
  // The discount is added before dividing: (1000 + 100) / 50 = 22. 1000 / 55.5 is 18.018…, rounded
  // to 18.02, and a price of 0 gives 0 instead of Infinity.
  it.each([
    [1000, 100, 50, 22],
    [1000, 0, 55.5, 18.02],
    [500, 0, 50, 10],
    [1000, 0, 0, 0],
  ])('%i ₽ with discount %i at %d gives %d l', (amount, discount, price, liters) => {
    expect(litersForAmount(amount, discount, price)).toBe(liters)
  })
})

describe('order totals', () => {
  const input = {
    mode: 'liters' as const,
    liters: 10,
    amountRubles: null,
    pricePerLiter: 55.5,
    discountRubles: 0,
    bonusRubles: 0,
    method: 'cash',
    paidCash: null as number | null,
    goodsRubles: 0,
  }

  // The sum due is 10 × 55.5 = 555. Paying exactly that is already 'ready', no payment counts as 0
  // and stays 'awaiting', and for a card the 600 is ignored, so there is no change.
  it.each([
    [null, 'cash', 'awaiting', 0],
    [500, 'cash', 'short', 0],
    [555, 'cash', 'ready', 0],
    [600, 'cash', 'ready', 45],
    [600, 'card', 'awaiting', 0],
  ])('paid %s by %s: %s with change %i', (paidCash, method, cashStatus, change) => {
    const totals = computeOrderTotals({ ...input, paidCash, method })
    expect(totals).toMatchObject({ subTotalRubles: 555, orderTotalRubles: 555, payableRubles: 555, cashStatus, change })
  })

  // 10 l at 55,50 ₽ less a 50 ₽ discount and 20 ₽ of bonuses is 485 ₽ of fuel; the goods add 150,50 ₽
  it.each([
    [1000, 'ready', 364.5],
    [635.5, 'ready', 0],
    [600, 'short', 0],
  ])('cash of %s for fuel with a discount, a bonus and shop goods: %s with change %s', (paidCash, cashStatus, change) => {
    const totals = computeOrderTotals({ ...input, discountRubles: 50, bonusRubles: 20, goodsRubles: 150.5, paidCash })
    // Change is taken from the payable sum with goods, not from the fuel total: 1000 − 635.5 =
    // 364.5.
    expect(totals).toEqual({ subTotalRubles: 555, orderTotalRubles: 485, payableRubles: 635.5, cashStatus, change })
  })

  it('adds discount and bonus back in amount mode and counts goods in the payable sum', () => {
    // The amount is what is left after the discount, so the subtotal is 1000 + 100 = 1100 and the
    // order total comes back to 1000. The litres in the input play no part in this mode.
    const totals = computeOrderTotals({ ...input, mode: 'amount', amountRubles: 1000, discountRubles: 100, goodsRubles: 150.5 })
    expect(totals).toMatchObject({ subTotalRubles: 1100, orderTotalRubles: 1000, payableRubles: 1150.5 })
  })

  it.each([
    ['amount', 1000, null, 0, 1000, 1000],
    ['amount', 1000, null, 300, 1000, 700],
    ['amount', 1000, null, 1000, 1000, 0],
    ['liters', null, 10, 200, 555, 355],
  ] as const)('in %s mode a bonus lowers what is paid, not the sum: %s ₽ / %s l with bonus %i', (mode, amountRubles, liters, bonusRubles, subTotalRubles, payableRubles) => {
    const totals = computeOrderTotals({ ...input, mode, amountRubles, liters, bonusRubles })
    expect(totals).toMatchObject({ subTotalRubles, orderTotalRubles: payableRubles, payableRubles })
  })

  it('never lets a total go below zero', () => {
    // One litre costs 55.5, and less 100 that would be −44.5, which is clamped to 0.
    expect(computeOrderTotals({ ...input, liters: 1, discountRubles: 100 }).orderTotalRubles).toBe(0)
  })
})
