/*
 * Checks the catalog mock under fake timers: which products and categories come back, in what
 * order, and how stock is selected by id. Each settle call is given the latency of the method it
 * waits for, so a changed delay in the mock has to be changed here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { MockShopCatalogApi } from './MockShopCatalogApi'

describe('MockShopCatalogApi', () => {
  const api = new MockShopCatalogApi()

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lists the twelve active products and the categories in order', async () => {
    const catalog = await settle(api.getCatalog(), 80)
    expect(catalog.catalogVersion).toBe(1)
    expect(catalog.items.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(catalog.items[8]).toMatchObject({ productKind: 'weighted', pricePerKgRubles: 1200, displayUnit: 'кг', barcode: null })
    expect(catalog.items[5]).toMatchObject({ markingKind: 'tobacco', ageLimit: 18, displayUnit: 'шт' })
    // Altering an answered product must not reach the demo table, so the next catalog still shows
    // 45.
    catalog.items[0].priceRubles = 1
    expect((await settle(api.getCatalog(), 80)).items[0].priceRubles).toBe(45)
    expect((await settle(api.getCategories(), 40)).map((c) => c.name)).toEqual(['Напитки', 'Снеки', 'Табак', 'Автотовары', 'Весовое', 'Газ'])
  })

  // Id 99 has no stock entry and is left out without an error; the second row shows the answer
  // sorted by id, not in request order.
  it.each([
    [[6, 99], [{ productId: 6, qtyBase: 25 }]],
    [[12, 9], [{ productId: 9, qtyBase: 50000 }, { productId: 12, qtyBase: 8 }]],
  ])('answers the stock of %o', async (ids, expected) => {
    expect(await settle(api.getStock(ids), 40)).toEqual(expected)
  })

  it.each([[[]], [undefined]])('answers every stock entry for %o', async (ids) => {
    const stock = await settle(api.getStock(ids), 40)
    expect(stock.map((s) => s.productId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })
})
