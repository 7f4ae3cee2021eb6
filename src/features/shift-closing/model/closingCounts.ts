/*
 * Takes the operator's entries into the closing state and passes some of them on to the backend.
 * Cash counts and collections are also saved to the local cash draft, while the comment stays in
 * the state until completion. Receipts and counter readings are sent at once, and a failed write
 * is followed by a fresh read of the backend's figures. The fuel setters come from
 * createFuelCounts and are merged into the same returned object.
 */
import { sanitizeAmount } from '@/entities/cash-register'
import { getServices } from '@/shared/api'
import { maxCashAmount } from '@/shared/lib/format'
import { createLog } from '@/shared/lib/log'
import type { ClosingLinks, ClosingRun, ClosingState } from './closingState'
import { saveClosingCashDraft, type ClosureDraft } from './closureDraft'
import { createFuelCounts } from './closingFuelCounts'

const log = createLog('shift')

/** What the operator counts and types in the wizard: the cash, the terminals' receipts, the fuel, the counters. */
export function createClosingCounts(state: ClosingState, run: ClosingRun, links: ClosingLinks, draft: ClosureDraft) {
  const { terminalRows } = state

  /** A count beyond what a cash field can hold is no count: it is kept from the closing, never cut down. */
  function setActualCash(rubles: number | null): void {
    // The negated comparison also rejects NaN, which `> maxCashAmount` would let through. Null
    // passes, because an emptied field is a valid entry.
    if (rubles !== null && !(Math.abs(rubles) <= maxCashAmount)) {
      log.warn('counted cash out of range ignored:', rubles)
      return
    }
    state.actualCash.value = rubles
    state.actualCashTouched.value = true
    saveClosingCashDraft(state)
  }

  function setComment(text: string): void {
    state.comment.value = text
  }

  function addCollectedDuringClosing(rubles: number): void {
    if (!Number.isFinite(rubles) || rubles <= 0) return
    state.collectedDuringClosing.value += rubles
    saveClosingCashDraft(state)
  }

  async function submitTerminalReceipt(terminalId: string, amount: number | null): Promise<void> {
    const receiptAmount = amount === null ? null : sanitizeAmount(amount)
    terminalRows.value = terminalRows.value.map((row) => (row.terminalId === terminalId ? { ...row, receiptAmount } : row))
    const uuid = links.status.shiftUuid
    // Without a shift or a close draft the receipt stays in the local row only.
    if (!uuid || !state.closureId.value) return
    const started = run.run
    try {
      const answer = await getServices().shifts.updateDraft(uuid, { terminals: terminalRows.value.map((row) => ({ ...row })) })
      // The answer replaces all terminal rows, so one from an earlier run must be dropped.
      if (started === run.run) draft.applyClosureDraft(answer)
    } catch (error) {
      log.warn('terminal receipt update failed', error)
      // The re-read draft brings the backend's rows back in place of the unsaved one.
      await draft.refreshClosure()
    }
  }

  async function submitCounterReading(columnId: number, counterAfter: number): Promise<void> {
    const uuid = links.status.shiftUuid
    if (!uuid) return
    try {
      const answer = await getServices().shifts.updateCounterReadings(uuid, [{ columnId, counterAfter }])
      state.counterReadings.value = Array.isArray(answer?.items) ? answer.items : []
    } catch (error) {
      log.warn('counter-readings update failed', error)
      await draft.refreshCounterReadings()
    }
  }

  return {
    setActualCash,
    setComment,
    addCollectedDuringClosing,
    submitTerminalReceipt,
    ...createFuelCounts(state, run, links),
    submitCounterReading,
  }
}
