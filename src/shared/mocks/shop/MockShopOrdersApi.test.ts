/*
 * Exercises refunds of shop sales: how a line's money is split over partial returns, which refund
 * methods a sale accepts, how repeated keys are answered and what is refused. Tests use either the
 * two seeded sales or one added through record, and each starts with freshly loaded modules,
 * because return ids and receipt numbers are expected to begin at the same values every time.
 * Waiting is done on fake timers, with 400 ms for a refund, 60 for the list and 40 for a single
 * sale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RefundRequest } from '@/shared/api'
import { settle } from '@tests/support/demoBackend'
import type { DemoRecordedSale, MockShopOrdersApi } from './MockShopOrdersApi'

const start = Date.parse('2026-12-30T12:00:00.000Z')

/**
 * Card is the default because shop_4001 was paid by card; refunds of cash sales have to pass the
 * method explicitly.
 */
const pieces = (orderItemId: string, qtyBase: number, refundMethod: RefundRequest['refundMethod'] = 'card'): RefundRequest => ({
  items: [{ orderItemId, qtyBase, unit: 'шт' }],
  refundMethod,
})

/**
 * The line amounts, 100 for three pieces and 840 for 700 grams, add up to the total of 940. The
 * patch is spread last, so it replaces whole top-level fields.
 */
const recorded = (patch: Partial<DemoRecordedSale> = {}): DemoRecordedSale => ({
  id: 'sale_7001',
  status: 'confirmed',
  kind: 'goods',
  items: [
    { orderItemId: '1', productId: 4, name: 'Чипсы 90 г', qtyBase: 3, unit: 'шт', lineRubles: 100, vatKind: 'vat20' },
    { orderItemId: '2', productId: 9, name: 'Орехи ассорти (развес)', qtyBase: 700, unit: 'кг', lineRubles: 840 },
  ],
  totalRubles: 940,
  paymentMethod: 'cash',
  receipt: null,
  createdAt: new Date(start).toISOString(),
  ...patch,
})

describe('MockShopOrdersApi', () => {
  let orders: MockShopOrdersApi

  beforeEach(async () => {
    vi.useFakeTimers()
    vi.setSystemTime(start)
    // The reset has to come before the import, which then loads new module instances with their
    // counters at the start. A normal import at the top would keep one instance for all tests, so
    // only the type is imported there.
    vi.resetModules()
    const shop = await import('./index')
    orders = new shop.MockShopOrdersApi()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts with the two seeded sales, newest first', async () => {
    const list = await settle(orders.list(), 60)
    expect(list.map((s) => [s.id, s.paymentMethod, s.refundMethods, s.status])).toEqual([
      ['shop_4002', 'cash', ['cash'], 'confirmed'],
      ['shop_4001', 'card', ['card'], 'confirmed'],
    ])
    expect(list[1].items.map((l) => l.orderItemId)).toEqual(['1', '2'])
    expect(list[0].items[0]).toMatchObject({ markingCode: '010460005300001721ABCDEF', returnedQtyBase: 0 })
    expect(list[1].receipt).toMatchObject({ fiscalNumber: '00004001', kktFp: '1840000111' })
  })

  it('pays the remainder of a line on its last return', async () => {
    // Item 1 pays 45 for each of its two pieces. The sale stays partially refunded until item 2
    // has been returned as well.
    const first = await settle(orders.refund('shop_4001', pieces('1', 1), { idempotencyKey: 'a' }), 400)
    expect(first).toMatchObject({
      id: 'ret_301',
      saleId: 'shop_4001',
      status: 'completed',
      totalRubles: 45,
      refundMethod: 'card',
      reason: '',
      bankRefundSent: true,
      items: [{ orderItemId: '1', name: 'Вода питьевая 0,5 л', qtyBase: 1, amountRubles: 45 }],
      receipt: { fiscalNumber: '00004101' },
    })
    expect((await settle(orders.get('shop_4001'), 40)).status).toBe('partially_refunded')

    const second = await settle(orders.refund('shop_4001', pieces('1', 1), { idempotencyKey: 'b' }), 400)
    expect(second.totalRubles).toBe(45)
    await settle(orders.refund('shop_4001', pieces('2', 1), { idempotencyKey: 'c' }), 400)
    const sale = await settle(orders.get('shop_4001'), 40)
    expect(sale.status).toBe('refunded')
    expect(sale.returns.map((r) => r.id)).toEqual(['ret_301', 'ret_302', 'ret_303'])
  })

  // A third of 100 rounds to 33.33. Two such returns pay 66.66, and the last one takes what is
  // left, 33.34, so the line pays out exactly 100.
  it('splits 100 ₽ over three pieces as 33.33, 33.33 and 33.34', async () => {
    orders.record(recorded())
    const amounts: number[] = []
    for (const k of ['a', 'b', 'c']) {
      amounts.push((await settle(orders.refund('sale_7001', pieces('1', 1, 'cash'), { idempotencyKey: k }), 400)).totalRubles)
    }
    expect(amounts).toEqual([33.33, 33.33, 33.34])
  })

  it('weighs returns in grams and makes no receipt for a sale without one', async () => {
    orders.record(recorded())
    const ret = await settle(
      orders.refund(
        'sale_7001',
        { items: [{ orderItemId: '2', qtyBase: 300, unit: 'кг' }, { orderItemId: '1', qtyBase: 0, unit: 'шт' }], refundMethod: 'cash', reason: 'брак' },
        { idempotencyKey: 'w' },
      ),
      400,
    )
    // The weighted line pays its share by grams: 840 * 300 / 700 = 360. The line with quantity 0
    // is dropped from the return and causes no error, since another line has something to give
    // back.
    expect(ret).toMatchObject({ totalRubles: 360, receipt: null, bankRefundSent: false, reason: 'брак', items: [{ qtyBase: 300 }] })
    expect(ret.items).toHaveLength(1)
    // The fiscal counter was not used: the next shop receipt takes the first number.
    const shop = await import('./index')
    // Modules have not been reset since beforeEach, so this import gives the instance the refund
    // ran in, and its counter would show a number already taken.
    expect(shop.nextDemoFiscalReceipt().fiscalNumber).toBe('00004101')
  })

  it('answers a repeated key with the first return and refunds nothing more', async () => {
    const first = await settle(orders.refund('shop_4002', pieces('1', 1, 'cash'), { idempotencyKey: 'k' }), 400)
    // The first refund used up the only pack, so without the key being recognised this call would
    // fail just as the one with a new key does below.
    const again = await settle(orders.refund('shop_4002', pieces('1', 1, 'cash'), { idempotencyKey: 'k' }), 400)
    expect(again).toEqual(first)
    expect((await settle(orders.get('shop_4002'), 40)).returns).toHaveLength(1)

    await expect(settle(orders.refund('shop_4002', pieces('1', 1, 'cash'), { idempotencyKey: 'new' }), 400)).rejects.toMatchObject({
      code: 'return_exceeds_sold',
      status: 422,
      message: '«Сигареты (пачка)»: вернуть больше проданного нельзя',
      details: { orderItemId: '1', sold: 1, alreadyReturned: 1 },
    })
  })

  // Quantity 0 is an error when nothing else is being returned. In the last row item 1 is valid
  // and item 2 asks for two of one sold; nothing may be booked for item 1, so all lines have to be
  // checked before the first is changed.
  it.each<[string, string, RefundRequest, object]>([
    ['unknown sale', 'shop_1', pieces('1', 1), { code: 'not_found', status: 404, message: 'Чек не найден' }],
    ['cash for a card sale', 'shop_4001', pieces('1', 1, 'cash'), { code: 'refund_method_not_allowed', status: 422 }],
    ['nothing to return', 'shop_4001', pieces('1', 0), { code: 'validation_failed', message: 'Нечего возвращать' }],
    ['unknown line', 'shop_4001', pieces('9', 1), { code: 'validation_failed', message: 'Строки нет в этой продаже' }],
    [
      'a valid line with one too many',
      'shop_4001',
      { items: [{ orderItemId: '1', qtyBase: 1, unit: 'шт' }, { orderItemId: '2', qtyBase: 2, unit: 'шт' }], refundMethod: 'card' },
      { code: 'return_exceeds_sold', details: { orderItemId: '2', sold: 1, alreadyReturned: 0 } },
    ],
  ])('refuses %s and changes nothing', async (_, saleId, request, expected) => {
    await expect(settle(orders.refund(saleId, request, { idempotencyKey: 'x' }), 400)).rejects.toMatchObject(expected)
    // The seeded card sale is read in every case, including the one that asked for an unknown
    // sale, so a refusal must leave it untouched too.
    const sale = await settle(orders.get('shop_4001'), 40)
    expect([sale.status, sale.returns.length, sale.items[0].returnedQtyBase]).toEqual(['confirmed', 0, 0])
  })

  // Cash is refused for a sale paid on a manual ground. The outside method is accepted, and no
  // bank refund is reported for it.
  it('refunds a manual-ground sale only outside the workstation', async () => {
    orders.record(recorded({ paymentMethod: 'manual' }))
    await expect(settle(orders.refund('sale_7001', pieces('1', 1, 'cash'), { idempotencyKey: 'a' }), 400)).rejects.toMatchObject({
      code: 'refund_method_not_allowed',
    })
    expect((await settle(orders.refund('sale_7001', pieces('1', 1, 'outside'), { idempotencyKey: 'b' }), 400)).bankRefundSent).toBe(false)
  })

  it('starts a sale over when it is recorded again, and answers copies', async () => {
    orders.record(recorded())
    await settle(orders.refund('sale_7001', pieces('1', 1, 'cash'), { idempotencyKey: 'a' }), 400)
    // Recording the same id again replaces the sale together with its returns, so the piece
    // refunded just before counts as not returned.
    orders.record(recorded())
    const sale = await settle(orders.get('sale_7001'), 40)
    expect([sale.status, sale.returns, sale.items[0].returnedQtyBase, sale.externalOrderUuid]).toEqual(['confirmed', [], 0, 'sale_7001'])
    // The change is made to an answered sale; the stored quantity has to remain 3.
    sale.items[0].qtyBase = 0
    expect((await settle(orders.get('sale_7001'), 40)).items[0].qtyBase).toBe(3)
    expect((await settle(orders.list(), 60))[0].id).toBe('sale_7001')
  })
})
