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
})
