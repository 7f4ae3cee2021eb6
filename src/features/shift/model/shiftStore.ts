import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useFuelTankStore } from '@/entities/fuel-tank'
import { useAuthStore } from '@/entities/session'
import { useCashRegisterStore } from '@/features/cash-register'
import { nextVisibleStep, prevVisibleStep } from './closingSteps'
import { createShiftClosing } from './shiftClosing'
import { emptyCashBreakdown, type CashBreakdown, type OperatorShiftStatus, type ShiftBootstrapState, type ShiftInfo } from './shiftInfo'
import { shiftOpening, shiftStatusEvents, type ShiftStatusRefs } from './shiftStatusEvents'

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

  const status: ShiftStatusRefs = {
    shift, shiftStatus, shiftUuid, cashBreakdown, expectedCash, openError, isOpening, isVerifyingShift,
    actualCash, actualCashTouched, collectedDuringClosing,
  }
  const events = shiftStatusEvents(status, auth, cashRegister)
  const opening = shiftOpening(status, events.applyShiftOpened, events.applyShiftClosed, cashRegister)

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
    ...opening,
    ...events,
    nextVisibleStep,
    prevVisibleStep,
  }
})
