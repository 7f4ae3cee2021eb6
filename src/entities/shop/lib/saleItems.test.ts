/*
 * Checks how cart lines become sale-request items: which quantity field is filled, which price is
 * sent and which optional fields are left out. Each row compares the whole item, so an extra field
 * with a value fails the case too.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from './cartPricing'
import { cartToSaleItems } from './saleItems'
import { makeProduct } from '../testing'

/**
 * Ends the serial number inside the marking codes below.
 */
const GS = '\u001d'

describe('cartToSaleItems', () => {
  // In the tobacco row the group after the separator is 8005 followed by 021000, that is 21000
  // kopecks, so the item costs 210 rubles although the product says 200. The last row shows that
  // ageConfirmed: false is dropped, not sent as false.
  it.each<[string, CartItem, object]>([
    ['a piece line with a rounded count, without its discount', { product: makeProduct({ id: 3, priceRubles: 139 }), qtyBase: 2.6, discountKopecks: 500 }, { productId: 3, unitPriceRubles: 139, qty: 3 }],
    ['a weighed line in grams at the price per kg', { product: makeProduct({ id: 9, productKind: 'weighted', pricePerKgRubles: 1200 }), qtyBase: 350.4 }, { productId: 9, unitPriceRubles: 1200, weightGrams: 350 }],
    ['a gas refill in grams', { product: makeProduct({ id: 10, productKind: 'gas_refill', pricePerKgRubles: 45.5 }), qtyBase: 9001 }, { productId: 10, unitPriceRubles: 45.5, weightGrams: 9001 }],
    [
      'a checked tobacco pack at the price of its code',
      {
        product: makeProduct({ id: 6, priceRubles: 200, markingKind: 'tobacco' }),
        qtyBase: 1,
        markingCode: `010460005300001721ABCDEFG${GS}8005021000`,
        markingCheckId: 'chk-1',
        markingCheckedAt: '2026-06-22T09:15:00.000Z',
        ageConfirmed: true,
      },
      {
        productId: 6,
        unitPriceRubles: 210,
        qty: 1,
        markingCode: `010460005300001721ABCDEFG${GS}8005021000`,
        markingCheckId: 'chk-1',
        markingCheckedAt: '2026-06-22T09:15:00.000Z',
        ageConfirmed: true,
      },
    ],
    ['a check time without a check id is left out', { product: makeProduct({ id: 1, priceRubles: 45 }), qtyBase: 1, markingCode: 'code', markingCheckedAt: '2026-06-22T09:15:00.000Z', ageConfirmed: false }, { productId: 1, unitPriceRubles: 45, qty: 1, markingCode: 'code' }],
  ])('%s', (_name, line, item) => {
    expect(cartToSaleItems([line])).toEqual([item])
  })

  // The ids are deliberately unsorted, so sorting by id would fail here.
  it('keeps the order of the lines', () => {
    const lines = [3, 1, 2].map((id) => ({ product: makeProduct({ id }), qtyBase: 1 }))
    expect(cartToSaleItems(lines).map((item) => item.productId)).toEqual([3, 1, 2])
  })
})
