/*
 * Drives the journal screen through a mounted component and a fake journal service whose answers
 * the tests settle by hand. Each service call adds a deferred answer to a shared list, so a test
 * can answer loads late, out of order or with a failure. Filter changes reach the screen through
 * Vue watchers, so promises must be flushed before calls are counted. Tests of the search delay
 * switch to fake timers before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setServices, type ApiServices, type BackendJournalEntry, type JournalCursorPage, type JournalFilter } from '@/shared/api'
import { deferred, mountComposable, type Deferred } from '@tests/support/mountComposable'
import { journalSearchDebounceMs, journalSearchMaxLength, useJournalScreen } from './useJournalScreen'
import { logSpy } from '@tests/support/logCapture'

/**
 * The id doubles as the seconds of the time, so a higher id is a newer entry; 101 rolls over to
 * 10:01:41.
 */
const entry = (id: number, message: string): BackendJournalEntry => ({
  id,
  occurredAt: new Date(2025, 1, 1, 10, 0, id).toISOString(),
  severity: 'info',
  message,
  scope: 1,
  scopeName: 'Общее',
  type: 0,
  typeName: 'Оплата',
  payload: {},
})

/**
 * Kept in call order: answers[n] settles the call recorded in listPage.mock.calls[n].
 */
let answers: Array<Deferred<JournalCursorPage>>
const listPage = vi.fn<(filter: JournalFilter) => Promise<JournalCursorPage>>()
let wrapper: VueWrapper | undefined

beforeEach(() => {
  answers = []
  listPage.mockReset().mockImplementation(() => {
    const answer = deferred<JournalCursorPage>()
    answers.push(answer)
    return answer.promise
  })
  setServices({ mode: 'api', journal: { listPage } } as unknown as ApiServices)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a pending search is cleared by the same
  // fake clock that set it.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounting starts the first load at once, so answers[0] already exists when this returns.
 */
function open() {
  const mounted = mountComposable(useJournalScreen)
  wrapper = mounted.wrapper
  return mounted.result
}

const page = (items: BackendJournalEntry[], changes: Partial<JournalCursorPage> = {}): JournalCursorPage => ({ items, nextCursor: null, ...changes })

describe('journal screen loads', () => {
  it('shows only the latest load, keeps loading until it answers, and drops an older failure', async () => {
    const screen = open()
    expect(listPage).toHaveBeenCalledTimes(1)
    screen.filters.severity = 'error'
    await flushPromises()
    expect(listPage).toHaveBeenCalledTimes(2)
    expect(listPage.mock.calls[1][0]).toMatchObject({ severity: 'error', withOrigins: true })

    // This answers load 1 after load 2 has begun, so neither its rows nor its origins may appear
    // and loading stays on.
    answers[0].resolve(page([entry(1, 'старое')], { origins: [{ id: 'a', name: 'Касса 1' }] }))
    await flushPromises()
    expect(screen.loading.value).toBe(true)
    expect(screen.shownRows.value).toEqual([])
    expect(screen.origins.value).toEqual([])

    answers[1].resolve(page([entry(2, 'новое')]))
    await flushPromises()
    expect(screen.loading.value).toBe(false)
    expect(screen.shownRows.value.map((row) => row.message)).toEqual(['новое'])

    screen.filters.scope = 4
    await flushPromises()
    screen.filters.scope = 5
    await flushPromises()
    // Scope 4 started the third load and scope 5 the fourth; the third one's failure is outdated
    // and must not set an error text.
    answers[2].reject(new Error('сеть'))
    answers[3].resolve(page([entry(3, 'третье')]))
    await flushPromises()
    expect(screen.errorText.value).toBeNull()
    expect(screen.shownRows.value.map((row) => row.message)).toEqual(['третье'])
  })

  it('keeps the rows of an earlier load on a failure and shows its message', async () => {
    const warn = logSpy('warn')
    const screen = open()
    answers[0].resolve(page([entry(1, 'есть')]))
    await flushPromises()
    void screen.load()
    answers[1].reject(new Error('Сервер недоступен'))
    await flushPromises()
    expect(screen.errorText.value).toBe('Сервер недоступен')
    expect(screen.shownRows.value).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith('[JournalPage] failed to load journal', expect.any(Error))
  })

  it('loads once 350 ms after the last keystroke, while a filter loads at once and returns to page 1', async () => {
    vi.useFakeTimers()
    const screen = open()
    answers[0].resolve(page(Array.from({ length: 30 }, (_, index) => entry(index + 1, `запись ${index}`))))
    await flushPromises()
    screen.goTo(3)
    expect(screen.page.value).toBe(3)
    // Each keystroke restarts the wait. The loop ends 100 ms after the last one, so 249 ms more
    // makes 349 with no load, and one further millisecond reaches 350.
    for (const text of ['к', 'ку', 'куп', 'купю', 'купюр']) {
      screen.filters.search = text
      await flushPromises()
      vi.advanceTimersByTime(100)
    }
    expect(screen.page.value).toBe(1)
    expect(listPage).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(journalSearchDebounceMs - 100 - 1)
    expect(listPage).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(listPage).toHaveBeenCalledTimes(2)
    expect(listPage.mock.calls[1][0]).toMatchObject({ q: 'купюр' })

    // The search load is still unanswered, so the 30 earlier rows remain and page 2 exists to be
    // left.
    screen.goTo(2)
    screen.filters.severity = 'warning'
    await flushPromises()
    expect(listPage).toHaveBeenCalledTimes(3)
    expect(screen.page.value).toBe(1)
  })

  it('sends a search cut to 100 characters', async () => {
    vi.useFakeTimers()
    open().filters.search = `  ${'купюра '.repeat(1500)}`
    await flushPromises()
    vi.advanceTimersByTime(journalSearchDebounceMs)
    const sent = listPage.mock.calls[1][0].q ?? ''
    // The outer spaces are trimmed before the cut. The repeated text is 7 characters long, so 15
    // copies give 105, enough to cut 100 from.
    expect([journalSearchMaxLength, sent]).toEqual([100, 'купюра '.repeat(15).slice(0, 100)])
  })

  it('asks nothing for a period whose end lies before its start, drops the rows of the last one and says why', async () => {
    const screen = open()
    answers[0].resolve(page([entry(1, 'есть')]))
    await flushPromises()
    screen.filters.severity = 'error'
    await flushPromises()
    // The default start is seven days before today, so this end reverses the period. That takes a
    // new load number without a request, which makes the pending second answer outdated.
    screen.filters.end = new Date(2020, 0, 1)
    await flushPromises()
    answers[1].resolve(page([entry(2, 'опоздавшее')]))
    void screen.load()
    await flushPromises()
    expect(listPage).toHaveBeenCalledTimes(2)
    expect([screen.periodProblem.value, screen.shownRows.value, screen.loading.value]).toEqual(['Конец периода раньше начала — исправьте период.', [], false])

    // Reset restores both the severity and the end, yet the watcher runs once for them, giving one
    // request.
    screen.reset()
    await flushPromises()
    expect(listPage).toHaveBeenCalledTimes(3)
    expect(screen.periodProblem.value).toBeNull()
  })

  it('walks the pages of the journal and notes a list cut at its bound', async () => {
    const screen = open()
    answers[0].resolve(page([entry(3, 'a')], { nextCursor: 3 }))
    await flushPromises()
    expect(listPage.mock.calls[1][0]).toMatchObject({ cursor: 3, limit: 200 })
    // Every answer names a further cursor, so the walk stops at its bound of ten requests, not at
    // the journal's end.
    for (let index = 1; index < 10; index += 1) {
      answers[index].resolve(page([entry(100 + index, 'b')], { nextCursor: 100 + index }))
      await flushPromises()
    }
    expect(listPage).toHaveBeenCalledTimes(10)
    expect(screen.truncated.value).toBe(true)
    expect(screen.shownRows.value).toHaveLength(10)
  })

  it('clears its pending search on closing', async () => {
    vi.useFakeTimers()
    const screen = open()
    screen.filters.search = 'x'
    // The watcher must run first to start the timer; otherwise there would be nothing to clear.
    await flushPromises()
    wrapper?.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
