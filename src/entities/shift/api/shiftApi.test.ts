// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type Reply } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealShiftApi } from './shiftApi'

/**
 * Awaited at the top level, so the backend is already running when the client is built from it and
 * both can be constants.
 */
const backend = await startTestBackend()
const api = new RealShiftApi(
  testHttpClient(backend),
)
afterAll(() => backend.close())
// Drops the requests of the previous test; the request comparison below covers the whole recorded
// list and would fail on leftovers.
beforeEach(() => backend.reset())

/**
 * An id with a slash and a space, chosen so that missing encoding shows: a raw slash would split
 * the id into two path segments.
 */
const uuid = 'shift/7 a'
/**
 * The encoded form is written out by hand, with the slash as %2F and the space as %20, so the
 * expectation does not depend on the code being tested.
 */
const enc = 'shift%2F7%20a'

describe('shift requests', () => {
  // A row holds the name, the call, the method, the path without /api/v1, the query string and the
  // body. Calls that have nothing to send still post an empty object, while GET requests have no
  // body. The last row shows that an empty status leaves no trace in the query string.
  it.each([
    ['open', () => api.open({ openingCash: 5000, comment: 'утро' }), 'POST', '/shifts/open', '', { openingCash: 5000, comment: 'утро' }],
    ['closeDraft', () => api.closeDraft(uuid), 'POST', `/shifts/${enc}/close/draft`, '', {}],
    ['updateDraft', () => api.updateDraft(uuid, { actualCash: 12000, comment: '' }), 'PATCH', `/shifts/${enc}/close/draft`, '', { actualCash: 12000, comment: '' }],
    ['closeCancel', () => api.closeCancel(uuid), 'POST', `/shifts/${enc}/close/cancel`, '', {}],
    ['closeComplete', () => api.closeComplete(uuid, { runZReport: true }), 'POST', `/shifts/${enc}/close/complete`, '', { runZReport: true }],
    ['getZReport', () => api.getZReport(uuid), 'GET', `/shifts/${enc}/z-report`, '', undefined],
    ['getCounterReadings', () => api.getCounterReadings(uuid), 'GET', `/shifts/${enc}/counter-readings`, '', undefined],
    [
      'updateCounterReadings',
      () => api.updateCounterReadings(uuid, [{ columnId: 3, counterAfter: 1200.5 }]),
      'PATCH', `/shifts/${enc}/counter-readings`, '', { items: [{ columnId: 3, counterAfter: 1200.5 }] },
    ],
    ['getCurrent', () => api.getCurrent(), 'GET', '/shifts/current', '', undefined],
    ['list with every filter', () => api.list({ limit: 50, status: 'closed', operatorId: 2, from: 100, to: 200, cursor: 40 }), 'GET', '/shifts', 'limit=50&status=closed&operatorId=2&from=100&to=200&cursor=40', undefined],
    ['list with an empty status', () => api.list({ status: '' }), 'GET', '/shifts', '', undefined],
  ] as const)('%s sends %s %s', async (_name, call, method, path, query, body) => {
    // An empty object is enough of an answer, since only the outgoing request is compared.
    backend.on(method, `/api/v1${path}`, { body: {} })
    await call()
    // The full list is compared rather than its first entry, so a second request would fail the
    // test as well.
    expect(backend.requests.map((r) => [r.method, r.path, r.query.toString(), r.body])).toEqual([[method, `/api/v1${path}`, query, body]])
  })
})

describe('current shift', () => {
  const shift = { shiftUuid: 's-1', status: 'open', number: 57 }

  // The current shift may arrive in several shapes. The first three rows all mean that there is
  // none and must give null; the last two give the same shift, whether wrapped in a shift member
  // or sent bare.
  it.each<[string, Reply, unknown]>([
    ['no content', { status: 204 }, null],
    ['a null answer', { body: 'null', headers: { 'Content-Type': 'application/json' } }, null],
    ['{shift: null}', { body: { shift: null } }, null],
    ['{shift}', { body: { shift } }, shift],
    ['the shift itself', { body: shift }, shift],
  ])('from %s', async (_name, reply, expected) => {
    backend.on('GET', '/api/v1/shifts/current', reply)
    expect(await api.getCurrent()).toEqual(expected)
  })
})

describe('shift list', () => {
  // The full set of totals at zero. Expected values spread it first and then name only the amounts
  // that differ, because the adapter fills in members absent from the answer.
  const zeros = { cash: 0, card: 0, fuelCard: 0, voucher: 0, discountCard: 0, yandex: 0, qr: 0, benzuber: 0, techFueling: 0, total: 0 }
  const first = { shiftUuid: 'a', status: 'closed', totalsByPaymentMethod: { cash: 100.5, card: 40, total: 140.5 } }
  const second = { shiftUuid: 'b', status: 'open', totalsByPaymentMethod: { cash: 20, qr: 5, total: 25 } }

  // Sets the backend's answer and then lists. The query matters even with a fixed answer, as its
  // limit can end up in the resulting page.
  async function listAnswering(body: unknown, query = {}) {
    backend.on('GET', '/api/v1/shifts', { body })
    return api.list(query)
  }

  // A bare array carries no totals, so they are summed from the items: cash 100.5 + 20 = 120.5 and
  // total 140.5 + 25 = 165.5. The limit becomes the item count, 2, and not the 50 that was asked
  // for.
  it('sums a bare list on the workstation as one last page', async () => {
    const page = await listAnswering([first, second], { limit: 50 })
    expect(page.items.map((item) => item.shiftUuid)).toEqual(['a', 'b'])
    expect(page.totals).toEqual({ shiftsCount: 2, totalsByPaymentMethod: { ...zeros, cash: 120.5, card: 40, qr: 5, total: 165.5 } })
    expect(page.limit).toBe(2)
    expect(page.nextCursor).toBeNull()
  })

  it('takes the totals, limit and cursor of a page object', async () => {
    // The totals deliberately disagree with the single item: 9 shifts and cash 7 must come through
    // as sent, not be recalculated. The text cursor '40' becomes the number 40.
    const page = await listAnswering({ items: [first], totals: { shiftsCount: 9, totalsByPaymentMethod: { cash: 7 } }, limit: 1, nextCursor: '40' })
    expect(page.totals).toEqual({ shiftsCount: 9, totalsByPaymentMethod: { ...zeros, cash: 7 } })
    expect(page.limit).toBe(1)
    expect(page.nextCursor).toBe(40)
  })

  // Unlike a bare list, a page object without a limit takes it from the query, hence 10 for two
  // items.
  it('fills missing totals from the items and the limit from the query', async () => {
    const page = await listAnswering({ items: [first, second] }, { limit: 10 })
    expect(page.totals).toEqual({ shiftsCount: 2, totalsByPaymentMethod: { ...zeros, cash: 120.5, card: 40, qr: 5, total: 165.5 } })
    expect(page.limit).toBe(10)
  })

  // Cursors are numbers or null after adaptation. The empty text is a case of its own because
  // Number('') is 0, which would pass for a real cursor. A member called cursor is used when
  // nextCursor is absent.
  it.each([
    ['a text number', { nextCursor: '40' }, 40],
    ['a number', { nextCursor: 7 }, 7],
    ['not a number', { nextCursor: 'next' }, null],
    ['an empty text', { nextCursor: '' }, null],
    ['only a cursor member', { cursor: 12 }, 12],
    ['no cursor at all', {}, null],
  ])('next cursor from %s', async (_name, members, expected) => {
    expect((await listAnswering({ items: [], ...members })).nextCursor).toBe(expected)
  })

  // The numeric id becomes the text shiftUuid '314' and userId becomes openedByUserId. Missing
  // amounts turn into 0, missing names and closing data into null, and the missing status into
  // 'open'.
  it('fills a shift item that carries only an id and a user id with defaults', async () => {
    const [item] = (await listAnswering([{ id: 314, userId: 5 }])).items
    expect(item).toEqual({
      shiftUuid: '314',
      status: 'open',
      openedByUserId: 5,
      openedByUserName: null,
      openedWorkstationId: '',
      openedAt: '',
      closedAt: null,
      closedByUserId: null,
      closedByUserName: null,
      openingCash: 0,
      closingCashExpected: 0,
      closingCashActual: 0,
      closingCashDifference: 0,
      totalsByPaymentMethod: zeros,
    })
  })
})
