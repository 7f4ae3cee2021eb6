/*
 * Checks the polling and loading rules of the sales history store against a backend that the test
 * answers by hand. Each list call is parked in pending, which lets a test change the shift,
 * subscribe or refresh while a load is still running. Fake timers drive both the poll interval and
 * the clock that the age of the list is measured with. The shift is set directly on the store,
 * except in the last test, where it comes from the shift store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useShiftStatusStore } from '@/entities/shift'
import { setServices, type ApiServices, type SaleRecord, type SalesFilter } from '@/shared/api'
import { salesHistoryPollMs, useSalesHistoryStore } from './salesHistoryStore'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

const sale = (orderId: string): SaleRecord => ({
  receiptNumber: '1',
  orderId,
  createdAt: '2025-03-05T10:00:00Z',
  fiscalNumber: '',
  totalRubles: 1000,
  printed: true,
  emailSentTo: null,
})

/**
 * One parked list call: the filter it was made with and the two ways to settle it.
 */
interface PendingList {
  filter: SalesFilter
  answer(items: SaleRecord[]): void
  fail(error: Error): void
}

/** Every list call waits until the test answers it. */
let pending: PendingList[]
const list = vi.fn((filter: SalesFilter = {}) =>
  new Promise((resolve, reject) => {
    // Answers are a single last page, in the shape the store reads its items from.
    pending.push({ filter, answer: (items) => resolve({ items, nextCursor: null, hasMore: false }), fail: reject })
  }),
)
/**
 * The shift of every call so far, in order; it shows whether a load went on to ask for a second
 * shift.
 */
const shiftsAsked = () => list.mock.calls.map(([filter]) => filter?.operatorShiftId)

/** Answers every waiting call with one sale named after its shift. */
async function answerAll(): Promise<void> {
  // splice empties the queue before anything is answered, so a call made in response to an answer
  // waits for the next answerAll. Naming the sale after the shift shows whose list ended up in the
  // store.
  for (const call of pending.splice(0)) call.answer([sale(`of-${call.filter.operatorShiftId}`)])
  // Advancing by zero lets the promise callbacks run without moving the clock towards the next
  // poll.
  await vi.advanceTimersByTimeAsync(0)
}

let warn: LogSpy

beforeEach(() => {
  vi.useFakeTimers()
  // Calls left unanswered by the previous test must not be answered in this one.
  pending = []
  list.mockClear()
  setServices({ mode: 'api', sales: { list } } as unknown as ApiServices)
  setActivePinia(createPinia())
  warn = logSpy('warn')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Sets the shift before anyone subscribes, so this step alone starts no load.
 */
function storeOnShift(shiftId: string | null = 'shift-1') {
  const store = useSalesHistoryStore()
  store.setOperatorShiftId(shiftId)
  return store
}

describe('polling', () => {
  it('runs one poll while any screen subscribes and stops with the last one', async () => {
    const store = storeOnShift()
    store.subscribe()
    store.subscribe()
    await answerAll()
    // The second subscriber also finds the list old, but its refresh joins the load already
    // running.
    expect(list).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(salesHistoryPollMs)
    await answerAll()
    expect(list).toHaveBeenCalledTimes(2)
    // One subscriber remains, so the poll goes on and makes the third call.
    store.unsubscribe()
    await vi.advanceTimersByTimeAsync(salesHistoryPollMs)
    await answerAll()
    expect(list).toHaveBeenCalledTimes(3)
    store.unsubscribe()
    // One unsubscribe too many leaves the count at zero instead of taking it below.
    store.unsubscribe()
    await vi.advanceTimersByTimeAsync(3 * salesHistoryPollMs)
    expect(list).toHaveBeenCalledTimes(3)
    expect(list).toHaveBeenLastCalledWith({ limit: 30, operatorShiftId: 'shift-1' })
  })

  it('loads on subscribing only once the last load is 15 s old; the timer loads every 15 s', async () => {
    const store = storeOnShift()
    void store.refresh()
    await answerAll()
    await vi.advanceTimersByTimeAsync(10_000)
    // The list is 10 s old here, under the 15 s limit, so subscribing loads nothing. The interval
    // starts now and first fires 25 s after the load, which gives the second call.
    store.subscribe()
    expect(list).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(salesHistoryPollMs)
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('skips the timer while the page is hidden, but a direct refresh still loads', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const store = storeOnShift()
    store.subscribe()
    await answerAll()
    // Two ticks pass and both are skipped, but the interval itself keeps running, so polling
    // resumes once the page is visible.
    await vi.advanceTimersByTimeAsync(2 * salesHistoryPollMs)
    expect(list).toHaveBeenCalledTimes(1)
    void store.refresh()
    expect(list).toHaveBeenCalledTimes(2)
    await answerAll()
    visibility.mockReturnValue('visible')
    await vi.advanceTimersByTimeAsync(salesHistoryPollMs)
    expect(list).toHaveBeenCalledTimes(3)
  })
})

describe('refresh', () => {
  it('shares one running load among its callers', async () => {
    const store = storeOnShift()
    const settled: string[] = []
    void store.refresh().then(() => settled.push('first'))
    void store.refresh().then(() => settled.push('second'))
    // Subscribing wants a load as well, since nothing has been read yet, and it joins the same
    // one.
    store.subscribe()
    expect(list).toHaveBeenCalledTimes(1)
    expect(store.isLoading).toBe(true)
    // Pending callbacks get a chance to run, which proves that neither caller is released before
    // the answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toEqual([])
    await answerAll()
    expect(settled).toEqual(['first', 'second'])
    expect(store.sales).toEqual([sale('of-shift-1')])
    expect(store.isLoading).toBe(false)
  })

  it('empties the list without asking when there is no operator shift', async () => {
    const store = storeOnShift(null)
    store.subscribe()
    // With no shift the load finishes by itself, so it can be awaited without answering anything.
    await store.refresh()
    expect(list).not.toHaveBeenCalled()
    expect(store.sales).toEqual([])
  })

  it('keeps the old list on failure and shows the message until a load succeeds', async () => {
    const store = storeOnShift()
    void store.refresh()
    await answerAll()
    const done = store.refresh()
    pending.splice(0)[0].fail(new Error('Сервер недоступен'))
    await done
    expect(store.sales).toEqual([sale('of-shift-1')])
    expect(store.errorMessage).toBe('Сервер недоступен')
    expect(warn).toHaveBeenCalledWith('[sales-history] failed to load sales', expect.any(Error))
    void store.refresh()
    // The message is cleared as soon as the next load starts; this one has not been answered yet.
    expect(store.errorMessage).toBeNull()
  })

  // Both outcomes take the same path: once the shift has changed, neither the old list nor the old
  // error may reach the store.
  it.each([
    ['an answer', (call: PendingList) => call.answer([sale('of-shift-1')])],
    ['a failure', (call: PendingList) => call.fail(new Error('Сервер недоступен'))],
  ])('drops %s for a shift that is no longer current and loads the new shift in the same load', async (_, settle) => {
    const store = storeOnShift()
    store.subscribe()
    const load = store.refresh()
    // With a subscriber present the change asks for a refresh, which joins the running load, so
    // there is still one call.
    store.setOperatorShiftId('shift-2')
    void store.refresh()
    expect(list).toHaveBeenCalledTimes(1)
    settle(pending.splice(0)[0])
    // The loop now drops the outcome for shift-1 and asks for shift-2 within the same promise, so
    // the store stays loading and its list stays empty.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.sales).toEqual([])
    expect(store.isLoading).toBe(true)
    await answerAll()
    await load
    expect(shiftsAsked()).toEqual(['shift-1', 'shift-2'])
    expect(store.sales).toEqual([sale('of-shift-2')])
    expect(store.errorMessage).toBeNull()
    expect(store.isLoading).toBe(false)
  })

  it('follows the shift store: a new shift empties the list and, with a subscriber, loads it', async () => {
    const shift = useShiftStatusStore()
    shift.$patch({ shiftUuid: 'shift-1' })
    const store = useSalesHistoryStore()
    store.subscribe()
    await answerAll()
    shift.$patch({ shiftUuid: 'shift-2' })
    // No waiting is needed before this check: the watch on the shift store is synchronous, so
    // sales of the old shift are gone as soon as the patch returns.
    expect(store.sales).toEqual([])
    await answerAll()
    expect(shiftsAsked()).toEqual(['shift-1', 'shift-2'])
    expect(store.sales).toEqual([sale('of-shift-2')])
  })
})
