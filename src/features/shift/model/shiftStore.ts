import { defineStore } from 'pinia'
import { computed, toRef } from 'vue'
import { useAuthStore } from '@/features/auth'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useShiftStatusStore, type ShiftBootstrapState } from '@/entities/shift'
import { shiftLifecycle, shiftOpening } from './shiftOpening'

/**
 * The operator's shift desk: the station's shift (entities/shift) as the screens read it, its
 * opening and verification, and its events, which also move the cash register's book to the
 * shift it is of. The closing is a slice of its own (features/shift-closing).
 */
export const useShiftStore = defineStore('shift', () => {
  const auth = useAuthStore()
  const cashRegister = useCashBalanceStore()
  const status = useShiftStatusStore()

  const lifecycle = shiftLifecycle(status, auth, cashRegister)
  const { openError, applyShiftOpened, applyShiftClosed } = lifecycle
  const opening = shiftOpening(status, lifecycle, cashRegister)

  /** The shift and its status are the station's; a failed opening's message was the operator's. */
  function resetSession(): void {
    openError.value = null
  }

  return {
    resetSession,
    shift: toRef(status, 'shift'),
    shiftStatus: toRef(status, 'shiftStatus'),
    shiftUuid: toRef(status, 'shiftUuid'),
    cashBreakdown: toRef(status, 'cashBreakdown'),
    expectedCash: toRef(status, 'expectedCash'),
    isShiftOpen: computed(() => status.isShiftOpen),
    openError,
    ...opening,
    setBootstrap: (state: ShiftBootstrapState) => status.setBootstrap(state),
    applyShiftOpened,
    applyShiftUpdated: (payload: unknown) => status.applyShiftUpdated(payload),
    applyShiftClosed,
    applyShiftCashUpdated: (payload: unknown) => status.applyShiftCashUpdated(payload),
  }
})
