// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Sale } from '@/shared/api'
import { startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { adaptBackendSale } from '../lib/adaptBackendSale'
import { RealSalesApi } from './salesApi'

/**
 * One backend serves the whole file, started before any test is registered, because the client
 * below needs it at construction.
 */
const backend = await startTestBackend()
const api = new RealSalesApi(
  testHttpClient(backend),
)
afterAll(() => backend.close())
// The request test expects exactly one recorded request, so neither requests nor prepared answers
// may carry over from the test before.
beforeEach(() => backend.reset())

/**
 * A sale with every member the adapter copies, already in its final types, so adapting it changes
 * nothing but the dropped id.
 */
const sale: Sale = {
  id: 'sale-1',
  orderId: 'ord-125',
  receiptNumber: '00000125',
  createdAt: '2025-03-05T10:00:00Z',
  fiscalNumber: 'ФД 4001',
  totalRubles: 2600,
  fuelKindId: 1,
  fuelTitle: 'АИ-95',
  litres: 40,
  pricePerLiter: 65,
  paymentMethod: 'cash',
  paymentMethodLabel: 'Наличные',
  paymentGroundId: 1,
  paymentGroundName: 'Наличные',
  operatorShiftId: 'sh-1',
  operatorId: 3,
  operatorName: 'Иванов И.',
  pumpId: 2,
  nozzleId: 1,
  printed: true,
  emailSentTo: 'a@example.ru',
}

describe('sales requests', () => {
  // Both time forms end up as whole Unix seconds: the text 2025-03-05T00:00:00Z gives 1741132800,
  // and the Date at 1741219199999 ms gives 1741219199, its fraction cut off. The id "sale/1 a"
  // must be encoded, or its slash would split the path into another route.
  it.each([
    [
      'list with every filter',
      () => api.list({ paymentMethod: 'cash', printed: false, operatorShiftId: 'sh-1', from: '2025-03-05T00:00:00Z', to: new Date(1_741_219_199_999), limit: 30, cursor: 'c1' }),
      'GET', '/sales', 'paymentMethod=cash&operatorShiftId=sh-1&printed=false&from=1741132800&to=1741219199&limit=30&cursor=c1', undefined,
    ],
    ['list leaves empty and unreadable members out', () => api.list({ paymentMethod: '', operatorShiftId: '', from: 'когда-то', to: '' }), 'GET', '/sales', '', undefined],
    ['list sends printed true', () => api.list({ printed: true }), 'GET', '/sales', 'printed=true', undefined],
    ['get', () => api.get('sale/1 a'), 'GET', '/sales/sale%2F1%20a', '', undefined],
    ['reprint', () => api.reprint('sale/1 a'), 'POST', '/sales/sale%2F1%20a/reprint', '', {}],
    ['sendEmail', () => api.sendEmail('sale/1 a', 'b@example.ru'), 'POST', '/sales/sale%2F1%20a/email', '', { email: 'b@example.ru' }],
  ] as const)('%s sends %s %s', async (_name, call, method, path, query, body) => {
    backend.on(method, `/api/v1${path}`, { body: {} })
    await call()
    // Comparing the whole list also proves that a call sends one request and no more. The query is
    // compared as text, so the order of its members counts too.
    expect(backend.requests.map((r) => [r.method, r.path, r.query.toString(), r.body])).toEqual([[method, `/api/v1${path}`, query, body]])
  })

  it('passes the sale of get on unadapted and answers nothing to a reprint', async () => {
    // A receipt number of 0 tells the two paths apart: the adapter would turn it into an empty
    // string, while get must hand back the number 0.
    backend.on('GET', '/api/v1/sales/:id', { body: { ...sale, receiptNumber: 0 } })
    backend.on('POST', '/api/v1/sales/:id/reprint', { status: 204 })
    expect(await api.get('sale-1')).toEqual({ ...sale, receiptNumber: 0 })
    expect(await api.reprint('sale-1')).toBeUndefined()
  })
})

describe('sales list', () => {
  // A bare array carries no cursor, so it has to come out as a finished page with a null cursor
  // and hasMore false.
  it.each([
    ['a bare list is one last page', [sale], null, false],
    ['a page object keeps its cursor', { items: [sale], nextCursor: 'c2', hasMore: true }, 'c2', true],
  ])('%s', async (_name, body, nextCursor, hasMore) => {
    backend.on('GET', '/api/v1/sales', { body })
    expect(await api.list()).toEqual({ items: [adaptBackendSale(sale)], nextCursor, hasMore })
  })

  it('gives an empty page for an object without items', async () => {
    backend.on('GET', '/api/v1/sales', { body: {} })
    expect(await api.list()).toEqual({ items: [], nextCursor: null, hasMore: false })
  })
})

describe('adaptBackendSale', () => {
  it('keeps a complete sale as it is', () => {
    // The record has no id member; the adapter reads id only as a substitute for a missing
    // orderId, and this sale has one.
    const { id: _id, ...record } = sale
    expect(adaptBackendSale(sale)).toEqual(record)
  })

  // No fiscalNumber is given, so both results come from the same receipt number. Zero is blanked
  // for the receipt but kept as "0" for the fiscal number.
  it.each<[string, Sale['receiptNumber'], string, string]>([
    ['the number 0', 0, '', '0'],
    ['the text 0', '0', '', '0'],
    ['the empty text', '', '', ''],
    ['null', null, '', ''],
    ['a number', 125, '125', '125'],
  ])('a receipt number of %s gives receipt %j and fiscal number %j', (_name, receiptNumber, receipt, fiscal) => {
    const record = adaptBackendSale({ createdAt: '2025-03-05T10:00:00Z', receiptNumber })
    expect([record.receiptNumber, record.fiscalNumber]).toEqual([receipt, fiscal])
  })

  it('reads the older member names and fills the defaults', () => {
    // toStrictEqual is needed here: toEqual would accept members present as undefined, and the
    // adapter promises to delete them. The ground id 0, the empty ground name and the empty shift
    // id therefore have to be absent altogether, while the numeric id 77 turns into the text "77".
    expect(
      adaptBackendSale({
        id: 77,
        createdAt: '2025-03-05T10:00:00Z',
        paymentTotal: 1450,
        fuelId: 2,
        fuelName: 'ДТ',
        volumeLiters: 25,
        userId: 9,
        columnId: 4,
        paymentGroundId: 0,
        paymentGroundName: '',
        operatorShiftId: '',
      }),
    ).toStrictEqual({
      receiptNumber: '',
      orderId: '77',
      createdAt: '2025-03-05T10:00:00Z',
      fiscalNumber: '',
      totalRubles: 1450,
      fuelKindId: 2,
      fuelTitle: 'ДТ',
      litres: 25,
      operatorId: 9,
      pumpId: 4,
      printed: false,
      emailSentTo: null,
    })
  })

  it('gives an empty order id and a zero total when the sale has neither', () => {
    expect(adaptBackendSale({})).toMatchObject({ orderId: '', totalRubles: 0, createdAt: '' })
  })
})
