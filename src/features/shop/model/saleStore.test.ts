/*
 * Drives the sale store through its life: start from the cart, polls, events, operator actions,
 * parking and restore. The sales service is mocked, while the catalogue and shop stores are real
 * and share one pinia, so a sale's effect on stock and cart can be read from them. A test calls
 * `setUp` first, then moves the sale on either by advancing the fake clock to a poll or by handing
 * an event to `apply`. Answers carry `updatedAt` times, since an older one is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeProduct } from '@/entities/shop/testing'
import type { ShopSale, ShopSalesApi } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { catalogServiceOf, installShopServices, shopSale } from '../testing'
import { useShopCatalogStore } from './catalogStore'
import { isNewerOrSameShopSale } from './saleStatus'
import { useShopSaleStore } from './saleStore'
import { useShopStore } from './shopStore'
import { logSpy } from '@tests/support/logCapture'

const chips = makeProduct({ id: 4, priceRubles: 120 })
const nuts = makeProduct({ id: 9, productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200, barcode: null })
/**
 * The lines match the cart that `setUp` fills: 2 × 120 = 240 for the pieces, and 700 g at 1200 per
 * kg = 840 for the weighted goods.
 */
const soldLines: ShopSale['items'] = [
  { orderItemId: 'i1', productId: 4, name: 'Чипсы', qty: 2, priceRubles: 120, lineTotalRubles: 240, discountRubles: 0 },
  { orderItemId: 'i2', productId: 9, name: 'Орехи', weightGrams: 700, priceRubles: 1200, lineTotalRubles: 840, discountRubles: 0 },
]
/**
 * Padding keeps the time readable by `Date.parse`: `at(5)` gives `2026-01-10T10:00:05Z`.
 */
const at = (second: number) => `2026-01-10T10:00:${String(second).padStart(2, '0')}Z`

type MockedSales = { [K in keyof ShopSalesApi]: Mock<ShopSalesApi[K]> }

/**
 * By default `create` answers `reserving`, a polled status, so a plain `start` also sets the poll
 * timer. A test that wants no polling at first overrides `create`.
 */
function salesService(overrides: Partial<ShopSalesApi> = {}): MockedSales {
  const service = {
    create: vi.fn(async () => shopSale({ status: 'reserving', items: soldLines })),
    get: vi.fn(async (id: string) => shopSale({ id })),
    listActive: vi.fn(async () => [] as ShopSale[]),
    payCash: vi.fn(async () => shopSale()),
    startCard: vi.fn(async () => shopSale()),
    confirmManual: vi.fn(async () => shopSale()),
    cancel: vi.fn(async () => shopSale()),
    retryReceipt: vi.fn(async () => shopSale()),
    resolve: vi.fn(async () => shopSale()),
    checkMarking: vi.fn(),
    ...overrides,
  }
  // The cast also lets a plain function through as an override, so one whose calls are to be
  // counted must itself be a `vi.fn`.
  return service as unknown as MockedSales
}

let sales: ReturnType<typeof salesService>
/**
 * Services are installed before the catalogue loads from them. That load counts as the first
 * `getCatalog` call in later assertions, and the stock starts at 10 pieces and 5000 g. `sales` is
 * replaced here, so its mocks can be adjusted only after this call.
 */
async function setUp(mode: 'api' | 'mock' = 'mock', overrides: Partial<ShopSalesApi> = {}) {
  sales = salesService(overrides)
  const catalogService = catalogServiceOf([chips, nuts], [{ productId: 4, qtyBase: 10 }, { productId: 9, qtyBase: 5000 }])
  installShopServices(mode, { shopSales: sales as unknown as ShopSalesApi, shopCatalog: catalogService })
  const catalog = useShopCatalogStore()
  await catalog.load()
  const shop = useShopStore()
  shop.addToCart(chips, { qtyBase: 2 })
  shop.addToCart(nuts, { qtyBase: 700 })
  return { store: useShopSaleStore(), shop, catalog, catalogService }
}

// A fresh pinia gives each test its own stores, and the clock is faked before a sale can set its
// interval.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  // Once polling is stopped no timer may remain, so a leaked second interval fails the test. The
  // count has to be read before real timers return.
  useShopSaleStore().stopPolling()
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
})

describe('versions of a sale', () => {
  // An equal time is taken, so a repeated answer still applies. `never` parses to NaN and loses to
  // a readable time.
  it.each([
    [at(5), at(4), true],
    [at(5), at(5), true],
    [at(4), at(5), false],
    ['never', at(5), false],
    [at(5), '', false],
  ])('%s over %s is taken: %s', (incoming, held, taken) => {
    expect(isNewerOrSameShopSale({ updatedAt: incoming }, { updatedAt: held })).toBe(taken)
  })

  it('takes an event of the current sale only when it is not older, and ignores sales it does not hold', async () => {
    const { store } = await setUp()
    await store.start(1)
    store.apply(shopSale({ status: 'reserved', updatedAt: at(1) }))
    expect(store.current?.status).toBe('reserved')
    // Three events that must change nothing: one older than the held version, one for a sale
    // neither current nor parked, and one without status and time.
    store.apply(shopSale({ status: 'payment_in_progress', updatedAt: '2026-01-10T09:59:59Z' }))
    store.apply(shopSale({ id: 'elsewhere', status: 'completed', updatedAt: at(9) }))
    store.apply({ id: 's1' })
    expect(store.current?.status).toBe('reserved')
    expect(store.needsAttention).toEqual([])
  })
})

describe('a sale from the POS cart', () => {
  it('refuses to start without a cart, while one is current or while busy, and sends nothing', async () => {
    const { store, shop } = await setUp()
    // Left unawaited on purpose: `busy` is set before the first await, so the second call is
    // refused while the first is in flight. The later refusals come from the current sale and then
    // from the empty cart.
    const pending = store.start(1)
    expect(await store.start(1)).toBe(false)
    expect(await pending).toBe(true)
    expect(await store.start(1)).toBe(false)
    store.close()
    shop.clearCart()
    expect(await store.start(1)).toBe(false)
    expect(sales.create).toHaveBeenCalledTimes(1)
    expect(sales.create.mock.calls[0]).toEqual([
      { items: [{ productId: 4, unitPriceRubles: 120, qty: 2 }, { productId: 9, unitPriceRubles: 1200, weightGrams: 700 }], paymentGroundId: 1 },
      { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ])
  })

  it.each([
    ['mock', 1],
    ['api', 2],
  ] as const)('in %s mode handles a success that arrives by poll and by event once: its own lines leave the stock, the cart empties, %i catalogue loads in all', async (mode, loads) => {
    const { store, shop, catalog, catalogService } = await setUp(mode)
    await store.start(1)
    sales.get.mockResolvedValue(shopSale({ status: 'completed', items: soldLines, updatedAt: at(3) }))
    await vi.advanceTimersByTimeAsync(2000)
    // This event has the same time as the polled answer, so it is accepted as a version; only the
    // remembered sale id keeps the stock from falling twice.
    store.apply(shopSale({ status: 'completed', items: soldLines, updatedAt: at(3) }))
    // 10 − 2 = 8 pieces and 5000 − 700 = 4300 g. In api mode the success also reloads the
    // catalogue, which accounts for the second load.
    if (mode === 'mock') expect([catalog.stockOf(4), catalog.stockOf(9)]).toEqual([8, 4300])
    expect([shop.posCount, catalogService.getCatalog.mock.calls.length, vi.getTimerCount()]).toEqual([0, loads, 0])
  })

  it('polls every 2 s only while reserving, paying on the terminal or printing', async () => {
    const { store } = await setUp()
    await store.start(1)
    const statuses: ShopSale['status'][] = ['payment_in_progress', 'paid', 'reserved']
    // The times must grow from answer to answer, or `apply` would drop the later statuses.
    for (const [i, status] of statuses.entries()) sales.get.mockResolvedValueOnce(shopSale({ status, updatedAt: at(i + 1) }))
    await vi.advanceTimersByTimeAsync(1999)
    expect(sales.get).not.toHaveBeenCalled()
    // The clock now stands at 8000 ms. Polls ran at 2000, 4000 and 6000; the third brought
    // `reserved`, which clears the interval before a fourth.
    await vi.advanceTimersByTimeAsync(6001)
    expect([sales.get.mock.calls.length, store.current?.status, vi.getTimerCount()]).toEqual([3, 'reserved', 0])
    await vi.advanceTimersByTimeAsync(10000)
    expect(sales.get).toHaveBeenCalledTimes(3)
  })

  it('lowers the stock of a sale picked up after a reload but leaves the cart it was not made from', async () => {
    const { store, shop, catalog } = await setUp('mock', {
      listActive: vi.fn(async () => [shopSale({ id: 'old', status: 'paid', items: soldLines.slice(0, 1) })]),
    })
    // Restoring makes `old` current without `start`, so no sale is tied to the cart. Its success
    // takes 2 from the stock of 10 and leaves the cart alone.
    await store.restore()
    store.apply(shopSale({ id: 'old', status: 'completed', items: soldLines.slice(0, 1), updatedAt: at(2) }))
    expect([catalog.stockOf(4), shop.posCount]).toEqual([8, 2])
  })

  it('reloads the catalogue and the cart prices after a price refusal', async () => {
    const { store, shop, catalogService } = await setUp('api', {
      create: vi.fn(async () => {
        throw new ApiError('price_mismatch', 'Цена изменилась', 409)
      }),
    })
    // Set after `setUp`, so the cart was filled at 120 and only the forced reload sees 130. The
    // reload must finish before the cart's products are refreshed, or the old price would stay.
    catalogService.getCatalog.mockResolvedValue({ items: [{ ...chips, priceRubles: 130 }, nuts], catalogVersion: 2 })
    expect(await store.start(1)).toBe(false)
    expect(store.error).toMatchObject({ code: 'price_mismatch', action: 'edit_cart' })
    expect(shop.cart[0].product.priceRubles).toBe(130)
    expect(store.busy).toBe(false)
  })

  it('re-reads the sale when an action meets a state it did not expect', async () => {
    const { store } = await setUp('mock', {
      create: vi.fn(async () => shopSale()),
      payCash: vi.fn(async () => {
        throw new ApiError('invalid_state', 'Продажа уже оплачивается', 409)
      }),
    })
    await store.start(1)
    // The answer needs a time no older than the held sale's to be applied. The re-read replaces
    // the sale but keeps the error, so the operator still sees why the payment was refused.
    sales.get.mockResolvedValueOnce(shopSale({ status: 'payment_in_progress', updatedAt: at(4) }))
    await store.payCash(500)
    expect([store.error?.code, store.current?.status, store.busy]).toEqual(['invalid_state', 'payment_in_progress', false])
  })

  it.each([
    ['the sale it created', 'create', () => Promise.resolve(shopSale({ status: 'reserving', items: soldLines }))],
    ['its refusal', 'create', () => Promise.reject(new ApiError('price_mismatch', 'Цены изменились', 409))],
    ['the refusal of a payment', 'payCash', () => Promise.reject(new ApiError('invalid_state', 'Продажа уже оплачивается', 409))],
  ] as const)('leaves %s to no one when the answer comes after its operator\'s session ended', async (_, call, answer) => {
    let release!: () => void
    // Holds the answer back until the session has been reset. `answer` is a function, so a
    // rejection is not created before the store is waiting for it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { store, shop, catalogService } = await setUp('mock', { [call]: vi.fn(() => held.then(answer)) })
    if (call === 'payCash') await store.start(1)
    const write = call === 'create' ? store.start(1) : store.payCash(500)
    store.resetSession()
    // Counted after the reset, so the comparison shows what the late answer alone does to the
    // cart.
    const cart = shop.posCount
    release()
    await write
    expect([store.current, store.error, store.busy, shop.posCount]).toEqual([null, null, false, cart])
    // The single load is the one from `setUp`: a late price refusal must not trigger the reload
    // either.
    expect(catalogService.getCatalog).toHaveBeenCalledTimes(1)
  })
})

describe('parked sales', () => {
  it('parks an unfinished sale on close, lists it, brings it back, and drops it once final', async () => {
    const { store } = await setUp('mock', { create: vi.fn(async () => shopSale()) })
    await store.start(1)
    store.close()
    expect(store.needsAttention.map((sale) => sale.id)).toEqual(['s1'])
    store.open('s1')
    expect([store.current?.id, store.needsAttention]).toEqual(['s1', []])
    // Opening starts a re-read in the background; advancing by zero lets it settle before the
    // event arrives.
    await vi.advanceTimersByTimeAsync(0)
    store.apply(shopSale({ status: 'completed', updatedAt: at(5) }))
    store.close()
    expect([store.current, store.needsAttention]).toEqual([null, []])
  })

  it('does not open a parked sale while another is current', async () => {
    const { store } = await setUp('mock', {
      listActive: vi.fn(async () => [shopSale({ id: 'a', updatedAt: at(2) }), shopSale({ id: 'b', updatedAt: at(1) })]),
    })
    // `a` is newer and becomes current, which leaves `b` parked and makes `open` a no-op.
    await store.restore()
    store.open('b')
    expect(store.current?.id).toBe('a')
  })

  it('after a reload makes the newest sale current unless it waits for manual resolution', async () => {
    const { store } = await setUp('mock', {
      listActive: vi.fn(async () => [
        shopSale({ id: 'reserved', status: 'reserved', updatedAt: at(1) }),
        shopSale({ id: 'manual', status: 'manual_resolution_required', updatedAt: at(3) }),
        shopSale({ id: 'done', status: 'completed', updatedAt: at(5) }),
      ]),
    })
    // `done` is the newest but final, so it is dropped; `manual` comes next but is only listed for
    // attention; `reserved` is therefore opened despite being the oldest.
    await store.restore()
    expect([store.current?.id, store.needsAttention.map((sale) => sale.id)]).toEqual(['reserved', ['manual']])
  })

  it('keeps what it holds when the active sales cannot be read', async () => {
    const warn = logSpy('warn')
    const { store } = await setUp('mock', { listActive: vi.fn(async () => Promise.reject(new Error('offline'))) })
    // The failed read is logged and ends `restore` before it touches the current or parked sales,
    // so the promise resolves instead of rejecting.
    await store.restore()
    expect(warn).toHaveBeenCalledWith('[shop/sale] the unfinished sales could not be read', expect.any(Error))
    expect(store.current).toBeNull()
    warn.mockRestore()
  })
})
