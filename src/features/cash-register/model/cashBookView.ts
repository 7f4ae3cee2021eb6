import { computed, ref, watch } from 'vue'
import { computeCashKpis, fetchCashOperations, type CashBalanceStore } from '@/entities/cash-register'
import { getServices, type CashOperation, type ShiftSummary } from '@/shared/api'
import { createLog } from '@/shared/lib/log'

const log = createLog('cash-register')

const shiftListLimit = 50

/** The latest operator shifts, newest opening first, for the book's shift picker. */
function createShiftList() {
  const shifts = ref<ShiftSummary[]>([])
  const isLoadingShifts = ref(false)

  async function loadShifts(): Promise<void> {
    isLoadingShifts.value = true
    try {
      const page = await getServices().shifts.list({ limit: shiftListLimit })
      // ISO texts sort as texts; newest opening first
      shifts.value = [...page.items].sort((a, b) => (a.openedAt < b.openedAt ? 1 : a.openedAt > b.openedAt ? -1 : 0))
    } catch (error) {
      log.warn('loadShifts failed', error)
      shifts.value = []
    } finally {
      isLoadingShifts.value = false
    }
  }

  return { shifts, isLoadingShifts, loadShifts }
}

/**
 * A shift opened or closed moves the view to the new current book, and the list learns of it. A
 * bootstrap hands the register a shift without the list being read again for it; the returned
 * function applies one so.
 */
function followCurrentShift(balance: CashBalanceStore, showShift: (shiftUuid: string | null) => void, reloadList: () => void) {
  let bootstrapping = false
  watch(
    () => balance.currentShiftUuid,
    (shiftUuid) => {
      if (bootstrapping) return
      showShift(shiftUuid)
      reloadList()
    },
    { flush: 'sync' },
  )
  return (shiftUuid: string | null, apply: () => void): void => {
    bootstrapping = true
    try {
      apply()
    } finally {
      bootstrapping = false
    }
    showShift(shiftUuid)
  }
}

/**
 * The cash book screens' view: the list of shifts and the book of the one the operator picked,
 * which is the current shift's own book unless another shift is picked.
 */
export function createCashBookView(balance: CashBalanceStore) {
  const { shifts, isLoadingShifts, loadShifts } = createShiftList()
  const isLoadingViewOps = ref(false)
  const selectedShiftId = ref<string | null>(null)
  const viewOperations = ref<CashOperation[]>([])

  const effectiveShiftId = computed(() => selectedShiftId.value ?? balance.currentShiftUuid ?? shifts.value[0]?.shiftUuid ?? null)
  const isViewingCurrent = computed(() => effectiveShiftId.value !== null && effectiveShiftId.value === balance.currentShiftUuid)
  const selectedShift = computed(() => shifts.value.find((shift) => shift.shiftUuid === effectiveShiftId.value) ?? null)
  const displayedOperations = computed(() => (isViewingCurrent.value ? balance.operations : viewOperations.value))
  const displayedCashInDrawer = computed(() => {
    if (isViewingCurrent.value) return balance.cashRegister.cashInDrawer
    const shift = selectedShift.value
    if (shift && shift.status === 'closed') return shift.closingCashActual
    const newest = viewOperations.value.reduce<CashOperation | null>((best, row) => (best === null || row.id > best.id ? row : best), null)
    if (newest) return newest.balance
    return shift?.openingCash ?? 0
  })
  const displayedKpis = computed(() =>
    isViewingCurrent.value ? balance.kpis : computeCashKpis(viewOperations.value, displayedCashInDrawer.value),
  )

  async function loadViewOperations(shiftUuid: string): Promise<void> {
    isLoadingViewOps.value = true
    try {
      const rows = await fetchCashOperations(shiftUuid, balance.signedInOperator())
      // the operator may have picked another shift while this one loaded
      if (selectedShiftId.value === shiftUuid) viewOperations.value = rows
    } catch (error) {
      log.warn('loadViewOperations failed', error)
      if (selectedShiftId.value === shiftUuid) viewOperations.value = []
    } finally {
      isLoadingViewOps.value = false
    }
  }

  async function selectShift(shiftUuid: string | null): Promise<void> {
    selectedShiftId.value = shiftUuid
    if (shiftUuid === null || shiftUuid === balance.currentShiftUuid) {
      viewOperations.value = []
      return
    }
    await loadViewOperations(shiftUuid)
  }

  async function initShiftView(): Promise<void> {
    await loadShifts()
    await selectShift(balance.currentShiftUuid ?? shifts.value[0]?.shiftUuid ?? null)
  }

  /** The view starts again at the given shift's own book. */
  function showShift(shiftUuid: string | null): void {
    selectedShiftId.value = shiftUuid
    viewOperations.value = []
  }

  const applyBootstrap = followCurrentShift(balance, showShift, () => {
    if (shifts.value.length > 0) void loadShifts()
  })

  return {
    shifts,
    isLoadingShifts,
    isLoadingViewOps,
    selectedShiftId,
    viewOperations,
    effectiveShiftId,
    isViewingCurrent,
    selectedShift,
    displayedOperations,
    displayedCashInDrawer,
    displayedKpis,
    loadShifts,
    selectShift,
    initShiftView,
    applyBootstrap,
  }
}
