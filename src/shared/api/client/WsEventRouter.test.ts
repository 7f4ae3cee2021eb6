/*
 * Checks event delivery and the window of remembered ids. The router tests subscribe handlers that
 * push marks into an array, dispatch envelopes synchronously and compare the order of the marks.
 * Log spies set up before each router test show what was reported. The buffer test fills the
 * window to its limit and then follows which id leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventIdRingBuffer, WsEventRouter, type WsEnvelope } from './index'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

/**
 * The router selects handlers by type alone and does not read eventId, so the repeated 1
 * suppresses nothing.
 */
const event = (type: string, payload: Record<string, unknown> = {}): WsEnvelope => ({ type, eventId: 1, payload })

describe('WsEventRouter', () => {
  let warn: LogSpy
  let error: LogSpy
  beforeEach(() => {
    warn = logSpy('warn')
    error = logSpy('error')
  })

  it('calls the handlers of the type in subscription order, then the wildcard ones, past a throwing handler', () => {
    const router = new WsEventRouter()
    const calls: string[] = []
    // Subscribed first yet expected fourth: wildcard handlers run after those of the type. Its
    // throw must not keep '*2' from running.
    router.on('*', () => {
      calls.push('*1')
      throw new Error('wild')
    })
    router.on('order.updated', () => calls.push('a'))
    router.on('order.updated', () => {
      calls.push('b')
      throw new Error('boom')
    })
    router.on('order.updated', () => calls.push('c'))
    router.on('*', () => calls.push('*2'))
    router.on('pump.updated', () => calls.push('other'))

    router.dispatch(event('order.updated'))

    expect(calls).toEqual(['a', 'b', 'c', '*1', '*2'])
    expect(error).toHaveBeenCalledWith('[WsEventRouter] handler for order.updated failed:', expect.any(Error))
    expect(error).toHaveBeenCalledWith('[WsEventRouter] wildcard handler failed:', expect.any(Error))
  })

  it('removes a subscription, also while dispatching', () => {
    const router = new WsEventRouter()
    const seen: string[] = []
    const offSecond = router.on('x', () => seen.push('second'))
    // Dispatch walks a snapshot in which 'second' has already run. The next dispatch calls
    // offSecond again, which then finds nothing to delete.
    router.on('x', () => {
      seen.push('first')
      offSecond()
    })
    // the removal inside the first dispatch takes effect from the next one
    router.dispatch(event('x'))
    router.dispatch(event('x'))
    expect(seen).toEqual(['second', 'first', 'first'])
  })

  it('warns once per unhandled type and never for the channel own frames', () => {
    const router = new WsEventRouter()
    for (const type of ['hello', 'pong', 'auth_error', 'station.config_updated', 'tank.level', 'tank.level', 'pump.status']) router.dispatch(event(type))
    expect(warn.mock.calls).toEqual([['[WsEventRouter] no subscriber for the event "tank.level"'], ['[WsEventRouter] no subscriber for the event "pump.status"']])

    // Removing the last handler also drops the type's empty set, so the type counts as unhandled
    // again: this is the third warning after the two above.
    const off = router.on('shift.opened', () => undefined)
    off()
    router.dispatch(event('shift.opened'))
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it('a wildcard subscriber counts as a handler for every type', () => {
    const router = new WsEventRouter()
    const all = vi.fn()
    router.on('*', all)
    router.dispatch(event('tank.level'))
    expect(all).toHaveBeenCalledWith(event('tank.level'))
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('EventIdRingBuffer', () => {
  it('holds the last 256 ids: the 257th distinct id pushes out the oldest', () => {
    const buffer = new EventIdRingBuffer(256)
    for (let id = 1; id <= 256; id += 1) expect(buffer.add(id)).toBe(true)
    // A repeated id is refused and keeps its old place, so 257 still pushes out 1; adding 1 anew
    // then pushes out 2.
    expect(buffer.add(1)).toBe(false)
    expect(buffer.add(257)).toBe(true)
    expect(buffer.size).toBe(256)
    expect(buffer.has(1)).toBe(false)
    expect(buffer.add(1)).toBe(true)
    expect(buffer.has(2)).toBe(false)
    buffer.clear()
    expect(buffer.size).toBe(0)
    expect(buffer.add(257)).toBe(true)
  })
})
