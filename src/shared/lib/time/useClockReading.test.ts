/*
 * Drives one reading through fake time to show what refreshes it: the 500 ms tick and a changed
 * key do, while a change of the data alone waits for the next tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useClockReading } from './useClockReading'

afterEach(() => {
  vi.useRealTimers()
})

describe('useClockReading', () => {
  it('reads on the tick and on a new key, not when the data it reads changes, and keeps a reading that shows the same', async () => {
    vi.useFakeTimers({ now: 10_000 })
    const litres = ref(1)
    const pump = ref(1)
    const scope = effectScope()
    // The clock registers its cleanup on the active scope, so the composable is created inside one
    // the test can stop.
    const reading = scope.run(() =>
      useClockReading((now) => ({ pump: pump.value, litres: litres.value, at: now }), {
        key: () => pump.value,
        same: (a, b) => a.pump === b.pump && a.litres === b.litres,
      }),
    )!
    expect(reading.value).toEqual({ pump: 1, litres: 1, at: 10_000 })

    litres.value = 2
    await nextTick()
    expect(reading.value.litres).toBe(1)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(reading.value).toEqual({ pump: 1, litres: 2, at: 10_500 })

    const kept = reading.value
    vi.advanceTimersByTime(500)
    await nextTick()
    // The tick at 11 000 differs only in `at`, which `same` ignores, so the identical object
    // stays.
    expect(reading.value).toBe(kept)

    pump.value = 2
    await nextTick()
    expect(reading.value).toEqual({ pump: 2, litres: 2, at: 11_000 })

    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
