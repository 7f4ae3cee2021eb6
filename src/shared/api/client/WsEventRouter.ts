import type { WsEnvelope, WsHandler } from './wsTypes'
import { createLog } from '@/shared/lib/log'

const log = createLog('WsEventRouter')

/** Frames of the channel itself, and events nobody needs to act on: never reported as unhandled. */
export const silentEventTypes: ReadonlySet<string> = new Set(['hello', 'pong', 'auth_error', 'station.config_updated'])

const WILDCARD = '*'

/** Hands each event to the handlers of its type, then to the "*" handlers. */
export class WsEventRouter {
  private readonly handlers = new Map<string, Set<WsHandler>>()
  private readonly reportedUnhandled = new Set<string>()

  on(type: string, handler: WsHandler): () => void {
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

  dispatch(message: WsEnvelope): void {
    const own = this.handlers.get(message.type)
    const wildcard = this.handlers.get(WILDCARD)
    // snapshots: a handler may unsubscribe itself or others while the event is delivered
    for (const handler of [...(own ?? [])]) {
      try {
        handler(message)
      } catch (error) {
        log.error(`handler for ${message.type} failed:`, error)
      }
    }
    for (const handler of [...(wildcard ?? [])]) {
      try {
        handler(message)
      } catch (error) {
        log.error('wildcard handler failed:', error)
      }
    }
    if (!own && !wildcard && !silentEventTypes.has(message.type) && !this.reportedUnhandled.has(message.type)) {
      this.reportedUnhandled.add(message.type)
      log.warn(`no subscriber for the event "${message.type}"`)
    }
  }
}
