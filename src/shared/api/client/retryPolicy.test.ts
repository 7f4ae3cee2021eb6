/*
 * Checks the timing rules of HTTP retries and of socket reconnection. Math.random is pinned so
 * that each jittered delay becomes an exact number: 0 gives the low end, 0.5 the nominal delay and
 * almost 1 the high end. The sleep test uses fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ReconnectStrategy } from './ReconnectStrategy'
import { abortableSleep, resolveRetry, retryDelayMs } from './retryPolicy'
import { defaultRetryPolicy } from './index'

afterEach(() => {
  vi.useRealTimers()
})

describe('HTTP retry policy', () => {
  it.each<[Parameters<typeof resolveRetry>[0], Partial<typeof defaultRetryPolicy>]>([
    [undefined, {}],
    ['none', { maxAttempts: 1 }],
    [{ maxAttempts: 5, jitter: 0 }, { maxAttempts: 5, jitter: 0 }],
    [{ maxAttempts: undefined, baseDelayMs: 100 }, { baseDelayMs: 100 }],
  ])('%j resolves over the defaults', (option, changed) => {
    expect(resolveRetry(option)).toEqual({ maxAttempts: 3, baseDelayMs: 500, maxDelayMs: 8000, jitter: 0.2, ...changed })
  })

  it.each([
    // attempt, random, wait
    [0, 0, 400],
    [0, 0.5, 500],
    [0, 0.999_999, 600],
    [1, 0, 800],
    [1, 0.999_999, 1200],
    [5, 0.5, 8000],
    [9, 0, 6400],
  ])('after failure %i with random %f the wait is %i ms', (attempt, random, wait) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(retryDelayMs(attempt, defaultRetryPolicy)).toBeCloseTo(wait, 0)
  })

  it('an abortable sleep ends on time or at the abort', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void abortableSleep(1000).then(done)
    await vi.advanceTimersByTimeAsync(999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()

    const controller = new AbortController()
    const aborted = abortableSleep(1000, controller.signal)
    controller.abort()
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError', message: 'Aborted' })
    // The abort must also clear the pending timer, not just reject the promise.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('WebSocket reconnection back-off', () => {
  it('draws 1, 2, 4, 8, 16 and then 30 s, gives up after ten and starts over on reset', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const strategy = new ReconnectStrategy()
    const delays: number[] = []
    while (!strategy.shouldGiveUp()) delays.push(strategy.nextDelay())
    // The nominal delay doubles from 1000; the sixth would be 32000 and is held at 30000.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000, 30_000, 30_000])
    expect(strategy.attemptCount).toBe(10)
    strategy.reset()
    expect(strategy.shouldGiveUp()).toBe(false)
    expect(strategy.nextDelay()).toBe(1000)
  })

  it.each([
    [0, 800],
    [0.999_999, 1200],
  ])('the first delay with random %f is %i ms', (random, delay) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(new ReconnectStrategy().nextDelay()).toBeCloseTo(delay, 0)
  })
})
