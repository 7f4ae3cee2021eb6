/**
 * Where an order update goes. The workstation holds one order (the selected pump's); an update
 * either belongs to it, becomes it, only moves its own pump, or is dropped.
 * - held: the update of the held order; it is merged into it.
 * - take: no order is held (or the held one is over) and the update is a whole order: it is held.
 * - pump-only: no order is held and the update is partial: only its pump follows it.
 * - parallel: another order while one is held, on another pump (a parallel sale): only that pump follows.
 * - orphan: another order on the held order's pump, or on no known pump: the held order wins.
 */
export type OrderUpdateRoute = 'held' | 'take' | 'pump-only' | 'parallel' | 'orphan'

export interface OrderUpdateFacts {
  /** The held order, or null. */
  held: { id: string; isFinal: boolean } | null
  incomingId: string | undefined
  /** The update carries id, state and pump: enough to stand for the whole order. */
  incomingIsWholeOrder: boolean
  incomingPumpKnown: boolean
  /** The update's pump is the held order's pump. */
  onHeldPump: boolean
}

export function routeOrderUpdate(facts: OrderUpdateFacts): OrderUpdateRoute {
  const { held } = facts
  if (held && facts.incomingId !== undefined && held.id === facts.incomingId) return 'held'
  if (!held || held.isFinal) return facts.incomingIsWholeOrder ? 'take' : 'pump-only'
  if (!facts.incomingPumpKnown || facts.onHeldPump) return 'orphan'
  return 'parallel'
}
