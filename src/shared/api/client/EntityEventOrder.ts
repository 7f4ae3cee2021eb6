import type { WsEnvelope } from './wsTypes'
import { isFiniteNumber } from '@/shared/lib/guards'

// Events can overtake each other between the backend and the page (a slow proxy, a reconnect that
// replays a buffer). State events describe an entity as it is now, so one older than what was
// already applied for the same pump, order or tank would move that entity back in time.

const ENTITY_FIELDS: Record<string, readonly string[]> = {
  pump: ['pumpId'],
  order: ['id', 'orderId'],
  tank: ['reservoirId', 'tankId'],
}

/** Orders come and go through the day; the oldest remembered ones are forgotten past this. */
const REMEMBERED_ENTITIES = 2000

/** "pump:3", "order:o-17", "tank:2"; null for an event that names no such entity. */
export function eventEntityKey(message: Pick<WsEnvelope, 'type' | 'payload'>): string | null {
  const kind = message.type.slice(0, message.type.indexOf('.'))
  const fields = ENTITY_FIELDS[kind]
  if (!fields) return null
  for (const field of fields) {
    const id = message.payload[field]
    if (isFiniteNumber(id) || (typeof id === 'string' && id !== '')) return `${kind}:${id}`
  }
  return null
}

/** The id of the last event applied per entity. */
export class EntityEventOrder {
  private readonly lastIdByEntity = new Map<string, number>()

  /** True when an event with a newer id was applied for the same entity; records the event otherwise. */
  isStale(message: WsEnvelope): boolean {
    if (message.eventId === undefined) return false
    const key = eventEntityKey(message)
    if (key === null) return false
    const last = this.lastIdByEntity.get(key)
    if (last !== undefined && message.eventId < last) return true
    // re-inserted so that the map's order is the order of last use
    this.lastIdByEntity.delete(key)
    this.lastIdByEntity.set(key, message.eventId)
    if (this.lastIdByEntity.size > REMEMBERED_ENTITIES) {
      const oldest = this.lastIdByEntity.keys().next()
      if (!oldest.done) this.lastIdByEntity.delete(oldest.value)
    }
    return false
  }

  clear(): void {
    this.lastIdByEntity.clear()
  }
}
