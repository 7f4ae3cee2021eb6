/*
 * Checks the shop store's two carts and its counts of frequently added goods, with the catalogue
 * store behind it and a mocked catalogue service of four products. Every test begins with a new
 * Pinia and an empty localStorage, because the shop store reads its stored counts while it is
 * being created. Tests that depend on the catalogue's stock or listing load the catalogue store
 * themselves; the others hand products straight to a cart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeProduct } from '@/entities/shop/testing'
import { catalogServiceOf, installShopServices } from '../testing'
import { useShopCatalogStore } from './catalogStore'
import { parseProductFrequencies, productFrequenciesKey, topFrequentProductIds } from './productFrequencies'
import { useShopStore } from './shopStore'
import { logSpy } from '@tests/support/logCapture'

const water = makeProduct({ id: 1, name: 'Вода', priceRubles: 45 })
const juice = makeProduct({ id: 3, name: 'Сок', priceRubles: 139, vatKind: 'vat10' })
const cigarettes = makeProduct({ id: 6, name: 'Сигареты', priceRubles: 210, markingKind: 'tobacco', ageLimit: 18 })
/**
 * Sold by weight: the piece price is 0, so a total must come from the price per kilogram.
 */
const nuts = makeProduct({ id: 9, name: 'Орехи', productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200, barcode: null })
/**
 * A different serial gives a different code for the same product, which is how two packs are told
 * apart.
 */
const code = (serial: string) => `0104600053000017${'21'}${serial}`

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Stock is 10 pieces of water and 5000 g of nuts; juice and cigarettes have no entry.
  installShopServices('mock', { shopCatalog: catalogServiceOf([water, juice, cigarettes, nuts], [{ productId: 1, qtyBase: 10 }, { productId: 9, qtyBase: 5000 }]) })
})

describe('the shop carts', () => {
  it('merges unmarked pieces, keeps a line per marked item and per weighing, and counts them per target', () => {
    const shop = useShopStore()
    shop.addToCart(water)
    shop.addToCart(water, { qtyBase: 2 })
    shop.addToCart(cigarettes, { markingCode: code('AAAAAAA') })
    shop.addToCart(cigarettes, { markingCode: code('BBBBBBB') })
    shop.addToCart(nuts, { qtyBase: 700 })
    shop.addToCart(nuts, { qtyBase: 300 })
    shop.addToCart(water, { target: 'fuel' })

    expect(shop.cart.map((line) => [line.product.id, line.qtyBase])).toEqual([[1, 3], [6, 1], [6, 1], [9, 700], [9, 300]])
    // Water counts by pieces, 1 + 2 = 3, while nuts count by weighings: 2, not 1000 g.
    expect(Object.fromEntries(shop.inCartByProduct())).toEqual({ 1: 3, 6: 2, 9: 2 })
    expect(Object.fromEntries(shop.inCartByProduct('fuel'))).toEqual({ 1: 1 })
    // These count lines, so the three waters merged into one line add 1 to the five.
    expect([shop.posCount, shop.attachedFuelCount]).toEqual([5, 1])
  })

  it('keeps marking codes in their normalised form', () => {
    const shop = useShopStore()
    shop.addToCart(cigarettes, { target: 'fuel', markingCode: ` ]d2\u001d${code('AAAAAAA')} ` })
    expect(shop.attachedFuelCart[0].markingCode).toBe(code('AAAAAAA'))
  })

  it('prices weighed goods by grams in kopecks and sums VAT per line', () => {
    const shop = useShopStore()
    shop.addToCart(nuts, { qtyBase: 1501 })
    shop.addToCart(juice, { qtyBase: 2 })
    // 1501 g at 1200 ₽ per kg is 1801.20 ₽, or 180120 kopecks; two juices at 139 ₽ add 27800.
    expect(shop.posTotals.totalKopecks).toBe(180120 + 27800)
    // VAT is contained in the price: 180120 × 20 / 120 = 30020, and 27800 × 10 / 110 = 2527.27,
    // rounded to 2527.
    expect(shop.posTotals.vatByKind).toEqual({ vat20: 30020, vat10: 2527 })
    expect(shop.posTotalRubles).toBe(2079.2)
  })

  // The last column is what stays in the cart. A weighing stays whole, since one less would mean a
  // single gram.
  it.each([
    ['a piece line of one', water, 1, []],
    ['a piece line of three', water, 3, [[1, 2]]],
    ['a weighing', nuts, 500, [[9, 500]]],
  ] as const)('one less of %s', (_case, product, qtyBase, left) => {
    const shop = useShopStore()
    shop.addToCart(product, { qtyBase })
    shop.decProduct(product.id)
    expect(shop.cart.map((line) => [line.product.id, line.qtyBase])).toEqual(left)
  })

  it('moves between browsing and editing with the carts, and ignores a line that is not there', () => {
    const warn = logSpy('warn')
    const shop = useShopStore()
    shop.addToCart(water, { target: 'fuel' })
    expect(shop.flowState).toBe('editing_cart')
    shop.setQty(5, 3, 'fuel')
    expect(shop.attachedFuelCart[0].qtyBase).toBe(1)
    shop.removeItem(0, 'fuel')
    expect(shop.flowState).toBe('browsing')
    shop.addToCart(water, { target: 'fuel' })
    // Clearing the fuel cart leaves the state at editing_cart, whereas removing its last line
    // above led back to browsing.
    shop.clearCart('fuel')
    expect([shop.flowState, shop.attachedFuelCount]).toEqual(['editing_cart', 0])
    // A forbidden flow move is logged as a warning and ignored, so silence here means that no
    // forbidden move was tried.
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('lowers the catalogue stock by the attached lines once the order took them, never below 0', async () => {
    const shop = useShopStore()
    const catalog = useShopCatalogStore()
    await catalog.load()
    // With nothing attached, the stock must stay as loaded.
    shop.takeAttachedForOrder()
    expect(catalog.stock).toEqual({ 1: 10, 9: 5000 })
    shop.addToCart(water, { target: 'fuel', qtyBase: 12 })
    shop.addToCart(nuts, { target: 'fuel', qtyBase: 1501 })
    shop.addToCart(juice, { target: 'fuel' })
    shop.takeAttachedForOrder()
    // Water stops at 0 instead of 10 - 12 = -2, nuts go to 5000 - 1501 = 3499, and juice, which
    // had no entry, gets one of 0.
    expect(catalog.stock).toEqual({ 1: 0, 9: 3499, 3: 0 })
    expect(shop.attachedFuelCount).toBe(0)
  })

  it('refreshes the products of the attached lines from the catalogue, keeping a product no longer listed', async () => {
    const shop = useShopStore()
    shop.addToCart(water, { target: 'fuel' })
    shop.addToCart(makeProduct({ id: 99, name: 'Снят с продажи' }), { target: 'fuel' })
    // This catalogue lists water alone, so product 99 has nothing to be refreshed from and keeps
    // its price of 100.
    installShopServices('mock', { shopCatalog: catalogServiceOf([{ ...water, priceRubles: 50 }]) })
    await useShopCatalogStore().load(true)
    shop.refreshCartProducts('fuel')
    expect(shop.attachedFuelCart.map((line) => [line.product.id, line.product.priceRubles])).toEqual([[1, 50], [99, 100]])
  })
})

describe('frequent goods', () => {
  it('starts over from a stored value that is not JSON and writes a valid map on the next add', () => {
    // Must be written before useShopStore(), which reads the value once, at creation.
    localStorage.setItem(productFrequenciesKey, '{oops')
    const shop = useShopStore()
    expect(shop.frequentProductIds).toEqual([])
    shop.addToCart(juice, { target: 'fuel' })
    expect(JSON.parse(localStorage.getItem(productFrequenciesKey) ?? '')).toEqual({ 3: 1 })
    expect(shop.frequentProductIds).toEqual([3])
  })

  // Valid JSON that is not an object gives an empty map. In the last row 2.7 is cut to 2, while
  // the key x, the negative count and the count given as text are dropped.
  it.each([
    ['', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['7', {}],
    ['{"6": 2.7, "x": 4, "2": -1, "3": "5", "4": 1}', { 6: 2, 4: 1 }],
  ])('reads %s as %j', (text, map) => {
    expect(parseProductFrequencies(text)).toEqual(map)
  })

  it('lists by count, equal counts by ascending id, at most 24', () => {
    // Product 7 leads with 9; 1, 3 and 12 tie at 5 and follow by id as numbers, where text order
    // would put 12 before 3.
    expect(topFrequentProductIds({ 12: 5, 3: 5, 7: 9, 1: 5 })).toEqual([7, 1, 3, 12])
    const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [String(i + 1), 1]))
    expect(topFrequentProductIds(many)).toHaveLength(24)
  })
})
