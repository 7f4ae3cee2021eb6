import { vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import { MockServerClock, MockWsEmitter } from '@/shared/mocks/core'
import { MockAuthApi } from '@/shared/mocks/session'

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

/** Whom the demo's session belongs to, by the account that starts it (null: a page load restored it), and how its sales name them. */
export const demoCashiers = [
  ['the operator who logged in', 'supervisor', { operatorId: 2, operatorName: 'Лебедева М.С.' }],
  ['the operator account when a page load restored the session', null, { operatorId: 3, operatorName: 'Иванов И.П.' }],
] as const

/** Starts the demo's session of an account, on fake timers; null restores a stored one as a page load does. */
export async function startDemoSession(username: string | null): Promise<void> {
  const auth = new MockAuthApi()
  if (username) await settle(auth.login({ username, password: username }), 300)
  else auth.restoreSession('stored-token')
}
