import { canTransition } from './flowTransitions'
import type { RefuelingState } from './refuelingState'
import type { RefuelingFlowState } from './orderTypes'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

type WithFlow = { desk: Pick<RefuelingState, 'flowState'> }

/** Every flow move goes through here; a move the table forbids is logged and changes nothing. */
export function transitionFlow(refueling: WithFlow, target: RefuelingFlowState, reason?: string): boolean {
  const { desk } = refueling
  const from = desk.flowState
  if (from === target) return true
  if (canTransition(from, target)) {
    desk.flowState = target
    return true
  }
  log.warn(`forbidden transition ${from} → ${target}${reason ? ` (${reason})` : ''}`)
  return false
}

/** A payment that has started: from states that cannot enter it directly, by way of "awaiting_payment". */
export function enterPaymentInProgress(refueling: WithFlow, reason: string): boolean {
  if (!canTransition(refueling.desk.flowState, 'payment_in_progress')) transitionFlow(refueling, 'awaiting_payment', reason)
  return transitionFlow(refueling, 'payment_in_progress', reason)
}

export function canMoveTo(refueling: WithFlow, target: RefuelingFlowState): boolean {
  return canTransition(refueling.desk.flowState, target)
}
