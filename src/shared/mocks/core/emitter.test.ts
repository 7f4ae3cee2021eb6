/*
 * Tests the demo event bus with a new clock in each case, so event ids start at 1. It covers the
 * envelope put around a payload, delivery that continues past a failing handler, and repeated
 * subscribing and unsubscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MockServerClock } from './clock'
import { MockWsEmitter } from './emitter'
import { logSpy } from '@tests/support/logCapture'

describe('MockWsEmitter', () => {
  afterEach(() => vi.useRealTimers())

  it('delivers events as backend envelopes with one growing id counter', () => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    const emitter = new MockWsEmitter(new MockServerClock())
    const seen: unknown[] = []
    emitter.subscribe('order.created', (e) => seen.push(e))
    emitter.subscribe('pump.state_changed', (e) => seen.push(e))

    emitter.emit('order.created', { id: 'a' })
    emitter.emit('tank.status_changed', { reservoirId: 1 })
    // The time is read at each emit, so only the last envelope shows this 1.5 s step.
    vi.advanceTimersByTime(1500)
    emitter.emit('pump.state_changed', { pumpId: 2 })

    expect(seen).toEqual([
      { type: 'order.created', eventId: 1, snapshotVersion: 1, serverTime: '2025-03-05T10:00:00.000Z', payload: { id: 'a' } },
      // id 2 went to an event nobody listened to: it is lost, not queued
      { type: 'pump.state_changed', eventId: 3, snapshotVersion: 1, serverTime: '2025-03-05T10:00:01.500Z', payload: { pumpId: 2 } },
    ])
  })

  it('keeps delivering when a handler throws, and logs the failure', () => {
    const emitter = new MockWsEmitter(new MockServerClock())
    const error = logSpy('error')
    const later = vi.fn()
    // Subscribed first on purpose: handlers run in subscription order, so `later` is reached only
    // if this error is caught.
    emitter.subscribe('cash.operation_created', () => {
      throw new Error('boom')
    })
    emitter.subscribe('cash.operation_created', later)

    emitter.emit('cash.operation_created', {})

    expect(later).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledWith('[MockWsEmitter] handler for cash.operation_created failed:', expect.any(Error))
  })

  it('subscribes a handler once and unsubscribes it idempotently', () => {
    const emitter = new MockWsEmitter(new MockServerClock())
    const handler = vi.fn()
    const off = emitter.subscribe('scale.reading', handler)
    // Handlers of a type are kept in a set, so adding the same function again has no effect.
    emitter.subscribe('scale.reading', handler)
    emitter.emit('scale.reading', {})
    off()
    // The first call removed the type's emptied set; this one finds none and returns.
    off()
    emitter.emit('scale.reading', {})
    expect(handler).toHaveBeenCalledOnce()
  })
})
