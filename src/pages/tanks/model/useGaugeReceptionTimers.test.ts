/*
 * Drives the two dialog timers on a fake clock, outside of any component. A ref stands in for the
 * dialog's visibility, spies record opening and refreshing, and the number of pending timers shows
 * whether closing or disposal has left an interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { gaugeFinishCountdownSeconds, gaugeReceptionPollMs, useGaugeReceptionTimers } from './useGaugeReceptionTimers'

function mount(open = true) {
  const visible = ref(open)
  const onOpen = vi.fn()
  const onRefresh = vi.fn()
  const scope = effectScope()
  // The watcher and the disposal hook attach to this scope, so scope.stop() plays the part of an
  // unmounted component. run() gives undefined only for a stopped scope, hence the assertion.
  const timers = scope.run(() => useGaugeReceptionTimers(() => visible.value, onOpen, onRefresh))!
  return { visible, onOpen, onRefresh, scope, timers }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('gauge reception timers', () => {
  it('refreshes every 5000 ms only while open, and stops when closed or disposed', async () => {
    const { visible, onOpen, onRefresh, scope } = mount()
    expect(onOpen).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(gaugeReceptionPollMs - 1)
    expect(onRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(gaugeReceptionPollMs * 2)
    expect(onRefresh).toHaveBeenCalledTimes(3)

    visible.value = false
    // The watcher runs in the next flush, not at the assignment, so the intervals are still live
    // until this tick has passed.
    await nextTick()
    vi.advanceTimersByTime(gaugeReceptionPollMs * 3)
    expect(onRefresh).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)

    visible.value = true
    await nextTick()
    expect(onOpen).toHaveBeenCalledTimes(2)
    scope.stop()
    vi.advanceTimersByTime(gaugeReceptionPollMs)
    expect(onRefresh).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts the finish confirmation down from 10 s to 0 and stops there', () => {
    const { timers, scope } = mount()
    timers.startCountdown()
    expect(timers.countdown.value).toBe(gaugeFinishCountdownSeconds)
    vi.advanceTimersByTime(9000)
    // Nine ticks of 1000 ms from 10 leave 1; the tenth brings it to 0 and clears the interval.
    expect(timers.countdown.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(timers.countdown.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(timers.countdown.value).toBe(0)
    // only the refresh is left
    expect(vi.getTimerCount()).toBe(1)
    timers.startCountdown()
    expect(timers.countdown.value).toBe(10)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends a running countdown when the dialog closes', async () => {
    const { visible, timers, scope } = mount()
    timers.startCountdown()
    visible.value = false
    await nextTick()
    vi.advanceTimersByTime(3000)
    // Closing stops the interval but does not reset the value, so it stays at the 10 set by
    // startCountdown().
    expect(timers.countdown.value).toBe(10)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })
})
