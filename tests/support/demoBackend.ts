import { vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import { MockServerClock, MockWsEmitter } from '@/shared/mocks/core'

/** Runs a demo call to its end on fake timers: its latency (and anything due meanwhile) elapses. */
export async function settle<T>(call: Promise<T>, ms: number): Promise<T> {
  const outcome = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  const result = await outcome
  if (!result.ok) throw result.error
  return result.value
}

/** A private event bus for one test, with every envelope of the given types recorded in order. */
export function recordingEmitter(types: readonly string[]): { emitter: MockWsEmitter; events: WsEnvelope[] } {
  const emitter = new MockWsEmitter(new MockServerClock())
  const events: WsEnvelope[] = []
  for (const type of types) emitter.subscribe(type, (e) => events.push(e))
  return { emitter, events }
}
