/*
 * Derives the wizard's displayed figures from the closing state and the cash register, storing
 * nothing itself. The ground totals come from the backend's close draft and are empty or null
 * until it is applied. The cash figures build on the effective count, which completion also sends
 * to the backend.
 */
import { computed } from 'vue'
import type { GroundTotal, GroundTotalsSum } from '@/shared/api'
import { finiteOrZero } from '@/shared/lib/guards'
import type { ClosingLinks, ClosingState } from './closingState'
import { isClosingStep } from './closingSteps'

/** What the wizard's screens show of the counts against the books. */
export function closingFigures(state: ClosingState, links: ClosingLinks) {
  const { closure, actualCash, actualCashTouched } = state
  const groundTotals = computed<GroundTotal[]>(() => closure.value?.groundTotals ?? [])
  const groundTotalsSum = computed<GroundTotalsSum | null>(() => closure.value?.groundTotalsSum ?? null)
  const cashGroundsTotal = computed(() =>
    groundTotals.value.reduce((sum, row) => (row.behavior === 'cash' ? sum + row.amountRubles : sum), 0),
  )
  const groundsGrandTotal = computed(() => groundTotals.value.reduce((sum, row) => sum + row.amountRubles, 0))
  // Until the operator touches the field, the count follows the drawer's current cash; afterwards
  // an emptied field counts as 0.
  const effectiveActualCash = computed(() =>
    actualCashTouched.value ? finiteOrZero(actualCash.value) : links.cashRegister.cashRegister.cashInDrawer,
  )
  const expectedInDrawer = computed(() => links.cashRegister.expectedBalance)
  // Negative means a shortage: 1000 counted against 1200 expected gives -200.
  const cashDifference = computed(() => effectiveActualCash.value - expectedInDrawer.value)
  const cashToTransfer = computed(() => Math.max(effectiveActualCash.value, 0))
  const canProceed = computed(() => isClosingStep(state.closingStep.value))
  return {
    groundTotals,
    groundTotalsSum,
    cashGroundsTotal,
    groundsGrandTotal,
    effectiveActualCash,
    expectedInDrawer,
    cashDifference,
    cashToTransfer,
    canProceed,
  }
}
