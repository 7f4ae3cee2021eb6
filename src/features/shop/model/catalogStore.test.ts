/*
 * Checks how the catalogue store loads, fails and reloads, and how it answers from what it holds.
 * Each test installs a fake service, then creates the store on a new Pinia and loads it. Failures
 * show up as the store's state and a logged warning, since `load` does not reject. The overlapping
 * loads are driven by promises the test settles by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeProduct } from '@/entities/shop/testing'
import type { ShopCatalog } from '@/shared/api'
import { catalogServiceOf, installShopServices } from '../testing'
import { useShopCatalogStore } from './catalogStore'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

const water = makeProduct({ id: 1, barcode: '4600051000017' })
const coffee = makeProduct({ id: 2, barcode: '4600051000024' })
/**
 * Has no barcode, so the barcode index has to skip it.
 */
const nuts = makeProduct({ id: 9, barcode: null, productKind: 'weighted' })

/**
 * A promise settled from outside, to choose the order in which requests answer. The executor runs
 * synchronously, so both functions are assigned before the return, which the `!` marks tell the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

let warn: LogSpy
beforeEach(() => {
  setActivePinia(createPinia())
  warn = logSpy('warn')
})
afterEach(() => warn.mockRestore())

describe('the shop catalogue store', () => {
  it('loads once unless forced, and tries again after a failed first load', async () => {
    const service = catalogServiceOf([water], [{ productId: 1, qtyBase: 4 }])
    // Only the first call fails; later ones fall back to the fake's normal answer.
    service.getCatalog.mockRejectedValueOnce(new Error('нет связи'))
    installShopServices('api', { shopCatalog: service })
    const catalog = useShopCatalogStore()
    await catalog.load()
    expect([catalog.loaded, catalog.errorMessage]).toEqual([false, 'нет связи'])
    expect(warn).toHaveBeenCalledWith('[shop-catalog] the catalogue did not load', expect.any(Error))
    await catalog.load()
    // This load returns at once because the one before succeeded, hence two catalogue calls for
    // three loads.
    await catalog.load()
    expect(service.getCatalog).toHaveBeenCalledTimes(2)
    expect([catalog.loaded, catalog.errorMessage, catalog.stockOf(1)]).toEqual([true, null, 4])
  })

  it('keeps the products and stock it had when a forced reload fails', async () => {
    const service = catalogServiceOf([water], [{ productId: 1, qtyBase: 4 }])
    installShopServices('api', { shopCatalog: service })
    const catalog = useShopCatalogStore()
    await catalog.load()
    // The three requests are awaited together and nothing is assigned until all have answered, so
    // a failed stock request alone keeps the old products too.
    service.getStock.mockRejectedValueOnce(new Error('таймаут'))
    await catalog.load(true)
    expect([catalog.products, catalog.stock, catalog.errorMessage, catalog.isLoading]).toEqual([[water], { 1: 4 }, 'таймаут', false])
  })

  it('applies only the latest of overlapping loads, whichever answers first', async () => {
    const first = deferred<ShopCatalog>()
    const second = deferred<ShopCatalog>()
    const service = catalogServiceOf([])
    service.getCatalog.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    installShopServices('api', { shopCatalog: service })
    const catalog = useShopCatalogStore()
    const older = catalog.load(true)
    // Both loads start before either answers: the older takes the first promise and the newer the
    // second.
    const newer = catalog.load(true)
    second.resolve({ items: [coffee], catalogVersion: 2 })
    await newer
    // The outdated load fails last. Its number is no longer the latest, so it sets no message,
    // logs nothing and leaves `isLoading` alone.
    first.reject(new Error('устаревший ответ'))
    await older
    expect([catalog.products, catalog.errorMessage, catalog.isLoading]).toEqual([[coffee], null, false])
    expect(warn).not.toHaveBeenCalled()
  })

  it('finds products by the trimmed barcode only, the last of a shared barcode winning', async () => {
    const twin = makeProduct({ id: 5, barcode: '4600051000017' })
    // The twin comes after the water with the same barcode and overwrites it in the index.
    installShopServices('api', { shopCatalog: catalogServiceOf([water, coffee, nuts, twin]) })
    const catalog = useShopCatalogStore()
    await catalog.load()
    expect(catalog.findByBarcode('  4600051000024 ')?.id).toBe(2)
    expect(catalog.findByBarcode('4600051000017')?.id).toBe(5)
    // The store does not try other forms of a barcode; a GTIN with a leading 0 is matched by
    // `lookupScannedProduct`, which tries the variants.
    expect(catalog.findByBarcode('04600051000024')).toBeUndefined()
    expect(catalog.findByBarcode('')).toBeUndefined()
  })

  it('lowers its stock estimate to no less than 0, and counts a product without an entry as 0', async () => {
    installShopServices('api', { shopCatalog: catalogServiceOf([water], [{ productId: 1, qtyBase: 3 }]) })
    const catalog = useShopCatalogStore()
    await catalog.load()
    catalog.decreaseStock(1, 5)
    // Product 7 had no stock entry and gets one of 0. Product 8 is only read below, which adds no
    // entry.
    catalog.decreaseStock(7, 1)
    expect([catalog.stockOf(1), catalog.stockOf(7), catalog.stockOf(8)]).toEqual([0, 0, 0])
    expect(catalog.stock).toEqual({ 1: 0, 7: 0 })
  })
})
