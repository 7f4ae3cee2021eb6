import { canTransition } from './flowTransitions'
import type { RefuelingState } from './refuelingState'
import type { RefuelingFlowState } from './orderTypes'

export function createFlowControl(s: RefuelingState) {
  /** Every flow move goes through here; a move the table forbids is logged and changes nothing. */
  function transitionFlow(target: RefuelingFlowState, reason?: string): boolean {
    const from = s.flowState
    if (from === target) return true
    if (canTransition(from, target)) {
      s.flowState = target
      return true
    }
    console.warn(`[refueling] forbidden transition ${from} → ${target}${reason ? ` (${reason})` : ''}`)
    return false
  }

  /** A payment that has started: from states that cannot enter it directly, by way of "awaiting_payment". */
  function enterPaymentInProgress(reason: string): boolean {
    if (!canTransition(s.flowState, 'payment_in_progress')) transitionFlow('awaiting_payment', reason)
    return transitionFlow('payment_in_progress', reason)
  }

  const canMoveTo = (target: RefuelingFlowState): boolean => canTransition(s.flowState, target)

  return { transitionFlow, enterPaymentInProgress, canMoveTo }
}

export type FlowControl = ReturnType<typeof createFlowControl>
