import type { ComputedRef } from 'vue'
import { getServices } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { createLog } from '@/shared/lib/log'
import type { ClosingLinks, ClosingRun, ClosingState } from './closingState'
import type { ClosureDraft } from './closureDraft'

const log = createLog('shift')

function closeFailure(cause: unknown): Error {
  return new Error(`Не удалось закрыть смену: ${errorText(cause)}`, { cause })
}

/** Whether the backend holds the shift closed; a read that fails proves nothing. */
async function isShiftClosed(uuid: string): Promise<boolean> {
  try {
    const current = await getServices().shifts.getCurrent()
    return current === null || current.shiftUuid !== uuid || current.status !== 'open'
  } catch (error) {
    log.warn('shift read after an unanswered completion failed', error)
    return false
  }
}

/** The counted figures as the close draft takes them. */
function countedFigures(state: ClosingState, actualCash: number) {
  return {
    actualCash,
    comment: state.comment.value,
    terminals: state.terminalRows.value.map((row) => ({ ...row })),
    fuelStocks: state.fuelStocks.value.map((row) => ({
      reservoirId: row.id,
      actualLitres: row.actualLiters,
      actualLevelMm: row.actualLevelMm,
      density: row.densityKgPerLiter,
    })),
  }
}

/**
 * The closing's completion. `completeClosing` sends the counted figures with the close draft and
 * completes it (the backend also takes the Z report). It throws "Не удалось закрыть смену: …" and
 * keeps the wizard as it is when the shift could not be closed; it never resolves while the shift
 * stays open, and resolves when a completion whose answer was lost did close it. The shift itself
 * ends with the "shift.closed" event.
 */
export function createClosingCompletion(
  state: ClosingState,
  run: ClosingRun,
  links: ClosingLinks,
  draft: ClosureDraft,
  effectiveActualCash: ComputedRef<number>,
  endClosing: () => void,
) {
  const { completionKeys } = run

  /** After a completion of unknown outcome the shift is read first: a closed one is a success. */
  async function closedMeanwhile(uuid: string): Promise<boolean> {
    return completionKeys.isUnknown(uuid) && (await isShiftClosed(uuid))
  }

  function endCompletedClosing(uuid: string): void {
    completionKeys.forget(uuid)
    endClosing()
  }

  async function completeClosing(): Promise<void> {
    // The shift's own "shift.closed" may have ended it in the shift's status already; the closing names it.
    const uuid = links.status.shiftUuid ?? state.closingShiftUuid.value ?? state.closure.value?.shiftUuid ?? null
    if (!uuid) throw closeFailure('нет открытой смены')
    if (await closedMeanwhile(uuid)) return endCompletedClosing(uuid)
    const { shifts } = getServices()
    try {
      // The draft request may have failed when the wizard opened; the completion needs one.
      if (!state.closureId.value) draft.applyClosureDraft(await shifts.closeDraft(uuid))
      await shifts.updateDraft(uuid, countedFigures(state, effectiveActualCash.value))
      await completionKeys.write(uuid, JSON.stringify([state.closureId.value, 'runZReport']), (idempotencyKey) =>
        shifts.closeComplete(uuid, { runZReport: true }, { idempotencyKey }),
      )
    } catch (error) {
      if (await closedMeanwhile(uuid)) return endCompletedClosing(uuid)
      throw closeFailure(error)
    }
    endCompletedClosing(uuid)
  }

  return { completeClosing }
}
