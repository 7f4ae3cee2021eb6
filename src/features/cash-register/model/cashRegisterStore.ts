import { defineStore } from 'pinia'
import { computed, ref, type ComputedRef } from 'vue'
import { useAuthStore } from '@/entities/session'
import {
  apiMode,
  getServices,
  hasServices,
  type BackendCashOperation,
  type CashOperation,
  type CashShiftInfo,
  type FiscalActionName,
  type FiscalActionResult,
  type FiscalRegisterInfo,
  type ShiftSummary,
} from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { formatRubles } from '@/shared/lib/format'
import { globalNotifyError, globalNotifySuccess, globalNotifyWarning } from '@/shared/lib/notifier'
import { exceedsDrawer, isNegativeCash, overDrawerText, sanitizeAmount } from './cashAmount'
import { computeCashKpis, type CashKpis } from './cashKpis'
import { isBackendCashOperation, toCashOperation, type SignedInOperator } from './cashOperations'
import { demoCashOperations, demoCashShift, demoFiscalRegister } from './demoCashBook'
import {
  cashRegisterActionIds,
  confirmIntents,
  fiscalActionPaths,
  fiscalWrites,
  type CashRegisterActionId,
  type ConfirmIntent,
} from './fiscalActions'
import { describeFiscalShiftState, emptyCashShift, emptyFiscalRegister, mapCashShift } from './fiscalShift'
import { finiteOrNull, isFiniteNumber } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('cash-register')

/** What the bootstrap mapping hands to this store. */
export interface CashRegisterBootstrapState {
  fiscalRegister: FiscalRegisterInfo
  cashShift: CashShiftInfo
  shiftUuid: string | null
}

export type CashDialog = 'deposit' | 'withdraw' | 'collection' | 'confirm'
export type CashMovementKind = 'deposit' | 'withdraw' | 'collection'

const operationsLimit = 200
const shiftListLimit = 50
const defaultCollector = 'Инкассация'

/** Each figure of the current book as a store member of its own, as the screens read them. */
function kpiMembers(kpis: ComputedRef<CashKpis>): { [K in keyof CashKpis]: ComputedRef<CashKpis[K]> } {
  const keys = Object.keys(computeCashKpis([], 0)) as Array<keyof CashKpis>
  return Object.fromEntries(keys.map((key) => [key, computed(() => kpis.value[key])])) as { [K in keyof CashKpis]: ComputedRef<CashKpis[K]> }
}

export const useCashRegisterStore = defineStore('cash-register', () => {
  const auth = useAuthStore()
  // only installed demo services: a store made before start-up starts empty, as on a real station
  const startsWithDemo = hasServices() && apiMode() === 'mock'

  const cashRegister = ref<FiscalRegisterInfo>(startsWithDemo ? { ...demoFiscalRegister } : emptyFiscalRegister())
  const cashShift = ref<CashShiftInfo>(startsWithDemo ? { ...demoCashShift } : emptyCashShift())
  const fiscalCash = ref<number | null>(null)
  const operations = ref<CashOperation[]>(startsWithDemo ? demoCashOperations() : [])
  const currentShiftUuid = ref<string | null>(null)
  const activeDialog = ref<CashDialog | null>(null)
  const confirmIntent = ref<ConfirmIntent | null>(null)
  const shifts = ref<ShiftSummary[]>([])
  const isLoadingShifts = ref(false)
  const isLoadingViewOps = ref(false)
  const selectedShiftId = ref<string | null>(null)
  const viewOperations = ref<CashOperation[]>([])
  /** The money movement on its way to the backend; a second press meanwhile sends nothing. */
  const movingCash = ref<CashMovementKind | null>(null)
  /** The fiscal command on its way to the register; screens may block their buttons on it. */
  const runningFiscalAction = ref<FiscalActionName | null>(null)

  // One key per movement, kept only while the outcome of its last try is unknown, so the backend
  // can recognise the operator's repeat as the same movement. The key belongs to that movement's
  // body and shift: another amount, text or shift is another movement and must never be booked as
  // the unknown one.
  const movementKeys = new KeptKeys<CashMovementKind>()
  // A fiscal command's key belongs to the register's fiscal shift it acts on: once another shift
  // is open, a Z report is a new one and must not be answered with the old one's replay.
  const fiscalKeys = new KeptKeys<FiscalActionName>()
  /** A key kept in one operator's session never goes out with the next operator's write. */
  function resetSession(): void {
    movementKeys.clear()
    fiscalKeys.clear()
    activeDialog.value = null
    confirmIntent.value = null
    selectedShiftId.value = null
    viewOperations.value = []
  }

  const isShiftOpen = computed(() => cashShift.value.status === 'open')
  const isRegisterOpen = computed(() => cashRegister.value.status === 'open')
  const isDepositDialogOpen = computed(() => activeDialog.value === 'deposit')
  const isWithdrawDialogOpen = computed(() => activeDialog.value === 'withdraw')
  const isCollectionDialogOpen = computed(() => activeDialog.value === 'collection')
  const isConfirmDialogOpen = computed(() => activeDialog.value === 'confirm')
  const availableForWithdraw = computed(() => Math.max(cashRegister.value.cashInDrawer, 0))

  const kpis = computed<CashKpis>(() => computeCashKpis(operations.value, cashRegister.value.cashInDrawer))
  const effectiveShiftId = computed(() => selectedShiftId.value ?? currentShiftUuid.value ?? shifts.value[0]?.shiftUuid ?? null)
  const isViewingCurrent = computed(() => effectiveShiftId.value !== null && effectiveShiftId.value === currentShiftUuid.value)
  const selectedShift = computed(() => shifts.value.find((shift) => shift.shiftUuid === effectiveShiftId.value) ?? null)
  const displayedOperations = computed(() => (isViewingCurrent.value ? operations.value : viewOperations.value))
  const displayedCashInDrawer = computed(() => {
    if (isViewingCurrent.value) return cashRegister.value.cashInDrawer
    const shift = selectedShift.value
    if (shift && shift.status === 'closed') return shift.closingCashActual
    const newest = viewOperations.value.reduce<CashOperation | null>((best, row) => (best === null || row.id > best.id ? row : best), null)
    if (newest) return newest.balance
    return shift?.openingCash ?? 0
  })
  const displayedKpis = computed(() =>
    isViewingCurrent.value ? kpis.value : computeCashKpis(viewOperations.value, displayedCashInDrawer.value),
  )
  const actionAvailability = computed(
    () => Object.fromEntries(cashRegisterActionIds.map((id) => [id, isRegisterOpen.value])) as Record<CashRegisterActionId, boolean>,
  )

  function signedInOperator(): SignedInOperator | null {
    return auth.operator ? { id: auth.operator.id, displayName: auth.operator.displayName } : null
  }

  async function fetchOperations(shiftUuid: string | null): Promise<BackendCashOperation[]> {
    const page = await getServices().cashRegister.listOperations(
      { limit: operationsLimit, shiftId: shiftUuid ?? undefined },
      { suppressErrorToast: true },
    )
    return page.items.filter(isBackendCashOperation)
  }

  const toRows = (items: readonly BackendCashOperation[]): CashOperation[] => {
    const signedIn = signedInOperator()
    return items.map((item) => toCashOperation(item, signedIn))
  }

  function setBootstrap(state: CashRegisterBootstrapState): void {
    cashRegister.value = { ...state.fiscalRegister }
    cashShift.value = { ...state.cashShift }
    currentShiftUuid.value = state.shiftUuid
    selectedShiftId.value = state.shiftUuid
    viewOperations.value = []
    if (apiMode() === 'api') {
      operations.value = []
      void refreshOperations()
    }
  }

  async function refreshOperations(): Promise<void> {
    const shiftUuid = currentShiftUuid.value
    try {
      const items = await fetchOperations(shiftUuid)
      // An answer for a shift the book has left since would show another shift's cash.
      if (currentShiftUuid.value !== shiftUuid) return
      operations.value = toRows(items)
      if (items.length > 0 && typeof items[0].balance === 'number') updateBalance(items[0].balance)
    } catch (error) {
      log.warn('refreshOperations skipped:', error)
    }
  }

  function setShiftScope(shiftUuid: string | null): void {
    if (shiftUuid === currentShiftUuid.value) return
    currentShiftUuid.value = shiftUuid
    selectedShiftId.value = shiftUuid
    viewOperations.value = []
    if (shifts.value.length > 0) void loadShifts()
    if (apiMode() === 'api') {
      operations.value = []
      if (shiftUuid !== null) void refreshOperations()
    }
  }

  /** "cash.operation_created": a new row of the current shift's book. The balance comes with its own event. */
  function appendOperationFromWs(payload: unknown): void {
    if (!isBackendCashOperation(payload)) return
    const shiftId = payload.operatorShiftId
    const hasShiftId = shiftId !== undefined && shiftId !== null && shiftId !== ''
    if (hasShiftId && currentShiftUuid.value !== null && String(shiftId) !== currentShiftUuid.value) return
    if (operations.value.some((row) => row.id === payload.id)) return
    operations.value = [toCashOperation(payload, signedInOperator()), ...operations.value]
  }

  /**
   * The drawer's cash by the books ("cashRegister.cash_updated" and the book's newest row). The
   * register's own count is taken only when the caller passes one; null then means "not known".
   */
  function updateBalance(balance: unknown, registerCash?: unknown): void {
    if (!isFiniteNumber(balance)) {
      log.warn('balance ignored:', balance)
      return
    }
    const wasNegative = isNegativeCash(cashRegister.value.cashInDrawer)
    cashRegister.value.cashInDrawer = balance
    cashShift.value.cashInRegister = balance
    if (registerCash !== undefined) fiscalCash.value = finiteOrNull(registerCash)
    if (wasNegative || !isNegativeCash(balance)) return
    log.warn('cashInDrawer went negative:', balance)
    globalNotifyWarning({
      title: 'Касса в минусе',
      message: `Наличные в кассе: ${formatRubles(balance)}. Такого не бывает физически — проверьте кассовые операции (возможна ошибка учёта возврата).`,
      code: 'cash_negative_balance',
      group: 'cash-negative',
    })
  }

  async function refreshFiscalShift(): Promise<void> {
    try {
      const record = await getServices().cashRegister.getFiscalShift()
      fiscalCash.value = finiteOrNull(record?.cashInRegister)
      cashShift.value = { ...cashShift.value, ...mapCashShift(record) }
    } catch (error) {
      log.warn('fiscal shift refresh failed', error)
    }
  }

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

  async function loadViewOperations(shiftUuid: string): Promise<void> {
    isLoadingViewOps.value = true
    try {
      const items = await fetchOperations(shiftUuid)
      // the operator may have picked another shift while this one loaded
      if (selectedShiftId.value === shiftUuid) viewOperations.value = toRows(items)
    } catch (error) {
      log.warn('loadViewOperations failed', error)
      if (selectedShiftId.value === shiftUuid) viewOperations.value = []
    } finally {
      isLoadingViewOps.value = false
    }
  }

  async function selectShift(shiftUuid: string | null): Promise<void> {
    selectedShiftId.value = shiftUuid
    if (shiftUuid === null || shiftUuid === currentShiftUuid.value) {
      viewOperations.value = []
      return
    }
    await loadViewOperations(shiftUuid)
  }

  async function initShiftView(): Promise<void> {
    await loadShifts()
    await selectShift(currentShiftUuid.value ?? shifts.value[0]?.shiftUuid ?? null)
  }

  function openDepositDialog(): void {
    activeDialog.value = 'deposit'
  }

  function openWithdrawDialog(): void {
    activeDialog.value = 'withdraw'
  }

  function openCollectionDialog(): void {
    activeDialog.value = 'collection'
  }

  function closeActiveDialog(): void {
    activeDialog.value = null
    confirmIntent.value = null
  }

  function requestConfirm(intent: ConfirmIntent): void {
    confirmIntent.value = intent
    activeDialog.value = 'confirm'
  }

  /** Sends one movement; the balance and the book follow through the backend's events. */
  async function moveCash<Body>(
    kind: CashMovementKind,
    body: Body,
    send: (body: Body, idempotencyKey: string) => Promise<unknown>,
  ): Promise<boolean> {
    if (movingCash.value !== null) return false
    movingCash.value = kind
    try {
      await movementKeys.write(kind, JSON.stringify([body, currentShiftUuid.value]), (idempotencyKey) => send(body, idempotencyKey))
      closeActiveDialog()
      return true
    } catch (error) {
      log.warn(`${kind} failed`, error)
      return false
    } finally {
      movingCash.value = null
    }
  }

  async function deposit(amount: number | null, comment?: string): Promise<boolean> {
    const value = sanitizeAmount(amount)
    if (value === 0) return false
    return moveCash('deposit', { amount: value, comment }, (body, idempotencyKey) => getServices().cashRegister.deposit(body, { idempotencyKey }))
  }

  /**
   * A payout is booked as the operator typed it or not at all: cut down to the drawer, the repeat
   * of a movement whose answer was lost would be another amount, and so another movement.
   */
  function refusedOverDrawer(title: string, amount: number): boolean {
    if (!exceedsDrawer(amount, availableForWithdraw.value)) return false
    globalNotifyError({ title, message: overDrawerText(availableForWithdraw.value) })
    return true
  }

  async function withdraw(amount: number | null, comment?: string): Promise<boolean> {
    const value = sanitizeAmount(amount)
    if (value === 0 || refusedOverDrawer('Выплата не проведена', value)) return false
    return moveCash('withdraw', { amount: value, comment }, (body, idempotencyKey) => getServices().cashRegister.withdraw(body, { idempotencyKey }))
  }

  async function collect(amount: number | null, collector?: string): Promise<boolean> {
    const value = sanitizeAmount(amount)
    if (value === 0 || refusedOverDrawer('Инкассация не проведена', value)) return false
    const name = collector?.trim() || defaultCollector
    return moveCash('collection', { collector: name, amount: value, printReceipt: false }, (body, idempotencyKey) =>
      getServices().cashRegister.collection(body, { idempotencyKey }),
    )
  }

  /** Local mirror of the fiscal shift's state after a command the register confirmed. */
  function openShift(): void {
    cashShift.value.status = 'open'
  }

  function closeShift(): void {
    cashShift.value.status = 'closed'
  }

  /** The register's answer, or null after a failure (the HTTP layer has told the operator). */
  async function runFiscalAction(action: FiscalActionName): Promise<FiscalActionResult | null> {
    runningFiscalAction.value = action
    const { cashRegister: register } = getServices()
    try {
      const answer = fiscalWrites.has(action)
        ? await fiscalKeys.write(action, JSON.stringify([action, cashShift.value.number, currentShiftUuid.value]), (idempotencyKey) =>
            register.fiscalAction(action, { idempotencyKey }),
          )
        : await register.fiscalAction(action)
      return answer ?? null
    } catch (error) {
      log.warn(`fiscal ${action} failed`, error)
      return null
    } finally {
      runningFiscalAction.value = null
    }
  }

  const notify = (title: string, message: string) => globalNotifySuccess({ title, message })

  async function dispatchAction(key: CashRegisterActionId): Promise<void> {
    if (!actionAvailability.value[key] || runningFiscalAction.value !== null) return
    if (key === 'z_report' || key === 'cancel_receipt') {
      requestConfirm({ ...confirmIntents[key] })
      return
    }
    const answer = await runFiscalAction(fiscalActionPaths[key])
    if (!answer) return
    switch (key) {
      case 'x_report':
        notify('X-отчёт', 'X-отчёт снят и напечатан на ККМ')
        await refreshFiscalShift()
        return
      case 'shift_state':
        notify('Состояние смены', describeFiscalShiftState(answer))
        await refreshFiscalShift()
        return
      case 'unsent_documents':
        notify('Не переданные ФД', `Непереданных фискальных документов: ${answer.count ?? answer.unsentDocumentsCount ?? 0}`)
        return
      case 'continue_print':
        notify('Печать чека', 'Команда «Продолжить печать чека» отправлена в ККМ')
        return
      case 'open_shift': {
        openShift()
        const shiftNo = answer.snapshot?.shiftId ?? answer.shiftId
        notify('Открытие смены', shiftNo === undefined || shiftNo === null ? 'Смена открыта на ККМ' : `Смена №${shiftNo} открыта на ККМ`)
        await refreshFiscalShift()
        return
      }
    }
  }

  async function confirmIntentApply(): Promise<void> {
    const intent = confirmIntent.value
    if (!intent || runningFiscalAction.value !== null) return
    try {
      if (intent.kind === 'cancel_receipt') {
        if (await runFiscalAction('cancel-receipt')) notify('Отмена открытого чека', 'Незакрытый чек снят с ККМ')
        return
      }
      const answer = await runFiscalAction('z-report')
      if (!answer) return
      if ((answer.snapshot?.status ?? answer.status) === 'closed') closeShift()
      notify('Z-отчёт', answer.printed === false ? 'Смена закрыта, но ККМ не подтвердил печать Z-отчёта' : 'Z-отчёт снят, смена закрыта')
      await refreshFiscalShift()
    } finally {
      closeActiveDialog()
    }
  }

  return {
    resetSession,
    cashRegister,
    cashShift,
    fiscalCash,
    operations,
    currentShiftUuid,
    activeDialog,
    confirmIntent,
    shifts,
    isLoadingShifts,
    isLoadingViewOps,
    selectedShiftId,
    movingCash,
    runningFiscalAction,
    isShiftOpen,
    isRegisterOpen,
    isDepositDialogOpen,
    isWithdrawDialogOpen,
    isCollectionDialogOpen,
    isConfirmDialogOpen,
    availableForWithdraw,
    kpis,
    ...kpiMembers(kpis),
    effectiveShiftId,
    isViewingCurrent,
    selectedShift,
    displayedOperations,
    displayedCashInDrawer,
    displayedKpis,
    actionAvailability,
    setBootstrap,
    refreshOperations,
    setShiftScope,
    appendOperationFromWs,
    updateBalance,
    refreshFiscalShift,
    loadShifts,
    selectShift,
    initShiftView,
    openDepositDialog,
    openWithdrawDialog,
    openCollectionDialog,
    closeActiveDialog,
    requestConfirm,
    confirmIntentApply,
    dispatchAction,
    deposit,
    withdraw,
    collect,
    openShift,
    closeShift,
  }
})
