import { defineStore } from 'pinia'
import { watch } from 'vue'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useFuelTankStore } from '@/entities/fuel-tank'
import { useShiftStatusStore } from '@/entities/shift'
import { closingFigures } from './closingFigures'
import { createClosingCompletion } from './closingCompletion'
import { createClosingCounts } from './closingCounts'
import { createClosingDeliveries } from './closingDeliveries'
import { createClosingRun, createClosingState, stockTanksOf, type ClosingLinks } from './closingState'
import { createClosingWizard } from './closingWizard'
import { createClosureDraft } from './closureDraft'
import { reconcileFuelStockRows } from './fuelStocks'

/**
 * The shift-closing wizard: the operator's counts (cash, terminals, fuel stocks, counters), the
 * backend's close draft they are checked against, and the completion. It reads the station's
 * shift, cash register and tanks and changes none of them but for the shift's expected cash.
 */
export const useShiftClosingStore = defineStore('shift-closing', () => {
  const links: ClosingLinks = { status: useShiftStatusStore(), cashRegister: useCashBalanceStore(), fuelTanks: useFuelTankStore() }
  const state = createClosingState(links.status.expectedCash)
  const run = createClosingRun()
  const { loadDeliveriesSinceShiftStart, deliveryAdded, forgetDeliveries } = createClosingDeliveries(state, links)
  const draft = createClosureDraft(state, run, links, loadDeliveriesSinceShiftStart)
  const figures = closingFigures(state, links)
  const { endSession, endClosing, ...wizard } = createClosingWizard(state, run, links, draft, { canProceed: figures.canProceed, forgetDeliveries })
  const counts = createClosingCounts(state, run, links, draft)
  const completion = createClosingCompletion(state, run, links, draft, figures.effectiveActualCash, endClosing)
  const { isClosing, closureId, closingShiftUuid, actualCash, actualCashTouched } = state

  /** The closing follows the station's shift: another shift's event never lands in this shift's closing. */
  function followShift(uuid: string | null): void {
    if (uuid === null) {
      // the shift has ended: its counted cash goes, the wizard stays for the completion's answer
      actualCash.value = 0
      actualCashTouched.value = false
      state.collectedDuringClosing.value = 0
      return
    }
    if (closingShiftUuid.value !== null && closingShiftUuid.value !== uuid) wizard.forgetClosing()
    else if (closingShiftUuid.value === null && isClosing.value && !closureId.value) {
      closingShiftUuid.value = uuid
      void draft.loadClosureDraft()
      return
    }
    // A re-fetched snapshot must not wipe cash the operator is counting or has typed.
    if (!isClosing.value && !actualCashTouched.value) actualCash.value = links.status.expectedCash
  }
  watch(() => [links.status.shiftUuid, links.status.shift, links.status.expectedCash] as const, ([uuid]) => followShift(uuid), { flush: 'sync' })

  // A tank added or gone changes the fuel check's rows; a tank's level moving does not.
  watch(
    () => stockTanksOf(links).map((tank) => tank.id).join(),
    () => {
      const tanks = stockTanksOf(links)
      if (!isClosing.value || tanks.length === 0) return
      void loadDeliveriesSinceShiftStart()
      state.fuelStocks.value = reconcileFuelStockRows(state.fuelStocks.value, tanks)
    },
  )

  return {
    resetSession: endSession,
    ...state,
    ...figures,
    ...wizard,
    ...counts,
    ...completion,
    deliveryAdded,
    refreshClosure: draft.refreshClosure,
    loadShiftOpenSnapshot: draft.loadShiftOpenSnapshot,
    refreshCounterReadings: draft.refreshCounterReadings,
  }
})

export type ShiftClosingStore = ReturnType<typeof useShiftClosingStore>
