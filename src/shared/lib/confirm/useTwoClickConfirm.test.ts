/*
 * Drives the two presses on fake timers, so the edge of the window can be hit to the millisecond.
 * Each case has its own effect scope, because the composable ties its cleanup to the scope it is
 * created in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { confirmWindowMs, useTwoClickConfirm } from './useTwoClickConfirm'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function confirmInScope() {
  const scope = effectScope()
  const action = vi.fn()
  const confirm = scope.run(() => useTwoClickConfirm(action))!
  return { scope, action, confirm }
}

describe('useTwoClickConfirm', () => {
  // At 4999 ms the first press still holds and the action runs; at 5000 ms the timer has already
  // disarmed, so the second press counts as a first one and arms again.
  it.each([
    [confirmWindowMs - 1, 1, false],
    [confirmWindowMs, 0, true],
  ])('a second press %i ms after the first runs the action %i times (armed afterwards: %s)', (gap, runs, armedAfter) => {
    const { action, confirm } = confirmInScope()
    confirm.press()
    expect(confirm.armed.value).toBe(true)
    vi.advanceTimersByTime(gap)
    confirm.press()
    expect([action.mock.calls.length, confirm.armed.value]).toEqual([runs, armedAfter])
  })

  it('ends a pending window with its scope', () => {
    const { scope, confirm } = confirmInScope()
    confirm.press()
    scope.stop()
    expect([confirm.armed.value, vi.getTimerCount()]).toEqual([false, 0])
  })
})
