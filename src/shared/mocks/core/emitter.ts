import type { WsEnvelope } from '@/shared/api/client'
import { getMockServerClock, type MockServerClock } from './clock'
import { createLog } from '@/shared/lib/log'

const log = createLog('MockWsEmitter')

export type MockWsHandler = (envelope: WsEnvelope) => void

/**
 * The in-process event bus that stands in for the backend's socket in demo mode. Delivery is
 * synchronous: the stores have applied an event before the demo call that emitted it returns.
 * Nothing is queued, so an event with no subscriber is lost, as on a closed socket.
 */
export class MockWsEmitter {
  private readonly handlers = new Map<string, Set<MockWsHandler>>()

  constructor(private readonly clock: MockServerClock = getMockServerClock()) {}

  emit(type: string, payload: unknown): void {
    const envelope: WsEnvelope = {
      type,
      eventId: this.clock.nextEventId(),
      snapshotVersion: this.clock.snapshotVersion,
      serverTime: this.clock.now(),
      payload: payload as WsEnvelope['payload'],
    }
    const set = this.handlers.get(type)
    if (!set) return
    // A handler may unsubscribe while we deliver; iterate over a snapshot of the set.
    for (const handler of [...set]) {
      try {
        handler(envelope)
      } catch (error) {
        log.error(`handler for ${type} failed:`, error)
      }
    }
  }

  subscribe(type: string, handler: MockWsHandler): () => void {
    let set = this.handlers.get(type)
    if (!set) {
      set = new Set()
      this.handlers.set(type, set)
    }
    set.add(handler)
    return () => {
      const current = this.handlers.get(type)
      if (!current) return
      current.delete(handler)
      if (current.size === 0) this.handlers.delete(type)
    }
  }
}

let emitter: MockWsEmitter | null = null

export function getMockWsEmitter(): MockWsEmitter {
  emitter ??= new MockWsEmitter()
  return emitter
}
