/*
 * Drives the history composable inside a mounted component, with a fake clock and a sales list
 * whose answers the tests settle by hand. The number of list calls shows when a load started, was
 * queued or was skipped, and the returned refs show what became of its answer. The mode and the
 * shift must be set before open(), because the composable reads them during setup. Promises need a
 * flush before their effects can be checked, and timers need the clock moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useShiftStatusStore } from '@/entities/shift'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type ApiServices, type CursorPage, type SaleRecord, type SalesFilter } from '@/shared/api'
import { deferred, mountComposable, type Deferred } from '@tests/support/mountComposable'
import { historyPollMs, historyReloadDebounceMs, useHistoryScreen } from './useHistoryScreen'

/**
 * Noon on 10 March 2025 lies before the fake time of 15:00 and inside the default period, so the
 * period does not hide these sales.
 */
const sale = (receiptNumber: string): SaleRecord => ({
  receiptNumber,
  orderId: receiptNumber,
  createdAt: new Date(2025, 2, 10, 12, 0).toISOString(),
  fiscalNumber: '',
  totalRubles: 100,
  printed: false,
  emailSentTo: null,
})
/**
 * Another page is requested because of nextCursor alone: the test of the 5000 limit gets its
 * further requests although hasMore is false here.
 */
const page = (items: SaleRecord[], nextCursor: string | number | null = null): CursorPage<SaleRecord> => ({ items, nextCursor, hasMore: false })

/**
 * Each list call adds one open promise, so answers[n] belongs to the request list.mock.calls[n].
 * An entry exists only once its request has been made.
 */
let answers: Array<Deferred<CursorPage<SaleRecord>>>
const list = vi.fn<(filter: SalesFilter) => Promise<CursorPage<SaleRecord>>>()
let wrapper: VueWrapper | undefined
let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 15, 0) })
  setActivePinia(createPinia())
  answers = []
  visibility = 'visible'
  // The getter reads the variable on every access, so a test can hide the page halfway through by
  // assigning to it.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  list.mockReset().mockImplementation(() => {
    const answer = deferred<CursorPage<SaleRecord>>()
    answers.push(answer)
    return answer.promise
  })
  setServices({ mode: 'api', sales: { list } } as unknown as ApiServices)
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so that the composable clears its interval
  // and timeout on the same fake clock that made them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open() {
  const mounted = mountComposable(useHistoryScreen)
  wrapper = mounted.wrapper
  return mounted.result
}

describe('sales history loads', () => {
  it('asks from the open shift’s start, or from midnight 30 days back, to the end of today', async () => {
    useShiftStatusStore().$patch({ shiftStatus: 'open', shift: { startedAtIso: new Date(2025, 2, 10, 8, 0).toISOString() } as never })
    open()
    expect(list).toHaveBeenCalledWith({
      from: new Date(2025, 2, 10, 8, 0).toISOString(),
      to: new Date(2025, 2, 10, 23, 59, 59, 999).toISOString(),
      limit: 500,
    })
    wrapper?.unmount()
    useShiftStatusStore().$patch({ shiftStatus: 'closed' })
    open()
    // Thirty days before 10 March 2025 is 8 February, as February has 28 days that year; months
    // count from 0, so 1 is February.
    expect(list.mock.calls[1][0].from).toBe(new Date(2025, 1, 8, 0, 0).toISOString())
  })

  it('runs one load at a time with at most one normal load queued; polls never queue', async () => {
    const screen = open()
    expect(list).toHaveBeenCalledTimes(1)
    // Both normal calls set the same rerun flag and the silent one leaves it alone, so the first
    // answer is followed by exactly one more request.
    void screen.load()
    void screen.load()
    void screen.load(true)
    expect(list).toHaveBeenCalledTimes(1)
    answers[0].resolve(page([sale('1')]))
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    // The finished load turns loading off, and the queued one turns it on again at once.
    expect(screen.loading.value).toBe(true)
    answers[1].resolve(page([sale('2'), sale('')]))
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(screen.loading.value).toBe(false)
    // Row ids run on across reloads; a sale without a receipt shows "—".
    expect(screen.rows.value.map((row) => [row.id, row.receiptNumber])).toEqual([
      [2, '2'],
      [3, '—'],
    ])

    // The first call starts the third request and the second one queues behind it. Unmounting
    // marks the screen closed, so the answer does not start a fourth.
    void screen.load()
    void screen.load()
    wrapper?.unmount()
    wrapper = undefined
    answers[2].resolve(page([]))
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('polls every 30 s silently, but not while hidden or once the period has ended', async () => {
    const screen = open()
    answers[0].resolve(page([sale('1')]))
    await flushPromises()
    vi.advanceTimersByTime(historyPollMs)
    expect(list).toHaveBeenCalledTimes(2)
    expect(screen.loading.value).toBe(false)
    // A failed poll leaves the rows of the last good load in place.
    answers[1].reject(new Error('сеть'))
    await flushPromises()
    expect(screen.rows.value).toHaveLength(1)

    visibility = 'hidden'
    vi.advanceTimersByTime(historyPollMs)
    expect(list).toHaveBeenCalledTimes(2)

    visibility = 'visible'
    // 14:00 is already past but still after the start, so the edit causes one reload and the polls
    // after it are skipped.
    screen.end.value = new Date(2025, 2, 10, 14, 0)
    await flushPromises()
    vi.advanceTimersByTime(historyReloadDebounceMs)
    expect(list).toHaveBeenCalledTimes(3)
    answers[2].resolve(page([]))
    await flushPromises()
    vi.advanceTimersByTime(historyPollMs)
    expect(list).toHaveBeenCalledTimes(3)

    wrapper?.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reloads 400 ms after the last period change', async () => {
    const screen = open()
    answers[0].resolve(page([]))
    await flushPromises()
    // The period watcher runs in a microtask, so without the flush its timer would not exist yet
    // when the clock moves.
    screen.start.value = new Date(2025, 2, 1)
    await flushPromises()
    vi.advanceTimersByTime(300)
    screen.end.value = new Date(2025, 2, 5)
    await flushPromises()
    // By now 300 + 399 = 699 ms have passed since the first edit. A timer that the second edit did
    // not restart would have fired at 400.
    vi.advanceTimersByTime(historyReloadDebounceMs - 1)
    expect(list).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(list).toHaveBeenCalledTimes(2)
    expect(list.mock.calls[1][0]).toMatchObject({ from: new Date(2025, 2, 1).toISOString(), to: new Date(2025, 2, 5).toISOString() })
  })

  it('asks nothing for a period whose end lies before its start, by an edit, a poll or a press, and says why', async () => {
    const screen = open()
    answers[0].resolve(page([sale('1')]))
    await flushPromises()
    screen.end.value = new Date(2025, 1, 1)
    await flushPromises()
    // 30400 ms take in both the delayed reload and a poll tick, so each gets its chance to ask.
    vi.advanceTimersByTime(historyReloadDebounceMs + historyPollMs)
    void screen.load()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect([screen.periodProblem.value, screen.shownRows.value]).toEqual(['Конец периода раньше начала — исправьте период.', []])

    screen.end.value = new Date(2025, 2, 10, 23, 0)
    await flushPromises()
    vi.advanceTimersByTime(historyReloadDebounceMs)
    expect(list).toHaveBeenCalledTimes(2)
    expect(screen.periodProblem.value).toBeNull()
  })

  it('shows the first failure, keeps rows after a later one, and notes a period cut at 5000 sales', async () => {
    const screen = open()
    // An empty message is falsy, so the fallback text is shown instead.
    answers[0].reject(new Error(''))
    await flushPromises()
    expect([screen.loadedOnce.value, screen.errorText.value]).toEqual([false, 'Не удалось загрузить историю продаж'])

    void screen.load()
    // The page at index 0 hands out cursor 1 and so on, so the tenth request carries cursor 9. Its
    // page still names a next cursor, yet loading stops at 10 requests of 500 sales and reports
    // the cut. The flush inside the loop lets the next request be made before its answer is looked
    // up.
    for (let index = 0; index < 10; index += 1) {
      answers[index + 1].resolve(page([sale(String(index))], index + 1))
      await flushPromises()
    }
    expect(list.mock.calls[10][0]).toMatchObject({ cursor: 9, limit: 500 })
    expect([screen.loadedOnce.value, screen.truncated.value, screen.rows.value.length]).toEqual([true, true, 10])
  })
})

describe('sales history in demo mode', () => {
  it('lists the demo’s own sales once before its fixed rows, never polls, and marks a printed receipt on the page only', async () => {
    setServices({ mode: 'mock', sales: { list } } as unknown as ApiServices)
    const screen = open()
    // The fixed rows are there from setup, before the demo's own sales are answered.
    expect(screen.rows.value).toHaveLength(25)
    expect(list).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledWith({ limit: 500 })
    answers[0].resolve(page([{ ...sale('00000126'), pumpId: 10, nozzleId: 1, fuelTitle: 'Газ (СУГ)', paymentGroundName: 'Наличные' }]))
    await flushPromises()
    vi.advanceTimersByTime(historyPollMs)
    expect(list).toHaveBeenCalledTimes(1)
    expect(screen.rows.value).toHaveLength(26)
    expect(screen.rows.value[0]).toMatchObject({ id: 26, receiptNumber: '00000126', terminal: 'ТРК 10 / Пистолет 1', fuelType: 'Газ (СУГ)', paymentGround: 'Наличные' })
    // The fixed rows date from July 2024 and the default period starts on 8 February 2025, so just
    // the new sale is shown.
    expect(screen.shownRows.value.map((row) => row.receiptNumber)).toEqual(['00000126'])
    // Without a start the period reaches back to the fixed rows.
    screen.start.value = null
    screen.filter.value = 'receiptPrinted'
    const before = screen.shownRows.value.length
    // Row 1 is now the first fixed row, whose receipt is not printed, so marking it adds one row
    // to the filtered list.
    screen.markPrinted(screen.rows.value[1])
    expect(screen.shownRows.value).toHaveLength(before + 1)
  })
})
