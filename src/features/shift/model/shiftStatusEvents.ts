import type { Ref } from 'vue'
import { apiMode, getServices, isRecord, type Shift } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { emptyCashBreakdown, isOpenShift, isShiftRecord, shiftInfoFromOpenedShift, type CashBreakdown, type OperatorShiftStatus, type ShiftInfo } from './shiftInfo'
import { createLog } from '@/shared/lib/log'

const log = createLog('shift')

/** The shift's status as the store holds it, and the closing's cash figures that a new or closed shift resets. */
export interface ShiftStatusRefs {
  shift: Ref<ShiftInfo | null>
  shiftStatus: Ref<OperatorShiftStatus>
  shiftUuid: Ref<string | null>
  cashBreakdown: Ref<CashBreakdown>
  expectedCash: Ref<number>
  openError: Ref<string | null>
  isOpening: Ref<boolean>
  isVerifyingShift: Ref<boolean>
  actualCash: Ref<number | null>
  actualCashTouched: Ref<boolean>
  collectedDuringClosing: Ref<number>
}

/** What a shift's opening and closing tell the cash register: the shift its operations are of, and the opening cash. */
export interface ShiftCashLinks {
  setShiftScope(shiftUuid: string | null): void
  updateBalance(balance: unknown): void
}

/** The operator the opened shift is named after. */
export interface ShiftOperator {
  operator: { displayName: string } | null
}

/** The shift's events, as the backend reports them and as opening or verifying finds the shift. */
export function shiftStatusEvents(status: ShiftStatusRefs, auth: ShiftOperator, cashRegister: ShiftCashLinks) {
  const { shift, shiftStatus, shiftUuid, cashBreakdown, expectedCash, openError, actualCash, actualCashTouched, collectedDuringClosing } = status
  /** "shift.opened", and the open shift found by opening, recovery or verification. */
  function applyShiftOpened(payload: unknown): void {
    if (!isShiftRecord(payload)) {
      log.warn('shift without uuid ignored', payload)
      return
    }
    const info = shiftInfoFromOpenedShift(payload, auth.operator?.displayName ?? '', new Date())
    shift.value = info
    shiftUuid.value = payload.shiftUuid
    shiftStatus.value = 'open'
    cashBreakdown.value = emptyCashBreakdown()
    expectedCash.value = info.cashRubles
    actualCash.value = info.cashRubles
    openError.value = null
    cashRegister.setShiftScope(payload.shiftUuid)
  }

  /** "shift.updated": only a changed opening cash matters here. */
  function applyShiftUpdated(payload: unknown): void {
    if (!shift.value || !isRecord(payload) || typeof payload.openingCash !== 'number') return
    shift.value.cashRubles = payload.openingCash
    shift.value.expectedCash = payload.openingCash
  }

  /** "shift.closed", or a verification that finds no open shift. The wizard keeps its members. */
  function applyShiftClosed(): void {
    cashRegister.setShiftScope(null)
    shift.value = null
    shiftUuid.value = null
    shiftStatus.value = 'closed'
    cashBreakdown.value = emptyCashBreakdown()
    expectedCash.value = 0
    actualCash.value = 0
    actualCashTouched.value = false
    collectedDuringClosing.value = 0
  }

  /** "shift.cash_updated" */
  function applyShiftCashUpdated(payload: unknown): void {
    if (!shift.value || !isRecord(payload)) return
    const cash = typeof payload.cashRubles === 'number' ? payload.cashRubles : payload.balance
    if (typeof cash === 'number') shift.value.cashRubles = cash
  }

  return { applyShiftOpened, applyShiftUpdated, applyShiftClosed, applyShiftCashUpdated }
}

/** Opening the shift, and checking with the backend that the shift the store holds is still the open one. */
export function shiftOpening(
  status: ShiftStatusRefs,
  applyShiftOpened: (payload: unknown) => void,
  applyShiftClosed: () => void,
  cashRegister: ShiftCashLinks,
) {
  const { shiftStatus, openError, isOpening, isVerifyingShift } = status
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
        if (shiftStatus.value !== 'open') applyShiftOpened(current)
      } else if (shiftStatus.value === 'open') {
        applyShiftClosed()
      }
    } catch (error) {
      log.warn('verifyShiftStatus: getCurrent failed', error)
    } finally {
      isVerifyingShift.value = false
    }
  }

  return { openShift, verifyShiftStatus }
}
