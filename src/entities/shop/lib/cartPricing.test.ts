/*
 * Pins the cart arithmetic in whole kopecks, first for single lines and then for whole carts. The
 * line table runs the maximum retail price, the unit price and the line total on the same input,
 * so a wrong total can be traced to the stage that caused it. The cart cases then check how line
 * totals and VAT add up.
 */
import { describe, expect, it } from 'vitest'
import { computeCartTotals, lineMaxRetailPrice, lineTotalKopecks, unitPriceKopecks, type CartItem } from './cartPricing'
import { makeProduct } from '../testing'

const GS = '\u001d'
const tobacco = makeProduct({ id: 6, priceRubles: 200, markingKind: 'tobacco', ageLimit: 18 })
const water = makeProduct({ id: 2, priceRubles: 45, markingKind: 'water' })
/**
 * The piece price is 0 here and on the gas product, so a calculation that read priceRubles instead
 * of the price per kilogram would give 0 and fail.
 */
const weighed = makeProduct({ id: 9, productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200 })
const gas = makeProduct({ id: 10, productKind: 'gas_refill', priceRubles: 0, pricePerKgRubles: 45 })
/**
 * The group after GS carries 021000, which is 21000 kopecks or 210 rubles. It differs from the
 * tobacco's catalogue price of 200 rubles on purpose: equal prices would not show which one was
 * used.
 */
const codeWithPrice = `010460005300001721ABCDEFG${GS}8005021000`
const codeWithoutPrice = '010460005300001721ABCDEFG'

describe('unit price and line total', () => {
  // Each row gives the line, then the expected maximum retail price, unit price and total. Grams
  // are divided by 1000 after multiplying: 12345 × 4500 / 1000 = 55552.5, which rounds to 55553.
  // Pieces are rounded before multiplying, so 2.6 counts as 3 and gives 13500.
  it.each<[string, CartItem, number | null, number, number]>([
    ['tobacco at the price in its code', { product: tobacco, qtyBase: 1, markingCode: codeWithPrice }, 21000, 21000, 21000],
    ['tobacco whose code carries no price', { product: tobacco, qtyBase: 1, markingCode: codeWithoutPrice }, null, 20000, 20000],
    ['tobacco without a code', { product: tobacco, qtyBase: 2 }, null, 20000, 40000],
    ['a priced code on non-tobacco goods', { product: water, qtyBase: 1, markingCode: codeWithPrice }, null, 4500, 4500],
    ['a fractional piece count rounds', { product: water, qtyBase: 2.6 }, null, 4500, 13500],
    ['350 g at 1200 ₽/kg', { product: weighed, qtyBase: 350 }, null, 120000, 42000],
    ['12345 g of gas at 45 ₽/kg rounds the half kopeck up', { product: gas, qtyBase: 12345 }, null, 4500, 55553],
    ['weighed goods without a price per kg', { product: makeProduct({ productKind: 'weighted', pricePerKgRubles: undefined }), qtyBase: 500 }, null, 0, 0],
    ['a discount is taken off', { product: water, qtyBase: 2, discountKopecks: 1000 }, null, 4500, 8000],
    ['a discount above the line gives 0', { product: water, qtyBase: 1, discountKopecks: 9999 }, null, 4500, 0],
  ])('%s', (_name, line, maxRetail, unit, total) => {
    expect(lineMaxRetailPrice(line)).toBe(maxRetail)
    expect(unitPriceKopecks(line)).toBe(unit)
    expect(lineTotalKopecks(line)).toBe(total)
  })
})

describe('computeCartTotals', () => {
  it('sums lines and VAT per line under the kind as the product names it', () => {
    // VAT is contained in the price: 13900 × 10 / 110 = 1263.6 gives 1264, and 12000 × 22 / 122 =
    // 2163.9 gives 2164. The two 20 % kinds stay under separate keys. The last line is discounted
    // to 0, so it adds no money or VAT but still counts as the seventh item.
    const lines: CartItem[] = [
      { product: makeProduct({ priceRubles: 120, vatKind: 'vat20' }), qtyBase: 1 },
      { product: makeProduct({ priceRubles: 120, vatKind: 'vat20_120' }), qtyBase: 1 },
      { product: makeProduct({ priceRubles: 139, vatKind: 'vat10' }), qtyBase: 1 },
      { product: makeProduct({ priceRubles: 60, vatKind: 'vat22' }), qtyBase: 2 },
      { product: makeProduct({ priceRubles: 50, vatKind: 'no_vat' }), qtyBase: 1 },
      { product: makeProduct({ priceRubles: 50, vatKind: undefined }), qtyBase: 1 },
      { product: makeProduct({ priceRubles: 10, vatKind: 'vat20' }), qtyBase: 1, discountKopecks: 1000 },
    ]
    expect(computeCartTotals(lines)).toEqual({
      subtotalKopecks: 12000 + 12000 + 13900 + 12000 + 5000 + 5000,
      vatByKind: { vat20: 2000, vat20_120: 2000, vat10: 1264, vat22: 2164 },
      totalKopecks: 12000 + 12000 + 13900 + 12000 + 5000 + 5000,
      itemCount: 7,
    })
  })

  it('rounds VAT per line, not on the sum', () => {
    // 3 kopecks hold 0.5 of VAT at 20 % each: per line 1 + 1, on the sum it would be 1
    const line = { product: makeProduct({ priceRubles: 0.03, vatKind: 'vat20' }), qtyBase: 1 }
    expect(computeCartTotals([line, line]).vatByKind).toEqual({ vat20: 2 })
  })

  it('gives zeros for an empty cart', () => {
    expect(computeCartTotals([])).toEqual({ subtotalKopecks: 0, vatByKind: {}, totalKopecks: 0, itemCount: 0 })
  })
})
