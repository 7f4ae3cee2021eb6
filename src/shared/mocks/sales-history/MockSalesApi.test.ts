/*
 * Checks the demo sales history: filters, copying, receipt numbering, lookup by receipt number and
 * search text. The list of sales is module state whose seed times count back from the moment of
 * loading. Each test therefore freezes the clock, clears the module cache and imports the module
 * again, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SaleRecord, SalesFilter } from '@/shared/api'
import { settle } from '@tests/support/demoBackend'

/**
 * A type-only reference, erased when compiled, so it does not load the module before the clock is
 * set.
 */
type SalesModule = typeof import('./index')

const loadedAt = Date.parse('2026-12-30T12:00:00.000Z')
const hoursBefore = (h: number) => new Date(loadedAt - h * 3_600_000).toISOString()

describe('MockSalesApi', () => {
  let sales: SalesModule

  beforeEach(async () => {
    vi.useFakeTimers()
    vi.setSystemTime(loadedAt)
    // Each test starts from the page's seed list.
    vi.resetModules()
    // Importing before the time is set would date the seed sales by the real clock, and the from
    // and to cases would no longer match.
    sales = await import('./index')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Reads the sales variable when called, so it works on the module the current test has loaded.
  const receipts = async (filter: SalesFilter) => {
    const api = new sales.MockSalesApi()
    return (await settle(api.list(filter), 80)).items.map((s) => s.receiptNumber)
  }

  // The seed has two sales, listed newest first: 00000125, and 00000124 from exactly three hours
  // before loading. A from bound of 2.5 hours drops the older one, while a to bound equal to its
  // time keeps it, so to is inclusive.
  it.each<[string, SalesFilter, string[]]>([
    ['the bootstrap shift, limit 30', { operatorShiftId: 'mock-shift-001', limit: 30 }, ['00000125', '00000124']],
    ['another shift', { operatorShiftId: 'opshift_mock_1' }, []],
    ['card payments', { paymentMethod: 'card' }, ['00000124']],
    ['not printed', { printed: false }, []],
    ['printed', { printed: true }, ['00000125', '00000124']],
    ['limit 1', { limit: 1 }, ['00000125']],
    ['from 2.5 hours before', { from: hoursBefore(2.5) }, ['00000125']],
    ['to exactly the older sale, as a date', { to: new Date(hoursBefore(3)) }, ['00000124']],
  ])('lists %s', async (_, filter, expected) => {
    expect(await receipts(filter)).toEqual(expected)
  })

  it('answers one page of copies', async () => {
    const api = new sales.MockSalesApi()
    const page = await settle(api.list(), 80)
    expect(page).toMatchObject({ nextCursor: null, hasMore: false })
    expect(page.items[0]).toMatchObject({ fuelKindId: 1, fuelTitle: 'АИ-95', pumpId: 1, nozzleId: 1, totalRubles: 2600 })
    expect(page.items[1]).toMatchObject({ fuelKindId: 2, fuelTitle: 'АИ-92', pumpId: 2, nozzleId: 2 })
    // Changes to a listed sale and to a fetched one must not reach the stored list, which is read
    // again below.
    page.items[0].totalRubles = 1
    const sale = await settle(api.get('00000125'), 50)
    sale.printed = false
    expect((await settle(api.list(), 80)).items[0]).toMatchObject({ totalRubles: 2600, printed: true })
  })

  it('puts a recorded sale first and moves the receipt number on', async () => {
    // Asking twice gives the same number, since only a stored sale moves it on: 126 stays until
    // gasSale is added, then comes 127.
    expect(sales.nextDemoReceiptNumber()).toBe('00000126')
    expect(sales.nextDemoReceiptNumber()).toBe('00000126')
    const gasSale: SaleRecord = {
      receiptNumber: sales.nextDemoReceiptNumber(),
      fiscalNumber: '00000126',
      orderId: 'sf_mock_1',
      createdAt: new Date(loadedAt).toISOString(),
      totalRubles: 500,
      printed: true,
      emailSentTo: null,
    }
    sales.addDemoSale(gasSale)
    expect(await receipts({})).toEqual(['00000126', '00000125', '00000124'])
    expect(sales.nextDemoReceiptNumber()).toBe('00000127')
  })

  it('finds sales by receipt number for reprint and e-mail', async () => {
    const api = new sales.MockSalesApi()
    await expect(settle(api.reprint('00000125'), 120)).resolves.toBeUndefined()
    await expect(settle(api.sendEmail('00000124', 'a@b.ru'), 120)).resolves.toBeUndefined()
    // The lookup goes by receipt number, so text in the form of an order id finds nothing.
    await expect(settle(api.reprint('ord_mock_abc'), 120)).rejects.toMatchObject({ code: 'not_found', status: 404, message: 'Чек не найден' })
    await expect(settle(api.get('00000999'), 50)).rejects.toMatchObject({ code: 'not_found' })
    // Both the receipt and the address are wrong here; not_found shows that the receipt is checked
    // first.
    await expect(settle(api.sendEmail('00000999', 'bad'), 120)).rejects.toMatchObject({ code: 'not_found' })
    for (const email of ['', 'no-at-sign']) {
      await expect(settle(api.sendEmail('00000125', email), 120)).rejects.toMatchObject({
        code: 'invalid_email',
        status: 400,
        message: 'Неверный формат email',
      })
    }
  })

  // Lower case and ё folded into е let a search match either spelling; digits and spaces stay as
  // they are.
  it.each([
    ['ЁЛКА', 'елка'],
    ['Приём', 'прием'],
    ['ТРК 2', 'трк 2'],
  ])('normalizes %s to %s', (text, expected) => {
    expect(sales.normalizeSearchText(text)).toBe(expected)
  })
})
