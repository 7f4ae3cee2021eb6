/*
 * Holds the table of moves between flow states and the lookup that answers from it. The satisfies
 * clause turns a missing row or a misspelt state into a type error.
 */
import type { RefuelingFlowState } from './orderTypes'

/** The moves the order panel may make; staying in the same state is always allowed. */
export const flowTransitions = {
  idle: ['idle', 'selecting', 'editing'],
  selecting: ['idle', 'selecting', 'editing', 'awaiting_payment', 'dispensing', 'completing'],
  editing: ['idle', 'selecting', 'editing', 'submitting'],
  submitting: ['editing', 'selecting', 'awaiting_payment', 'completing'],
  awaiting_payment: ['payment_in_progress', 'awaiting_payment', 'dispensing', 'completing', 'editing', 'selecting'],
  payment_in_progress: ['payment_in_progress', 'awaiting_payment', 'dispensing', 'completing', 'editing', 'selecting'],
  dispensing: ['dispensing', 'awaiting_payment', 'completing', 'selecting'],
  completing: ['completing', 'idle', 'selecting'],
} as const satisfies Record<RefuelingFlowState, readonly RefuelingFlowState[]>

export function canTransition(from: RefuelingFlowState, to: RefuelingFlowState): boolean {
  // The equality test is needed because the submitting row does not list itself. The cast widens
  // the row, whose literal type would accept only its own members in includes.
  return from === to || (flowTransitions[from] as readonly RefuelingFlowState[]).includes(to)
}
