import { ref } from 'vue'
import type { CashBalanceStore } from '@/entities/cash-register'
import { isOpenShift, type ShiftStatusStore } from '@/entities/shift'
import { apiMode, getServices, type Shift } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { createLog } from '@/shared/lib/log'

const log = createLog('shift')

/** The operator the opened shift is named after. */
export interface ShiftOperator {
  operator: { displayName: string } | null
}

/**
 * The shift's opening and end as the backend reports them and as opening or verifying finds them:
 * the station's shift changes, and the cash register's book follows it to the shift it is of.
 */
export function shiftLifecycle(status: ShiftStatusStore, auth: ShiftOperator, cashRegister: Pick<CashBalanceStore, 'setShiftScope'>) {
  const openError = ref<string | null>(null)

  /** "shift.opened", and the open shift found by opening, recovery or verification. */
  function applyShiftOpened(payload: unknown): void {
    if (!status.applyShiftOpened(payload, auth.operator?.displayName ?? '')) return
    openError.value = null
    cashRegister.setShiftScope(status.shiftUuid)
  }

  /** "shift.closed", or a verification that finds no open shift. The closing wizard keeps its members. */
  function applyShiftClosed(): void {
    cashRegister.setShiftScope(null)
    status.applyShiftClosed()
  }

  return { openError, applyShiftOpened, applyShiftClosed }
}

/** Opening the shift, and checking with the backend that the shift the store holds is still the open one. */
export function shiftOpening(
  status: Pick<ShiftStatusStore, 'shiftStatus'>,
  { openError, applyShiftOpened, applyShiftClosed }: ReturnType<typeof shiftLifecycle>,
  cashRegister: Pick<CashBalanceStore, 'updateBalance'>,
) {
  const isOpening = ref(false)
  const isVerifyingShift = ref(false)

  /** After a failed open request the shift may still have been opened: the backend is asked. */
  async function recoverOpenShift(failure: unknown): Promise<void> {
    let current: Shift | null = null
    try {
      current = await getServices().shifts.getCurrent()
    } catch (error) {
      log.warn('recover via getCurrent failed', error)
    }
    if (isOpenShift(current)) {
      applyShiftOpened(current)
      return
    }
    openError.value = errorText(failure)
  }

  async function openShift(openingCash = 0, openComment?: string): Promise<void> {
    isOpening.value = true
    openError.value = null
    try {
      const answer = await getServices().shifts.open({ openingCash, comment: openComment })
      if (isOpenShift(answer)) {
        applyShiftOpened(answer)
        cashRegister.updateBalance(openingCash)
      }
    } catch (error) {
      await recoverOpenShift(error)
    } finally {
      isOpening.value = false
    }
  }

  async function verifyShiftStatus(): Promise<void> {
    if (apiMode() !== 'api') return
    isVerifyingShift.value = true
    try {
      const current = await getServices().shifts.getCurrent()
      if (isOpenShift(current)) {
        if (status.shiftStatus !== 'open') applyShiftOpened(current)
      } else if (status.shiftStatus === 'open') {
        applyShiftClosed()
      }
    } catch (error) {
      log.warn('verifyShiftStatus: getCurrent failed', error)
    } finally {
      isVerifyingShift.value = false
    }
  }

  return { isOpening, isVerifyingShift, openShift, verifyShiftStatus }
}
