import type { OrderForm } from './orderForm'
import { clearPumpOrder, type RefuelingState } from './refuelingState'

/**
 * What the operator's session leaves behind when it ends: the order being prepared with its
 * discount, bonus, fuel card (and its PIN) and voucher, the held orders and their pumps' copies,
 * the pending payments and kept keys, the selection and the flow. The next login reads the
 * station afresh; the flow is set, not moved, so that the watchdogs stop whatever it was in.
 */
export function createSessionReset(s: RefuelingState, form: Pick<OrderForm, 'resetOrderForm'>) {
  return function endOperatorSession(): void {
    form.resetOrderForm()
    s.activeOrderDTO = null
    s.orderIdByPump = {}
    s.createKeys = {}
    s.pendingPayments = {}
    s.cardRetryKeys = {}
    s.cancelNeedsForceOrderId = null
    s.lastDispenseByPump = {}
    s.selectedPumpId = null
    s.pumpChosenByOperator = false
    s.selectedNozzleId = null
    s.isSubmitting = false
    s.isDiscountDialogOpen = false
    s.isBonusDialogOpen = false
    s.isFuelCardDialogOpen = false
    s.isVoucherDialogOpen = false
    s.isCashDialogOpen = false
    for (const pump of s.pumpRuntimes) clearPumpOrder(pump)
    s.lastProgressSampleAt = null
    s.flowState = 'idle'
  }
}
