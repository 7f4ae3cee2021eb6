/*
 * Fake time drives the shared clocks: ticks arrive on the period, scopes asking for the same
 * period share one interval, and stopping the last scope clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useNow } from './useNow'

afterEach(() => {
  vi.useRealTimers()
})

describe('useNow', () => {
  it('follows the clock at its period and stops with its scope', () => {
    vi.useFakeTimers({ now: 10_000 })
    const scope = effectScope()
    const now = scope.run(() => useNow(500))!
    vi.advanceTimersByTime(499)
    expect(now.value).toBe(10_000)
    vi.advanceTimersByTime(1)
    expect(now.value).toBe(10_500)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ticks every user of one period with one timer, which ends with the last of them', () => {
    vi.useFakeTimers({ now: 10_000 })
    const first = effectScope()
    const second = effectScope()
    const a = first.run(() => useNow(500))!
    vi.advanceTimersByTime(200)
    const b = second.run(() => useNow(500))!
    // The second user joins 200 ms in and refreshes the shared ref, so the first reads 10 200 too.
    // The interval keeps its phase, and the next tick still comes at 10 500.
    expect([a.value, b.value, vi.getTimerCount()]).toEqual([10_200, 10_200, 1])
    vi.advanceTimersByTime(300)
    expect([a.value, b.value]).toEqual([10_500, 10_500])
    first.stop()
    vi.advanceTimersByTime(500)
    expect([b.value, vi.getTimerCount()]).toEqual([11_000, 1])
    second.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
