/*
 * Runs the demo sales service together with the returns service it records into, on a fake clock.
 * Each test drives a sale through the public methods and checks the answer, the error codes and
 * what then shows up for refunds. The settle helper moves the clock by the latency given while a
 * call is pending, so every call is paired with the wait its method simulates: 160 ms to create,
 * 120 to act, 40 to read, 300 to check a code. Sale, receipt and check numbers are asserted
 * exactly, which works because both services and the fiscal counter start anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopSaleCreateRequest } from '@/shared/api'
import { settle } from '@tests/support/demoBackend'
import type { MockShopOrdersApi } from './MockShopOrdersApi'
import type { MockShopSalesApi } from './MockShopSalesApi'

/**
 * Fixed so that validity times can be compared to the millisecond; it is also later than the seed
 * sales, which the list order test relies on.
 */
const start = Date.parse('2026-12-30T12:00:00.000Z')

const key = (idempotencyKey: string) => ({ idempotencyKey })

/** 2 waters, 350 g of nuts at 1200 ₽/kg and a pack of cigarettes at its code's price: 90 + 420 + 210 - 291 = 429 ₽. */
const cart = (paymentGroundId: number): ShopSaleCreateRequest => ({
  paymentGroundId,
  items: [
    { productId: 1, unitPriceRubles: 45, qty: 2 },
    { productId: 9, unitPriceRubles: 1200, weightGrams: 350 },
    { productId: 99, unitPriceRubles: -81, qty: 1 },
  ],
})

describe('MockShopSalesApi', () => {
  let orders: MockShopOrdersApi
  let sales: MockShopSalesApi
  let nextDemoFiscalReceipt: () => { fiscalNumber: string }

  beforeEach(async () => {
    vi.useFakeTimers()
    vi.setSystemTime(start)
    // The fiscal counter is page state: each test starts a fresh page.
    vi.resetModules()
    // Imported only after the reset, so the counter is back at 4100 and the first receipt of a
    // test is 4101. The service imports above are types only and load nothing; a value import
    // there would bring in a second copy of the module with its own counter.
    const shop = await import('./index')
    nextDemoFiscalReceipt = shop.nextDemoFiscalReceipt
    orders = new shop.MockShopOrdersApi()
    sales = new shop.MockShopSalesApi(orders)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reserves a sale priced line by line', async () => {
    // The third product is not in the catalogue, so its line is named by its id and has no VAT
    // kind, and its negative price lowers the total: 90 + 420 - 81 = 429.
    const sale = await settle(sales.create(cart(1), key('k1')), 160)
    expect(sale).toMatchObject({
      id: 'sale_7001',
      shopOrderId: '901',
      status: 'reserved',
      totalRubles: 429,
      paymentGroundId: 1,
      paymentGroundName: 'Наличные',
      paymentBehavior: 'cash',
      receipt: null,
      lastError: null,
    })
    expect(sale.items).toEqual([
      { orderItemId: '1', productId: 1, name: 'Вода питьевая 0,5 л', qty: 2, priceRubles: 45, lineTotalRubles: 90, discountRubles: 0, vatKind: 'vat20', paymentSubject: 'commodity' },
      { orderItemId: '2', productId: 9, name: 'Орехи ассорти (развес)', weightGrams: 350, priceRubles: 1200, lineTotalRubles: 420, discountRubles: 0, vatKind: 'vat20', paymentSubject: 'commodity' },
      { orderItemId: '3', productId: 99, name: 'Товар 99', qty: 1, priceRubles: -81, lineTotalRubles: -81, discountRubles: 0, paymentSubject: 'commodity' },
    ])
  })

  it('answers a repeated key with the first sale as it now stands', async () => {
    const first = await settle(sales.create(cart(1), key('k1')), 160)
    await settle(sales.payCash(first.id, 500, key('pay')), 120)
    // The body differs on purpose: a known key wins over the request, so ground 2 is ignored and
    // the cash sale comes back, already completed because the key maps to an id and not to a saved
    // answer.
    const repeated = await settle(sales.create(cart(2), key('k1')), 160)
    expect(repeated).toMatchObject({ id: 'sale_7001', status: 'completed', paymentBehavior: 'cash' })
    // The repeat used up no sale number, so the next new key gets 7002.
    expect((await settle(sales.create(cart(2), key('k2')), 160)).id).toBe('sale_7002')
  })

  // An id with no ground and a ground whose behavior cannot sell goods end in the same error.
  it.each([5, 6, 42])('does not sell goods on ground %i', async (ground) => {
    await expect(settle(sales.create(cart(ground), key('k')), 160)).rejects.toMatchObject({
      code: 'payment_ground_not_allowed',
      status: 422,
      message: 'Этим основанием товары не продаются',
    })
  })

  it('takes cash with change and makes the sale returnable', async () => {
    const { id } = await settle(sales.create(cart(1), key('k')), 160)
    // 400 is less than 429; the refusal leaves the sale reserved, so the next payment succeeds
    // with 500 - 429 = 71 in change.
    await expect(settle(sales.payCash(id, 400, key('p1')), 120)).rejects.toMatchObject({ code: 'cash_insufficient', status: 422 })
    const paid = await settle(sales.payCash(id, 500, key('p2')), 120)
    expect(paid).toMatchObject({ status: 'completed', cashReceivedRubles: 500, cashChangeRubles: 71, lastError: null })
    expect(paid.receipt).toMatchObject({ fd: '4101', fp: '1840004101', fn: '7280440500000001' })
    expect(paid.receipt?.rn).toMatch(/^\d{16}$/)

    // The status is what blocks a second payment here, since payCash does not read its key.
    await expect(settle(sales.payCash(id, 500, key('p3')), 120)).rejects.toMatchObject({
      code: 'invalid_state',
      status: 409,
      message: 'Продажа уже оплачивается',
    })
    const returnable = await settle(orders.get(id), 40)
    expect(returnable).toMatchObject({
      status: 'confirmed',
      kind: 'goods',
      paymentMethod: 'cash',
      paymentGroundName: 'Наличные',
      totalRubles: 429,
      externalOrderUuid: id,
      refundMethods: ['cash'],
      receipt: { fiscalNumber: '00004101', kktFd: '4101' },
    })
    // The weighed line keeps its quantity in grams, 350, although its unit reads as kilograms.
    expect(returnable.items.map((l) => [l.orderItemId, l.qtyBase, l.unit, l.lineRubles, l.returnedQtyBase])).toEqual([
      ['1', 2, 'шт', 90, 0],
      ['2', 350, 'кг', 420, 0],
      ['3', 1, 'шт', -81, 0],
    ])
    expect((await settle(orders.list(), 60))[0].id).toBe(id)
  })

  it('settles a card payment on the first read two seconds after it started', async () => {
    const { id } = await settle(sales.create(cart(2), key('k')), 160)
    await expect(settle(sales.payCash(id, 1000, key('p')), 120)).rejects.toMatchObject({ code: 'invalid_payment_method', status: 422 })
    const started = await settle(sales.startCard(id, key('s')), 120)
    // The payment is stamped at the end of the 120 ms wait, so the clock read here equals the
    // start time the service stored.
    const startedAt = Date.now()
    expect(started.status).toBe('payment_in_progress')

    // Reads 0.2 s before the settle time (each read waits its 40 ms first) still find it paying.
    vi.setSystemTime(startedAt + 1800)
    expect((await settle(sales.get(id), 40)).status).toBe('payment_in_progress')
    expect(await settle(sales.listActive(), 40)).toMatchObject([{ id, status: 'payment_in_progress' }])
    await expect(settle(orders.get(id), 40)).rejects.toMatchObject({ code: 'not_found' })
    // Three 40 ms calls and this 120 ms one bring the clock to 2040 ms after the start, yet cancel
    // does not settle payments, so it still finds the sale paying and refuses.
    await expect(settle(sales.cancel(id, key('c')), 120)).rejects.toMatchObject({ code: 'invalid_state', status: 409 })

    // The clock goes back so that the read looks at the sale exactly 2000 ms after the start,
    // which proves the limit itself already settles.
    vi.setSystemTime(startedAt + 2000 - 40)
    const settled = await settle(sales.get(id), 40)
    expect(settled).toMatchObject({ status: 'completed', receipt: { fd: '4101' } })
    expect(await settle(sales.listActive(), 40)).toEqual([])
    expect(await settle(orders.get(id), 40)).toMatchObject({ paymentMethod: 'card', refundMethods: ['card'] })
  })

  it('confirms a manual ground and cancels a reserved sale', async () => {
    const manual = await settle(sales.create(cart(3), key('m')), 160)
    expect(await settle(sales.confirmManual(manual.id, key('m2')), 120)).toMatchObject({ status: 'completed' })
    expect(await settle(orders.get(manual.id), 40)).toMatchObject({ paymentMethod: 'manual', refundMethods: ['outside'] })

    const reserved = await settle(sales.create(cart(1), key('r')), 160)
    expect(await settle(sales.listActive(), 40)).toMatchObject([{ id: reserved.id, status: 'reserved' }])
    expect(await settle(sales.cancel(reserved.id, key('c')), 120)).toMatchObject({ status: 'cancelled' })
    expect(await settle(sales.listActive(), 40)).toEqual([])
    // Cancelled is an end state, so a second cancel is an error and not a silent repeat.
    await expect(settle(sales.cancel(reserved.id, key('c2')), 120)).rejects.toMatchObject({
      code: 'invalid_state',
      message: 'Отменить продажу сейчас нельзя',
    })
  })

  it('refuses receipt retries and resolutions, which no demo sale needs', async () => {
    const { id } = await settle(sales.create(cart(1), key('k')), 160)
    // A reserved sale fails the status guard of both methods.
    await expect(settle(sales.retryReceipt(id, key('r')), 120)).rejects.toMatchObject({ code: 'invalid_state', status: 409 })
    await expect(settle(sales.resolve(id, key('v')), 120)).rejects.toMatchObject({ code: 'invalid_state', status: 409 })
    await expect(settle(sales.get('sale_1'), 40)).rejects.toMatchObject({ code: 'not_found', status: 404, message: 'Продажа не найдена' })
  })

  it('answers copies', async () => {
    const sale = await settle(sales.create(cart(1), key('k')), 160)
    // Changes the answer at two depths, because a shallow copy would protect the status but let
    // the line total leak into the stored sale.
    sale.status = 'completed'
    sale.items[0].lineTotalRubles = 0
    const again = await settle(sales.get(sale.id), 40)
    expect([again.status, again.items[0].lineTotalRubles]).toEqual(['reserved', 90])
  })

  it('shares the fiscal counter with the rest of the demo', async () => {
    // Takes 4101 outside any sale, so the sale below must get 4102.
    expect(nextDemoFiscalReceipt().fiscalNumber).toBe('00004101')
    const { id } = await settle(sales.create(cart(3), key('k')), 160)
    expect((await settle(sales.confirmManual(id, key('c')), 120)).receipt?.fd).toBe('4102')
  })

  describe('marking check', () => {
    // The prefix 01, then 14 digits that equal the cigarettes' barcode with a leading zero, then
    // 21 and a serial.
    const tobacco = '0104600053000017' + '21' + 'ABC1234'

    // The last two rows are allowed without a product: one has a GTIN that matches no barcode, the
    // other is a bare barcode without the 01 prefix.
    it.each([
      [tobacco, { result: 'allowed', productId: 6, instanceState: 'in_stock', checkId: 'chk-demo-1' }],
      [`  ${tobacco}  `, { result: 'allowed', productId: 6 }],
      [`${tobacco}DENY`, { result: 'denied', reasonCode: 'withdrawn', reason: 'Код выведен из оборота (демо)' }],
      [`${tobacco}NOCONN`, { result: 'unavailable', reasonCode: 'tspiot_unavailable' }],
      ['0104600099999999' + '21X', { result: 'allowed', checkId: 'chk-demo-1' }],
      ['4600053000017', { result: 'allowed' }],
    ])('%s', async (code, expected) => {
      const answer = await settle(sales.checkMarking(code, 'sale'), 300)
      expect(answer).toMatchObject(expected)
      // toMatchObject ignores extra properties, so a wrongly matched product has to be ruled out
      // separately.
      if (!('productId' in expected)) expect(answer).not.toHaveProperty('productId')
    })

    it('numbers checks and keeps them valid for 15 minutes', async () => {
      // A denied check takes no number, so the next one is still the first.
      await settle(sales.checkMarking(`${tobacco}DENY`, 'sale'), 300)
      const first = await settle(sales.checkMarking(tobacco, 'sale'), 300)
      const second = await settle(sales.checkMarking(tobacco, 'sale'), 300)
      expect([first.checkId, second.checkId]).toEqual(['chk-demo-1', 'chk-demo-2'])
      // Two waits of 300 ms have passed when the first allowed check answers, and its 15 minutes
      // count from there.
      expect(Date.parse(first.validUntil ?? '') - (start + 600)).toBe(900_000)
    })
  })
})
