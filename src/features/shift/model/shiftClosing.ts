import { computed, ref, watch, type Ref } from 'vue'
import { sanitizeAmount, type useCashRegisterStore } from '@/features/cash-register'
import type { FuelTankStore } from '@/entities/fuel-tank'
import {
  apiMode,
  getServices,
  type CounterReading,
  type GroundTotal,
  type GroundTotalsSum,
  type PaymentMethodTotals,
  type ShiftClosure,
  type ShiftClosureTerminal,
} from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { errorText } from '@/shared/lib/errors'
import { maxCashAmount } from '@/shared/lib/format'
import { readClosingCashDraft, removeClosingCashDraft, writeClosingCashDraft } from './closingCashDraft'
import { isClosingStep, nextVisibleStep, prevVisibleStep } from './closingSteps'
import { sumDeliveredSince } from './deliveries'
import {
  buildFuelStockRows,
  litersOfMass,
  mergeClosureFuelStocks,
  reconcileFuelStockRows,
  withActualLevel,
  withActualLiters,
  type FuelStockRow,
  type ShiftStartReservoir,
  type StockTank,
} from './fuelStocks'
import type { ShiftInfo } from './shiftInfo'
import { finiteOrZero } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('shift')

const deliveriesLimit = 100

function closeFailure(cause: unknown): Error {
  return new Error(`Не удалось закрыть смену: ${errorText(cause)}`, { cause })
}

/** The shift the closing wizard works on: the status half of the shift store. */
export interface ClosingShift {
  shift: Ref<ShiftInfo | null>
  shiftUuid: Ref<string | null>
  expectedCash: Ref<number>
}

/**
 * The shift-closing wizard: the operator's counts (cash, terminals, fuel stocks, counters), the
 * backend's close draft they are checked against, and the completion. Built inside the shift
 * store, beside the shift's status, which it reads and never changes but for the expected cash.
 */
export function createShiftClosing(
  { shift, shiftUuid, expectedCash }: ClosingShift,
  cashRegister: ReturnType<typeof useCashRegisterStore>,
  fuelTanks: Pick<FuelTankStore, 'fuelTanks'>,
) {
  /** Null while the operator has emptied the field; counts as 0. */
  const actualCash = ref<number | null>(0)
  const actualCashTouched = ref(false)
  const comment = ref('')
  const collectedDuringClosing = ref(0)
  const isClosing = ref(false)
  const closingStep = ref(1)
  const closureId = ref<string | null>(null)
  const closure = ref<ShiftClosure | null>(null)
  const terminalRows = ref<ShiftClosureTerminal[]>([])
  const shiftTotalsByPaymentMethod = ref<PaymentMethodTotals | null>(null)
  const openedCashBalance = ref<number | null>(null)
  const fuelStocks = ref<FuelStockRow[]>([])
  const shiftStartByReservoir = ref<Record<number, ShiftStartReservoir>>({})
  const fuelReceivedByReservoir = ref<Record<number, number>>({})
  const counterReadings = ref<CounterReading[]>([])

  // Every start, cancel and completion begins a new closing run; answers of an earlier run that
  // arrive late must not bring its draft back into the wizard.
  let closingRun = 0
  let draftLoad: { run: number; done: Promise<void> } | null = null
  let deliveriesRun = 0
  /** Tanks the operator has counted in this closing; a re-read draft leaves their counts alone. */
  const countedTankIds = new Set<number>()
  // A completion whose answer was lost may have closed the shift and taken its Z report: its
  // repeat carries the same key, kept under the shift it closes.
  const completionKeys = new KeptKeys<string>()

  const groundTotals = computed<GroundTotal[]>(() => closure.value?.groundTotals ?? [])
  const groundTotalsSum = computed<GroundTotalsSum | null>(() => closure.value?.groundTotalsSum ?? null)
  const cashGroundsTotal = computed(() =>
    groundTotals.value.reduce((sum, row) => (row.behavior === 'cash' ? sum + row.amountRubles : sum), 0),
  )
  const groundsGrandTotal = computed(() => groundTotals.value.reduce((sum, row) => sum + row.amountRubles, 0))
  const effectiveActualCash = computed(() =>
    actualCashTouched.value ? finiteOrZero(actualCash.value) : cashRegister.cashRegister.cashInDrawer,
  )
  const expectedInDrawer = computed(() => cashRegister.expectedBalance)
  const cashDifference = computed(() => effectiveActualCash.value - expectedInDrawer.value)
  const cashToTransfer = computed(() => Math.max(effectiveActualCash.value, 0))
  const canProceed = computed(() => isClosingStep(closingStep.value))

  function stockTanks(): readonly StockTank[] {
    return fuelTanks.fuelTanks
  }

  function saveClosingCashDraft(): void {
    if (!closureId.value) return
    writeClosingCashDraft(closureId.value, {
      actualCash: finiteOrZero(actualCash.value),
      actualCashTouched: actualCashTouched.value,
      collectedDuringClosing: collectedDuringClosing.value,
    })
  }

  function clearClosingCashDraft(id: string | null): void {
    if (id) removeClosingCashDraft(id)
  }

  function restoreClosingCashDraft(): void {
    if (!closureId.value) return
    const draft = readClosingCashDraft(closureId.value)
    if (draft.actualCashTouched !== undefined) actualCashTouched.value = draft.actualCashTouched
    if (draft.actualCash !== undefined) actualCash.value = draft.actualCash
    if (draft.collectedDuringClosing !== undefined) collectedDuringClosing.value = draft.collectedDuringClosing
  }

  function applyClosureDraft(draft: ShiftClosure): void {
    closure.value = draft
    closureId.value = draft.id
    if (typeof draft.expectedCash === 'number' && draft.expectedCash !== 0) expectedCash.value = draft.expectedCash
    terminalRows.value = (draft.terminals ?? []).map((row) => ({ ...row }))
    if (Array.isArray(draft.fuelStocks) && draft.fuelStocks.length > 0) {
      fuelStocks.value = mergeClosureFuelStocks(fuelStocks.value, draft.fuelStocks, stockTanks(), countedTankIds)
    }
  }

  async function loadClosureDraft(): Promise<void> {
    const uuid = shiftUuid.value
    if (!isClosing.value || !uuid || closureId.value) return
    if (draftLoad && draftLoad.run === closingRun) return draftLoad.done
    const run = closingRun
    const done = (async () => {
      try {
        const draft = await getServices().shifts.closeDraft(uuid)
        if (run !== closingRun) return
        applyClosureDraft(draft)
        restoreClosingCashDraft()
        void refreshCounterReadings()
        void loadShiftOpenSnapshot()
        void loadDeliveriesSinceShiftStart()
      } catch (error) {
        log.warn('closeDraft failed', error)
      } finally {
        if (draftLoad?.run === run) draftLoad = null
      }
    })()
    draftLoad = { run, done }
    return done
  }

  async function refreshClosure(): Promise<void> {
    const uuid = shiftUuid.value
    if (!uuid || !closureId.value) return
    const run = closingRun
    try {
      const draft = await getServices().shifts.closeDraft(uuid)
      if (run === closingRun) applyClosureDraft(draft)
    } catch (error) {
      log.warn('refreshClosure failed', error)
    }
  }

  async function loadShiftOpenSnapshot(): Promise<void> {
    if (!shiftUuid.value) return
    try {
      const current = await getServices().shifts.getCurrent()
      if (!current) return
      if (current.totalsByPaymentMethod) shiftTotalsByPaymentMethod.value = current.totalsByPaymentMethod
      if (typeof current.openedCashBalance === 'number') openedCashBalance.value = current.openedCashBalance
      if (Array.isArray(current.openedReservoirs)) {
        shiftStartByReservoir.value = Object.fromEntries(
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

  /** Only the latest 100 deliveries of each tank are looked at; a tank that fails counts 0. */
  async function loadDeliveriesSinceShiftStart(): Promise<void> {
    if (apiMode() !== 'api') return
    const startMs = Date.parse(shift.value?.startedAtIso ?? '')
    const tankIds = stockTanks().map((tank) => tank.id)
    if (!Number.isFinite(startMs) || tankIds.length === 0) return
    const run = ++deliveriesRun
    try {
      const { tanks } = getServices()
      const received = await Promise.all(
        tankIds.map(async (tankId): Promise<[number, number]> => {
          try {
            const { items } = await tanks.listDeliveries(tankId, { limit: deliveriesLimit })
            return [tankId, sumDeliveredSince(items, startMs)]
          } catch {
            return [tankId, 0]
          }
        }),
      )
      // a run started later has fresher deliveries
      if (run === deliveriesRun) fuelReceivedByReservoir.value = Object.fromEntries(received)
    } catch (error) {
      log.warn('shift deliveries load failed', error)
    }
  }

  async function startClosing(): Promise<void> {
    closingRun += 1
    isClosing.value = true
    closingStep.value = 1
    actualCash.value = cashRegister.cashRegister.cashInDrawer
    actualCashTouched.value = false
    comment.value = ''
    collectedDuringClosing.value = 0
    shiftStartByReservoir.value = {}
    fuelReceivedByReservoir.value = {}
    closure.value = null
    closureId.value = null
    terminalRows.value = []
    shiftTotalsByPaymentMethod.value = null
    openedCashBalance.value = null
    countedTankIds.clear()
    fuelStocks.value = buildFuelStockRows(stockTanks())
    await loadClosureDraft()
  }

  function resetWizard(): void {
    closingRun += 1
    closureId.value = null
    closure.value = null
    terminalRows.value = []
    isClosing.value = false
    closingStep.value = 1
    collectedDuringClosing.value = 0
    actualCashTouched.value = false
  }

  /**
   * The session's end: the wizard as a new page has it. The close draft stays on the backend with
   * the shift; the cash the operator counted, kept on this workstation only, goes: the next
   * operator counts the drawer again.
   */
  function forgetClosing(): void {
    clearClosingCashDraft(closureId.value)
    resetWizard()
    deliveriesRun += 1
    countedTankIds.clear()
    actualCash.value = expectedCash.value
    comment.value = ''
    shiftTotalsByPaymentMethod.value = null
    openedCashBalance.value = null
    fuelStocks.value = []
    shiftStartByReservoir.value = {}
    fuelReceivedByReservoir.value = {}
    counterReadings.value = []
  }

  /** The operator's session ends: the wizard goes, and so do the keys kept for its writes. */
  function endSession(): void {
    forgetClosing()
    completionKeys.clear()
  }

  function cancelClosing(): void {
    const uuid = shiftUuid.value
    const id = closureId.value
    if (uuid && id) {
      getServices()
        .shifts.closeCancel(uuid)
        .catch((error: unknown) => log.warn('closeCancel failed', error))
    }
    clearClosingCashDraft(id)
    resetWizard()
  }

  function nextStep(): void {
    if (canProceed.value && closingStep.value < 6) closingStep.value = nextVisibleStep(closingStep.value)
  }

  function prevStep(): void {
    if (closingStep.value > 1) closingStep.value = prevVisibleStep(closingStep.value)
  }

  function goToStep(step: number): void {
    closingStep.value = step
  }

  /** A count beyond what a cash field can hold is no count: it is kept from the closing, never cut down. */
  function setActualCash(rubles: number | null): void {
    if (rubles !== null && !(Math.abs(rubles) <= maxCashAmount)) {
      log.warn('counted cash out of range ignored:', rubles)
      return
    }
    actualCash.value = rubles
    actualCashTouched.value = true
    saveClosingCashDraft()
  }

  function setComment(text: string): void {
    comment.value = text
  }

  function addCollectedDuringClosing(rubles: number): void {
    if (!Number.isFinite(rubles) || rubles <= 0) return
    collectedDuringClosing.value += rubles
    saveClosingCashDraft()
  }

  async function submitTerminalReceipt(terminalId: string, amount: number | null): Promise<void> {
    const receiptAmount = amount === null ? null : sanitizeAmount(amount)
    terminalRows.value = terminalRows.value.map((row) => (row.terminalId === terminalId ? { ...row, receiptAmount } : row))
    const uuid = shiftUuid.value
    if (!uuid || !closureId.value) return
    const run = closingRun
    try {
      const draft = await getServices().shifts.updateDraft(uuid, { terminals: terminalRows.value.map((row) => ({ ...row })) })
      if (run === closingRun) applyClosureDraft(draft)
    } catch (error) {
      log.warn('terminal receipt update failed', error)
      await refreshClosure()
    }
  }

  function updateFuelRow(tankId: number, change: (row: FuelStockRow, tank: StockTank) => FuelStockRow): void {
    const tank = stockTanks().find((candidate) => candidate.id === tankId)
    const index = fuelStocks.value.findIndex((row) => row.id === tankId)
    if (!tank || index < 0) return
    countedTankIds.add(tankId)
    fuelStocks.value.splice(index, 1, change(fuelStocks.value[index], tank))
  }

  function setFuelActual(tankId: number, liters: number | null): void {
    updateFuelRow(tankId, (row, tank) => withActualLiters(row, tank, liters))
  }

  function setFuelActualLevel(tankId: number, levelMm: number | null): void {
    updateFuelRow(tankId, (row, tank) => withActualLevel(row, tank, levelMm))
  }

  function setFuelDensity(tankId: number, density: number | null): void {
    const index = fuelStocks.value.findIndex((row) => row.id === tankId)
    if (index < 0) return
    countedTankIds.add(tankId)
    fuelStocks.value.splice(index, 1, { ...fuelStocks.value[index], densityKgPerLiter: sanitizeAmount(density) })
  }

  function setFuelActualMass(tankId: number, massKg: number | null): void {
    const row = fuelStocks.value.find((candidate) => candidate.id === tankId)
    if (row) setFuelActual(tankId, litersOfMass(row, massKg))
  }

  async function refreshCounterReadings(): Promise<void> {
    const uuid = shiftUuid.value
    if (!uuid) return
    try {
      const answer = await getServices().shifts.getCounterReadings(uuid)
      counterReadings.value = Array.isArray(answer?.items) ? answer.items : []
    } catch (error) {
      log.warn('counter-readings load failed', error)
    }
  }

  async function submitCounterReading(columnId: number, counterAfter: number): Promise<void> {
    const uuid = shiftUuid.value
    if (!uuid) return
    try {
      const answer = await getServices().shifts.updateCounterReadings(uuid, [{ columnId, counterAfter }])
      counterReadings.value = Array.isArray(answer?.items) ? answer.items : []
    } catch (error) {
      log.warn('counter-readings update failed', error)
      await refreshCounterReadings()
    }
  }

  /**
   * Sends the counted figures with the close draft and completes it (the backend also takes the
   * Z report). Throws "Не удалось закрыть смену: …" and keeps the wizard as it is when the shift
   * could not be closed; it never resolves while the shift stays open, and resolves when a
   * completion whose answer was lost did close it. The shift itself ends with the "shift.closed"
   * event.
   */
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

  /** After a completion of unknown outcome the shift is read first: a closed one is a success. */
  async function closedMeanwhile(uuid: string): Promise<boolean> {
    return completionKeys.isUnknown(uuid) && (await isShiftClosed(uuid))
  }

  function endCompletedClosing(uuid: string): void {
    completionKeys.forget(uuid)
    clearClosingCashDraft(closureId.value)
    resetWizard()
  }

  async function completeClosing(): Promise<void> {
    // The shift's own "shift.closed" may have ended it in this store already; its draft names it.
    const uuid = shiftUuid.value ?? closure.value?.shiftUuid ?? null
    if (!uuid) throw closeFailure('нет открытой смены')
    if (await closedMeanwhile(uuid)) return endCompletedClosing(uuid)
    const { shifts } = getServices()
    try {
      // The draft request may have failed when the wizard opened; the completion needs one.
      if (!closureId.value) applyClosureDraft(await shifts.closeDraft(uuid))
      await shifts.updateDraft(uuid, {
        actualCash: effectiveActualCash.value,
        comment: comment.value,
        terminals: terminalRows.value.map((row) => ({ ...row })),
        fuelStocks: fuelStocks.value.map((row) => ({
          reservoirId: row.id,
          actualLitres: row.actualLiters,
          actualLevelMm: row.actualLevelMm,
          density: row.densityKgPerLiter,
        })),
      })
      await completionKeys.write(uuid, JSON.stringify([closureId.value, 'runZReport']), (idempotencyKey) =>
        shifts.closeComplete(uuid, { runZReport: true }, { idempotencyKey }),
      )
    } catch (error) {
      if (await closedMeanwhile(uuid)) return endCompletedClosing(uuid)
      throw closeFailure(error)
    }
    endCompletedClosing(uuid)
  }

  watch(shiftUuid, (uuid) => {
    if (uuid && isClosing.value && !closureId.value) void loadClosureDraft()
  })

  watch(
    () => fuelTanks.fuelTanks,
    (tanks) => {
      if (!isClosing.value || tanks.length === 0) return
      void loadDeliveriesSinceShiftStart()
      fuelStocks.value = reconcileFuelStockRows(fuelStocks.value, tanks)
    },
    { deep: true },
  )

  return {
    actualCash,
    actualCashTouched,
    comment,
    collectedDuringClosing,
    isClosing,
    closingStep,
    closureId,
    closure,
    terminalRows,
    shiftTotalsByPaymentMethod,
    openedCashBalance,
    fuelStocks,
    shiftStartByReservoir,
    fuelReceivedByReservoir,
    counterReadings,
    groundTotals,
    groundTotalsSum,
    cashGroundsTotal,
    groundsGrandTotal,
    effectiveActualCash,
    expectedInDrawer,
    cashDifference,
    cashToTransfer,
    canProceed,
    startClosing,
    cancelClosing,
    forgetClosing,
    endSession,
    nextStep,
    prevStep,
    goToStep,
    setActualCash,
    setComment,
    addCollectedDuringClosing,
    refreshClosure,
    loadShiftOpenSnapshot,
    submitTerminalReceipt,
    setFuelActual,
    setFuelActualLevel,
    setFuelDensity,
    setFuelActualMass,
    refreshCounterReadings,
    submitCounterReading,
    completeClosing,
  }
}

export type ShiftClosing = ReturnType<typeof createShiftClosing>
