import { defineStore } from 'pinia'
import { useAuthStore } from '@/entities/session'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useShiftStatusStore } from '@/entities/shift'
import { shiftLifecycle, shiftOpening } from './shiftOpening'

/**
 * The operator's verbs on the station's shift (entities/shift): its opening and verification, and
 * its opening and end as the events report them, which also move the cash register's book to the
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
    openError,
    ...opening,
    applyShiftOpened,
    applyShiftClosed,
  }
})
