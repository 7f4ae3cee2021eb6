/*
 * Checks through one table which route an incoming order update gets. A row names just the facts
 * that matter to its case; the others come from defaults before routeOrderUpdate is called.
 */
import { describe, expect, it } from 'vitest'
import { routeOrderUpdate, type OrderUpdateFacts, type OrderUpdateRoute } from './orderUpdateRoute'

/**
 * Both held orders share one id and differ just in isFinal, so the rows isolate what finality
 * changes.
 */
const active = { id: 'o-1', isFinal: false }
const over = { id: 'o-1', isFinal: true }

describe('routeOrderUpdate', () => {
  it.each<[string, Partial<OrderUpdateFacts>, OrderUpdateRoute]>([
    ['the held order itself', { held: active, incomingId: 'o-1' }, 'held'],
    ['the held order even when over', { held: over, incomingId: 'o-1' }, 'held'],
    ['a whole order with none held', { held: null, incomingId: 'o-2', incomingIsWholeOrder: true }, 'take'],
    ['a whole order after the held one is over', { held: over, incomingId: 'o-2', incomingIsWholeOrder: true }, 'take'],
    ['a partial update with none held', { held: null, incomingId: undefined, incomingIsWholeOrder: false }, 'pump-only'],
    ['another order on another pump', { held: active, incomingId: 'o-2', incomingPumpKnown: true, onHeldPump: false }, 'parallel'],
    ['another order on the held pump', { held: active, incomingId: 'o-2', incomingPumpKnown: true, onHeldPump: true }, 'orphan'],
    ['another order on an unknown pump', { held: active, incomingId: 'o-2', incomingPumpKnown: false }, 'orphan'],
    ['an update without id while one is held', { held: active, incomingId: undefined, incomingPumpKnown: true }, 'parallel'],
  ])('%s goes to %s', (_case, facts, route) => {
    // The row is spread last, so its keys win, even an explicit undefined. The last row thus
    // passes the id and finality checks and ends as 'parallel'.
    const all: OrderUpdateFacts = { held: null, incomingId: undefined, incomingIsWholeOrder: true, incomingPumpKnown: true, onHeldPump: false, ...facts }
    expect(routeOrderUpdate(all)).toBe(route)
  })
})
