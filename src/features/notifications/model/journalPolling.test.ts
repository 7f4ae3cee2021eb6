/*
 * Drives the journal poll with fake timers, a replaceable journal list and a spy notifier. Each
 * test sets what the backend answers, advances the clock by whole intervals and reads the raised
 * toasts and the stored threshold. The poll keeps its running handle at module level, so it is
 * stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { journalEntry } from '@/entities/journal/testing'
import { setServices, type ApiServices, type BackendJournalEntry } from '@/shared/api'
import { attachGlobalNotifier, type Notifier, type NotifyPayload } from '@/shared/lib/notifier'
import { journalPollIntervalMs, startJournalPolling, stopJournalPolling, toastJournalEntry } from './journalPolling'
import { logSpy } from '@tests/support/logCapture'

const lastSeenKey = 'torvop.journalPolling.lastSeenId'

function entry(id: number, severity: string, extra: Partial<BackendJournalEntry> = {}): BackendJournalEntry {
  return journalEntry({ id, severity, message: `Событие ${id}`, typeName: 'Ошибка ТРК', scopeName: '', ...extra })
}

let journal: BackendJournalEntry[]
let list: ReturnType<typeof vi.fn>
let notifyBySeverity: ReturnType<typeof vi.fn>

/**
 * Reduces each notifier call to severity and code, which is enough to check which entries were
 * toasted and in what order.
 */
const toasted = () => notifyBySeverity.mock.calls.map(([severity, notice]) => [severity, (notice as NotifyPayload).code])

beforeEach(() => {
  vi.useFakeTimers()
  window.localStorage.clear()
  journal = []
  // Reads the variable at call time, so a test changes the next answer just by reassigning
  // journal.
  list = vi.fn(async () => journal)
  setServices({ mode: 'api', journal: { list } } as unknown as ApiServices)
  notifyBySeverity = vi.fn()
  attachGlobalNotifier({ notifyBySeverity } as unknown as Notifier)
})
afterEach(() => {
  // Without this the next start would return the old poll and make no first fetch. It runs while
  // the fake timers are still installed, so the fake interval is the one cleared.
  stopJournalPolling()
  attachGlobalNotifier(null)
  vi.useRealTimers()
})

describe('journal alerts poll', () => {
  it('toasts new errors and warnings in id order and remembers the last one', async () => {
    journal = [entry(100, 'info')]
    startJournalPolling()
    // Advancing by zero runs no interval but lets the pending promises settle, so the first fetch
    // has set the threshold to 100 before the journal changes.
    await vi.advanceTimersByTimeAsync(0)
    journal = [entry(103, 'warning'), entry(101, 'error'), entry(102, 'info'), entry(100, 'info')]
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs)
    expect(toasted()).toEqual([
      ['error', 'journal_101'],
      ['warn', 'journal_103'],
    ])
    expect(list).toHaveBeenLastCalledWith({ limit: 40 })
    expect(window.localStorage.getItem(lastSeenKey)).toBe('103')
    // The same four entries come back, but the threshold is now 103, so the count stays at two.
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs)
    expect(notifyBySeverity).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['nothing stored', null, [entry(101, 'error'), entry(103, 'warning')], '103'],
    ['an older id stored', '50', [entry(101, 'error'), entry(103, 'warning')], '103'],
    ['a journal reset below the stored id', '5000', [entry(12, 'error'), entry(30, 'info')], '30'],
    ['an empty journal', '5000', [], '0'],
  ])('the first fetch with %s is silent and sets the threshold', async (_case, stored, existing, threshold) => {
    if (stored !== null) window.localStorage.setItem(lastSeenKey, stored)
    journal = existing
    startJournalPolling()
    await vi.advanceTimersByTimeAsync(0)
    expect(window.localStorage.getItem(lastSeenKey)).toBe(threshold)
    // The next id up must be toasted, which shows the threshold is the journal's own newest id:
    // with 5000 stored and 30 the greatest entry, 31 gets through.
    journal = [entry(Number(threshold) + 1, 'error'), ...existing]
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs)
    expect(toasted()).toEqual([['error', `journal_${Number(threshold) + 1}`]])
  })

  // Storage is empty and the first fetch fails, so the tick finds no threshold. It stores 7 and
  // stays silent, as the first fetch would have done.
  it('lets a tick take the place of a failed first fetch without toasting', async () => {
    const warn = logSpy('warn')
    list.mockRejectedValueOnce(new Error('offline'))
    journal = [entry(7, 'error')]
    startJournalPolling()
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs)
    expect(warn).toHaveBeenCalledWith('[journal-polling] initial fetch failed', expect.any(Error))
    expect(notifyBySeverity).not.toHaveBeenCalled()
    expect(window.localStorage.getItem(lastSeenKey)).toBe('7')
  })

  it('skips ticks while the previous request is still in flight', async () => {
    startJournalPolling()
    await vi.advanceTimersByTimeAsync(0)
    let answer: (entries: BackendJournalEntry[]) => void = () => {}
    // Holds the first tick's request open until the test calls answer; later calls fall back to
    // the default list.
    list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs * 3)
    // One call is the first fetch and one the tick at 30 s; the ticks at 60 s and 90 s were
    // skipped while that request waited.
    expect(list).toHaveBeenCalledTimes(2)
    answer([entry(1, 'error')])
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs)
    expect(list).toHaveBeenCalledTimes(3)
    expect(toasted()).toEqual([['error', 'journal_1']])
  })

  it('skips ticks of a hidden page and catches up when it is shown', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    startJournalPolling()
    await vi.advanceTimersByTimeAsync(0)
    journal = [entry(5, 'warning')]
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs * 2)
    // The single call is the first fetch, which does not look at visibility; both hidden ticks
    // were skipped. The threshold stays 0, so entry 5 still counts as new when the page is shown.
    expect(list).toHaveBeenCalledTimes(1)
    visibility.mockReturnValue('visible')
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs)
    expect(toasted()).toEqual([['warn', 'journal_5']])
  })

  it('runs one poll however often it is started, and none once stopped', async () => {
    expect(startJournalPolling()).toBe(startJournalPolling())
    await vi.advanceTimersByTimeAsync(0)
    stopJournalPolling()
    journal = [entry(1, 'error')]
    await vi.advanceTimersByTimeAsync(journalPollIntervalMs * 2)
    // That call was made by the first start; the second start returned the same handle without
    // fetching.
    expect(list).toHaveBeenCalledTimes(1)
    expect(startJournalPolling()).not.toBeNull()
  })
})

describe('journal entry toast', () => {
  // The detail in brackets is the first non-blank of device, deviceName, service and scopeName. So
  // the device name wins over the scope in the second case, and a device of only spaces gives way
  // to the service in the third. A missing payload code falls back to the entry id.
  it.each([
    [entry(9, 'error', { typeName: '', scopeName: '' }), ['error', { title: 'Системное событие', message: 'Событие 9', code: 'journal_9' }]],
    [
      entry(9, 'warning', { scopeName: 'ТРК 2', payload: { deviceName: ' Колонка 2 ', code: ' pump_fault ' } }),
      ['warn', { title: 'Ошибка ТРК', message: 'Событие 9 (Колонка 2)', code: 'pump_fault' }],
    ],
    [
      entry(9, 'error', { scopeName: 'ККМ', payload: { device: '  ', service: 'fiscal' } }),
      ['error', { title: 'Ошибка ТРК', message: 'Событие 9 (fiscal)', code: 'journal_9' }],
    ],
    [entry(9, 'error', { scopeName: 'ККМ' }), ['error', { title: 'Ошибка ТРК', message: 'Событие 9 (ККМ)', code: 'journal_9' }]],
  ])('%#', (journalEntry, expected) => {
    toastJournalEntry(journalEntry)
    expect(notifyBySeverity.mock.calls).toEqual([expected])
  })

  it('raises nothing for other severities', () => {
    toastJournalEntry(entry(1, 'info'))
    toastJournalEntry(entry(2, 'success'))
    expect(notifyBySeverity).not.toHaveBeenCalled()
  })
})
