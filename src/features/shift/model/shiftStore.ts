import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useFuelTankStore } from '@/entities/fuel-tank'
import { useAuthStore } from '@/features/auth'
import { useCashRegisterStore } from '@/features/cash-register'
import { getServices, hasServices, isRecord, type Shift } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { nextVisibleStep, prevVisibleStep } from './closingSteps'
import { createShiftClosing } from './shiftClosing'
import {
  emptyCashBreakdown,
  isOpenShift,
  isShiftRecord,
  shiftInfoFromOpenedShift,
  type CashBreakdown,
  type OperatorShiftStatus,
  type ShiftBootstrapState,
  type ShiftInfo,
} from './shiftInfo'

const isApiMode = (): boolean => hasServices() && getServices().mode === 'api'

/**
 * The operator's shift: its status as the backend and its events report it, opening it, and the
 * closing wizard (built in shiftClosing.ts), which this store hands out as its own members.
 */
export const useShiftStore = defineStore('shift', () => {
  const auth = useAuthStore()
  const cashRegister = useCashRegisterStore()
  const fuelTanks = useFuelTankStore()

  const shift = ref<ShiftInfo | null>(null)
  const shiftStatus = ref<OperatorShiftStatus>('none')
  const shiftUuid = ref<string | null>(null)
  const isOpening = ref(false)
  const openError = ref<string | null>(null)
  const isVerifyingShift = ref(false)
  const cashBreakdown = ref<CashBreakdown>(emptyCashBreakdown())
  const expectedCash = ref(0)

  const { endSession, ...closing } = createShiftClosing({ shift, shiftUuid, expectedCash }, cashRegister, fuelTanks)
  // the status resets these when the shift changes under a wizard
  const { actualCash, actualCashTouched, collectedDuringClosing, isClosing } = closing

  /** The shift and its status are the station's; the wizard's page and a failed opening's message were the operator's. */
  function resetSession(): void {
    endSession()
    openError.value = null
  }

  const isShiftOpen = computed(() => shiftStatus.value === 'open')

  function setBootstrap(state: ShiftBootstrapState): void {
    shift.value = state.shift ? { ...state.shift, cashBreakdown: { ...state.shift.cashBreakdown } } : null
    cashBreakdown.value = state.shift ? { ...state.shift.cashBreakdown } : emptyCashBreakdown()
    expectedCash.value = state.shift?.expectedCash ?? 0
    // A re-fetched snapshot must not wipe cash the operator is counting or has typed.
    if (!isClosing.value && !actualCashTouched.value) actualCash.value = expectedCash.value
    shiftStatus.value = state.shiftStatus
    shiftUuid.value = state.shiftUuid
  }

  /** "shift.opened", and the open shift found by opening, recovery or verification. */
  function applyShiftOpened(payload: unknown): void {
    if (!isShiftRecord(payload)) {
      console.warn('[shift] shift without uuid ignored', payload)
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

  /** After a failed open request the shift may still have been opened: the backend is asked. */
  async function recoverOpenShift(failure: unknown): Promise<void> {
    let current: Shift | null = null
    try {
      current = await getServices().shifts.getCurrent()
    } catch (error) {
      console.warn('[shift] recover via getCurrent failed', error)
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
    if (!isApiMode()) return
    isVerifyingShift.value = true
    try {
      const current = await getServices().shifts.getCurrent()
      if (isOpenShift(current)) {
        if (shiftStatus.value !== 'open') applyShiftOpened(current)
      } else if (shiftStatus.value === 'open') {
        applyShiftClosed()
      }
    } catch (error) {
      console.warn('[shift] verifyShiftStatus: getCurrent failed', error)
    } finally {
      isVerifyingShift.value = false
    }
  }

  return {
    resetSession,
    ...closing,
    shift,
    shiftStatus,
    shiftUuid,
    isOpening,
    openError,
    isVerifyingShift,
    cashBreakdown,
    expectedCash,
    isShiftOpen,
    setBootstrap,
    openShift,
    verifyShiftStatus,
    applyShiftOpened,
    applyShiftUpdated,
    applyShiftClosed,
    applyShiftCashUpdated,
    nextVisibleStep,
    prevVisibleStep,
  }
})
