/*
 * Loads the backend's close draft into the closing state and keeps the locally saved cash count
 * beside it. Loading applies the draft first, then restores the local cash, and then starts the
 * reads of counters, opening snapshot and deliveries without waiting for them. The run number is
 * noted before each draft request, and an answer that arrives under another number is discarded.
 * Failed reads are logged and leave the wizard usable with what it has.
 */
import { getServices, type ShiftClosure } from '@/shared/api'
import { finiteOrZero } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'
import { readClosingCashDraft, writeClosingCashDraft } from './closingCashDraft'
import { stockTanksOf, type ClosingLinks, type ClosingRun, type ClosingState } from './closingState'
import { mergeClosureFuelStocks } from './fuelStocks'

const log = createLog('shift')

/** The counted cash kept on this workstation under the close draft, so that a reload keeps it. */
export function saveClosingCashDraft(state: ClosingState): void {
  // The draft's id is the storage key, so nothing can be saved before a draft is applied.
  if (!state.closureId.value) return
  writeClosingCashDraft(state.closureId.value, {
    actualCash: finiteOrZero(state.actualCash.value),
    actualCashTouched: state.actualCashTouched.value,
    collectedDuringClosing: state.collectedDuringClosing.value,
  })
}

/** The counted cash a reload left, back into the wizard. */
function restoreClosingCashDraft(state: ClosingState): void {
  if (!state.closureId.value) return
  const draft = readClosingCashDraft(state.closureId.value)
  // Fields missing from the stored copy leave the wizard's values as they are. An untouched count
  // is never read back, so the drawer's cash keeps standing in for it.
  if (draft.actualCashTouched !== undefined) state.actualCashTouched.value = draft.actualCashTouched
  if (draft.actualCash !== undefined) state.actualCash.value = draft.actualCash
  if (draft.collectedDuringClosing !== undefined) state.collectedDuringClosing.value = draft.collectedDuringClosing
}

/** The shift as it stood at its opening: the cash, the tanks and the totals by payment method so far. */
async function loadShiftOpenSnapshot(state: ClosingState, links: ClosingLinks): Promise<void> {
  if (!links.status.shiftUuid) return
  try {
    const current = await getServices().shifts.getCurrent()
    if (!current) return
    if (current.totalsByPaymentMethod) state.shiftTotalsByPaymentMethod.value = current.totalsByPaymentMethod
    if (typeof current.openedCashBalance === 'number') state.openedCashBalance.value = current.openedCashBalance
    if (Array.isArray(current.openedReservoirs)) {
      // Keyed by tank id. Missing litres become 0, while a missing level or density stays null,
      // which keeps unknown apart from zero.
      state.shiftStartByReservoir.value = Object.fromEntries(
        current.openedReservoirs.map((tank) => [
          tank.reservoirId,
          { liters: tank.accountingLitres ?? 0, levelMm: tank.levelMm ?? null, density: tank.densityKgPerLiter ?? null },
        ]),
      )
    }
  } catch (error) {
    log.warn('shift open snapshot load failed', error)
  }
}

/** The backend's close draft of the shift and the figures read with it: the shift's opening, the counters. */
export function createClosureDraft(state: ClosingState, run: ClosingRun, links: ClosingLinks, loadDeliveries: () => Promise<void>) {
  const { closureId, closure, isClosing, terminalRows, fuelStocks } = state
  let draftLoad: { run: number; done: Promise<void> } | null = null

  function applyClosureDraft(draft: ShiftClosure): void {
    closure.value = draft
    closureId.value = draft.id
    // Writes into the shift's shared status, not the closing state. A missing or zero figure
    // leaves the known expected cash in place.
    if (typeof draft.expectedCash === 'number' && draft.expectedCash !== 0) links.status.expectedCash = draft.expectedCash
    // Rows are copied so that edits in the wizard do not alter the draft held in `closure`.
    terminalRows.value = (draft.terminals ?? []).map((row) => ({ ...row }))
    if (Array.isArray(draft.fuelStocks) && draft.fuelStocks.length > 0) {
      // The counted tanks are passed along so that the merge keeps the operator's own figures for
      // them.
      fuelStocks.value = mergeClosureFuelStocks(fuelStocks.value, draft.fuelStocks, stockTanksOf(links), run.countedTankIds)
    }
  }

  async function loadClosureDraft(): Promise<void> {
    const uuid = links.status.shiftUuid
    // A draft already applied is not loaded again; refreshClosure is the way to re-read it.
    if (!isClosing.value || !uuid || closureId.value) return
    // A second call within the same run waits for the request already under way instead of sending
    // another.
    if (draftLoad && draftLoad.run === run.run) return draftLoad.done
    const started = run.run
    const done = (async () => {
      try {
        const draft = await getServices().shifts.closeDraft(uuid)
        if (started !== run.run) return
        applyClosureDraft(draft)
        // Must follow applyClosureDraft, which sets the id the local copy is stored under.
        restoreClosingCashDraft(state)
        void refreshCounterReadings()
        void loadShiftOpenSnapshot(state, links)
        void loadDeliveries()
      } catch (error) {
        log.warn('closeDraft failed', error)
      } finally {
        // Clears only its own entry. If run 1's request ends after run 2 has started loading, the
        // entry holds run 2 and must stay, or a further call would send a duplicate request.
        if (draftLoad?.run === started) draftLoad = null
      }
    })()
    draftLoad = { run: started, done }
    return done
  }

  async function refreshClosure(): Promise<void> {
    const uuid = links.status.shiftUuid
    if (!uuid || !closureId.value) return
    const started = run.run
    try {
      const draft = await getServices().shifts.closeDraft(uuid)
      if (started === run.run) applyClosureDraft(draft)
    } catch (error) {
      log.warn('refreshClosure failed', error)
    }
  }

  // Also the fallback after a failed counter write: it replaces all readings with the backend's,
  // and a failed read keeps the present ones.
  async function refreshCounterReadings(): Promise<void> {
    const uuid = links.status.shiftUuid
    if (!uuid) return
    try {
      const answer = await getServices().shifts.getCounterReadings(uuid)
      state.counterReadings.value = Array.isArray(answer?.items) ? answer.items : []
    } catch (error) {
      log.warn('counter-readings load failed', error)
    }
  }

  return {
    applyClosureDraft,
    loadClosureDraft,
    refreshClosure,
    loadShiftOpenSnapshot: () => loadShiftOpenSnapshot(state, links),
    refreshCounterReadings,
  }
}

export type ClosureDraft = ReturnType<typeof createClosureDraft>
