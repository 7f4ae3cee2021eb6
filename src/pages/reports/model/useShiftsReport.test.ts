/*
 * Drives the shifts report through a list stub whose answers the tests settle by hand, so requests
 * can finish out of order. Covers the default period, paging, overtaken loads, failures and reset,
 * then the helpers for cells, queries and operators.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { shiftSummary } from '@/entities/shift/testing'
import { setServices, type ApiServices, type ShiftListPage, type ShiftListQuery, type ShiftSummary } from '@/shared/api'
import { deferred, mountComposable, type Deferred } from '@tests/support/mountComposable'
import { buildShiftsQuery, defaultPeriod, learnOperators, otherRevenue, shiftNumberCell } from '../lib/shiftsReport'
import { useShiftsReport } from './useShiftsReport'

const totals = { cash: 40, card: 30, fuelCard: 10, voucher: 0, discountCard: 0, yandex: 0, qr: 0, benzuber: 0, techFueling: 0, total: 100 }
const shift = (shiftUuid: string, changes: Partial<ShiftSummary> = {}): ShiftSummary =>
  shiftSummary({
    shiftUuid,
    status: 'closed',
    openedByUserId: 7,
    openedByUserName: 'Иванов И.П.',
    openedWorkstationId: 'ws',
    openedAt: '2025-02-01T08:00:00Z',
    closedAt: '2025-02-01T20:00:00Z',
    closedByUserId: 7,
    closedByUserName: 'Иванов И.П.',
    openingCash: 1000,
    closingCashExpected: 5000,
    closingCashActual: 4998,
    closingCashDifference: -2,
    totalsByPaymentMethod: totals,
    ...changes,
  })
/**
 * The period total of 1234 differs from the 100 of a single shift, so revenue summed from the
 * items would fail the test.
 */
const page = (items: ShiftSummary[], nextCursor: number | null, shiftsCount = items.length): ShiftListPage => ({
  items,
  nextCursor,
  limit: 50,
  totals: { shiftsCount, totalsByPaymentMethod: { ...totals, total: 1234 } },
})

/**
 * answers[i] belongs to the call of list with index i, counted from 0.
 */
let answers: Array<Deferred<ShiftListPage>>
const list = vi.fn<(query: ShiftListQuery) => Promise<ShiftListPage>>()
let wrapper: VueWrapper | undefined

beforeEach(() => {
  answers = []
  list.mockReset().mockImplementation(() => {
    const answer = deferred<ShiftListPage>()
    answers.push(answer)
    return answer.promise
  })
  setServices({ mode: 'api', shifts: { list } } as unknown as ApiServices)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function open() {
  const mounted = mountComposable(useShiftsReport)
  wrapper = mounted.wrapper
  return mounted.result
}

describe('shifts report loads', () => {
  it('asks for 50 shifts of the last 30 days from local midnight to the end of today', () => {
    // Only Date is faked, so other timers stay real. Month 2 is March: 30 days before 31 March is
    // 1 March.
    vi.useFakeTimers({ now: new Date(2025, 2, 31, 15, 20), toFake: ['Date'] })
    open()
    expect(list).toHaveBeenCalledWith({
      limit: 50,
      from: Math.floor(new Date(2025, 2, 1, 0, 0, 0).getTime() / 1000),
      to: Math.floor(new Date(2025, 2, 31, 23, 59, 59).getTime() / 1000),
    })
  })

  it('appends a further page without touching the totals, and drops one that a filter change overtook', async () => {
    const report = open()
    answers[0].resolve(page([shift('a')], 11, 3))
    await flushPromises()
    void report.loadMore()
    // The second call finds loadingMore set and returns, so list has two calls: the first load and
    // one further page.
    void report.loadMore()
    expect(list).toHaveBeenCalledTimes(2)
    expect(list.mock.calls[1][0]).toMatchObject({ cursor: 11 })
    // The count of 99 must be ignored, since the totals come from full loads; the null name makes
    // the operator appear under its id.
    answers[1].resolve(page([shift('b', { openedByUserId: 9, openedByUserName: null })], 12, 99))
    await flushPromises()
    expect(report.shifts.value.map((item) => item.shiftUuid)).toEqual(['a', 'b'])
    expect([report.shiftsCount.value, report.periodRevenue.value, report.nextCursor.value]).toEqual([3, 1234, 12])
    expect(report.operators.value).toEqual([
      { id: 7, name: 'Иванов И.П.' },
      { id: 9, name: 'Оператор #9' },
    ])

    // This further page is call 2, and the reload after the filter change is call 3. Answer 2
    // settles after that change, so its shift and its cursor 13 are dropped.
    void report.loadMore()
    report.filters.status = 'open'
    await flushPromises()
    expect(list.mock.calls[3][0]).toMatchObject({ status: 'open' })
    expect(list.mock.calls[3][0]).not.toHaveProperty('cursor')
    answers[2].resolve(page([shift('stale')], 13))
    // An opener id of 0 is not learned, while 7 and 9 remain although their shifts have left the
    // list.
    answers[3].resolve(page([shift('c', { status: 'open', openedByUserId: 0 })], null, 1))
    await flushPromises()
    expect(report.shifts.value.map((item) => item.shiftUuid)).toEqual(['c'])
    expect(report.nextCursor.value).toBeNull()
    expect(report.operators.value.map((operator) => operator.id)).toEqual([7, 9])
  })

  it('applies only the latest full load, its failure included, and keeps the list on a failure', async () => {
    const report = open()
    answers[0].resolve(page([shift('a')], null))
    await flushPromises()
    report.filters.status = 'closed'
    await flushPromises()
    report.filters.operator = 7
    await flushPromises()
    // Call 2 is the latest load and fails with an empty message, which brings the default text.
    // Call 1 succeeds afterwards but is out of date, so shift a stays and the error is not
    // cleared.
    answers[2].reject(new Error(''))
    answers[1].resolve(page([shift('late')], null))
    await flushPromises()
    expect(report.shifts.value.map((item) => item.shiftUuid)).toEqual(['a'])
    expect(report.errorText.value).toBe('Не удалось загрузить список смен')
    expect(report.loading.value).toBe(false)
  })

  it('gives one load for a reset of every filter', async () => {
    const report = open()
    report.filters.status = 'open'
    await flushPromises()
    // Start, end and status change together here; the third call is the one load they give, after
    // the initial one and the filter change.
    report.reset()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(3)
    expect(list.mock.calls[2][0]).not.toHaveProperty('status')
  })
})

describe('shifts report cells', () => {
  // A number of 0 counts as absent and the id tail is shown; with the id empty as well, a dash is
  // left.
  it.each([
    [{ number: 57 }, '№ 57', false],
    [{ number: 0 }, '…f00d42', true],
    [{ number: undefined }, '…f00d42', true],
    [{ number: null, shiftUuid: '' }, '—', false],
  ])('a shift with %o is shown as %s', (changes, text, monospace) => {
    expect(shiftNumberCell({ ...shift('opshift_c0f00d42'), ...changes })).toEqual({ text, monospace })
  })

  it('leaves a cleared bound out of the query and counts other revenue', () => {
    const { end } = defaultPeriod(30)
    expect(buildShiftsQuery({ start: null, end, status: 'all', operator: 'all' })).toEqual({ limit: 50, to: Math.floor(end.getTime() / 1000) })
    expect(otherRevenue(totals)).toBe(20)
    // A known id keeps its old name even when a shift brings a different one.
    expect(learnOperators([{ id: 7, name: 'Старое имя' }], [shift('a')])).toEqual([{ id: 7, name: 'Старое имя' }])
  })
})
