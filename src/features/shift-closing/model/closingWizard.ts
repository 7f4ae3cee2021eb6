import type { ComputedRef, Ref } from 'vue'
import { getServices } from '@/shared/api'
import { createLog } from '@/shared/lib/log'
import { removeClosingCashDraft } from './closingCashDraft'
import { stockTanksOf, type ClosingLinks, type ClosingRun, type ClosingState } from './closingState'
import { nextVisibleStep, prevVisibleStep } from './closingSteps'
import type { ClosureDraft } from './closureDraft'
import { buildFuelStockRows } from './fuelStocks'

const log = createLog('shift')

function clearClosingCashDraft(id: string | null): void {
  if (id) removeClosingCashDraft(id)
}

/** A new closing of the current shift: the drawer's cash as the first count, every tank as it stands. */
function beginClosing(state: ClosingState, links: ClosingLinks): void {
  state.closingShiftUuid.value = links.status.shiftUuid
  state.isClosing.value = true
  state.closingStep.value = 1
  state.actualCash.value = links.cashRegister.cashRegister.cashInDrawer
  state.actualCashTouched.value = false
  state.comment.value = ''
  state.collectedDuringClosing.value = 0
  state.shiftStartByReservoir.value = {}
  state.fuelReceivedByReservoir.value = {}
  state.closure.value = null
  state.closureId.value = null
  state.terminalRows.value = []
  state.shiftTotalsByPaymentMethod.value = null
  state.openedCashBalance.value = null
  state.fuelStocks.value = buildFuelStockRows(stockTanksOf(links))
}

/** The wizard closed: a new run, so that late answers of this one change nothing. */
function resetWizard(state: ClosingState, run: ClosingRun): void {
  run.run += 1
  state.closureId.value = null
  state.closure.value = null
  state.terminalRows.value = []
  state.isClosing.value = false
  state.closingStep.value = 1
  state.collectedDuringClosing.value = 0
  state.actualCashTouched.value = false
}

/** The operator's moves between the wizard's steps. */
function stepMoves(closingStep: Ref<number>, canProceed: ComputedRef<boolean>) {
  return {
    nextStep(): void {
      if (canProceed.value && closingStep.value < 6) closingStep.value = nextVisibleStep(closingStep.value)
    },
    prevStep(): void {
      if (closingStep.value > 1) closingStep.value = prevVisibleStep(closingStep.value)
    },
    goToStep(step: number): void {
      closingStep.value = step
    },
  }
}

/**
 * The wizard's course: its start for the current shift, its steps, its cancel and its end. A
 * closing belongs to the shift it was started for: another shift never takes it over.
 */
export function createClosingWizard(
  state: ClosingState,
  run: ClosingRun,
  links: ClosingLinks,
  draft: ClosureDraft,
  parts: { canProceed: ComputedRef<boolean>; forgetDeliveries: () => void },
) {
  const { closingStep, closureId, isClosing } = state

  async function startClosing(): Promise<void> {
    run.run += 1
    beginClosing(state, links)
    run.countedTankIds.clear()
    await draft.loadClosureDraft()
  }

  /**
   * The one way the screens open the wizard: a closing under way goes on where the operator left
   * it, also once its shift's own end has come (its completion may still await an answer); only
   * without one, or with another shift's, does a new closing start.
   */
  async function ensureClosing(): Promise<void> {
    const current = links.status.shiftUuid
    if (isClosing.value && (current === null || state.closingShiftUuid.value === current)) return
    await startClosing()
  }

  /** The closing is over: its local copy of the counted cash goes with it. */
  function endClosing(): void {
    clearClosingCashDraft(closureId.value)
    resetWizard(state, run)
  }

  /**
   * The wizard as a new page has it. The close draft stays on the backend with the shift; the
   * cash the operator counted, kept on this workstation only, goes: the next operator counts the
   * drawer again.
   */
  function forgetClosing(): void {
    endClosing()
    parts.forgetDeliveries()
    run.countedTankIds.clear()
    state.closingShiftUuid.value = null
    state.actualCash.value = links.status.expectedCash
    state.comment.value = ''
    state.shiftTotalsByPaymentMethod.value = null
    state.openedCashBalance.value = null
    state.fuelStocks.value = []
    state.shiftStartByReservoir.value = {}
    state.fuelReceivedByReservoir.value = {}
    state.counterReadings.value = []
  }

  /** The operator's session ends: the wizard goes, and so do the keys kept for its writes. */
  function endSession(): void {
    forgetClosing()
    run.completionKeys.clear()
  }

  function cancelClosing(): void {
    const uuid = links.status.shiftUuid
    const id = closureId.value
    if (uuid && id) {
      getServices()
        .shifts.closeCancel(uuid)
        .catch((error: unknown) => log.warn('closeCancel failed', error))
    }
    endClosing()
  }

  return { startClosing, ensureClosing, endClosing, forgetClosing, endSession, cancelClosing, ...stepMoves(closingStep, parts.canProceed) }
}
