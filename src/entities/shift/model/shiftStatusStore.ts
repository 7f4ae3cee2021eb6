import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isRecord } from '@/shared/api'
import { createLog } from '@/shared/lib/log'
import { emptyCashBreakdown, isShiftRecord, shiftInfoFromOpenedShift, type CashBreakdown, type OperatorShiftStatus, type ShiftBootstrapState, type ShiftInfo } from './shiftInfo'

const log = createLog('shift')

/**
 * The station's operator shift as the bootstrap and the backend's events report it. It holds no
 * operator's work: the shift belongs to the station until it is closed. Opening it and closing it
 * are the features' verbs, which end here.
 */
export const useShiftStatusStore = defineStore('shift-status', () => {
  const shift = ref<ShiftInfo | null>(null)
  const shiftStatus = ref<OperatorShiftStatus>('none')
  const shiftUuid = ref<string | null>(null)
  const cashBreakdown = ref<CashBreakdown>(emptyCashBreakdown())
  const expectedCash = ref(0)

  const isShiftOpen = computed(() => shiftStatus.value === 'open')

  function setBootstrap(state: ShiftBootstrapState): void {
    shift.value = state.shift ? { ...state.shift, cashBreakdown: { ...state.shift.cashBreakdown } } : null
    cashBreakdown.value = state.shift ? { ...state.shift.cashBreakdown } : emptyCashBreakdown()
    expectedCash.value = state.shift?.expectedCash ?? 0
    shiftStatus.value = state.shiftStatus
    shiftUuid.value = state.shiftUuid
  }

  /** "shift.opened", and the open shift found by opening, recovery or verification; false when it names no shift. */
  function applyShiftOpened(payload: unknown, operatorName: string): boolean {
    if (!isShiftRecord(payload)) {
      log.warn('shift without uuid ignored', payload)
      return false
    }
    const info = shiftInfoFromOpenedShift(payload, operatorName, new Date())
    shift.value = info
    shiftUuid.value = payload.shiftUuid
    shiftStatus.value = 'open'
    cashBreakdown.value = emptyCashBreakdown()
    expectedCash.value = info.cashRubles
    return true
  }

  /** "shift.updated": only a changed opening cash matters here. */
  function applyShiftUpdated(payload: unknown): void {
    if (!shift.value || !isRecord(payload) || typeof payload.openingCash !== 'number') return
    shift.value.cashRubles = payload.openingCash
    shift.value.expectedCash = payload.openingCash
  }

  /** "shift.closed", or a verification that finds no open shift. */
  function applyShiftClosed(): void {
    shift.value = null
    shiftUuid.value = null
    shiftStatus.value = 'closed'
    cashBreakdown.value = emptyCashBreakdown()
    expectedCash.value = 0
  }

  /** "shift.cash_updated" */
  function applyShiftCashUpdated(payload: unknown): void {
    if (!shift.value || !isRecord(payload)) return
    const cash = typeof payload.cashRubles === 'number' ? payload.cashRubles : payload.balance
    if (typeof cash === 'number') shift.value.cashRubles = cash
  }

  return {
    shift,
    shiftStatus,
    shiftUuid,
    cashBreakdown,
    expectedCash,
    isShiftOpen,
    setBootstrap,
    applyShiftOpened,
    applyShiftUpdated,
    applyShiftClosed,
    applyShiftCashUpdated,
  }
})

export type ShiftStatusStore = ReturnType<typeof useShiftStatusStore>
