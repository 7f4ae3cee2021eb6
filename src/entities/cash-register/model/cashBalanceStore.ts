import { defineStore } from 'pinia'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useAuthStore } from '@/entities/session'
import {
  apiMode,
  getServices,
  hasServices,
  type BackendCashOperation,
  type CashOperation,
  type CashShiftInfo,
  type FiscalRegisterInfo,
} from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { finiteOrNull, isFiniteNumber } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'
import { isNegativeCash } from './cashAmount'
import { computeCashKpis, type CashKpis } from './cashKpis'
import { isBackendCashOperation, toCashOperation, type SignedInOperator } from './cashOperations'
import { demoCashOperations, demoCashShift, demoFiscalRegister } from './demoCashBook'
import { emptyCashShift, emptyFiscalRegister, mapCashShift } from './fiscalShift'

const log = createLog('cash-register')

/** What the bootstrap mapping hands to the cash register. */
export interface CashRegisterBootstrapState {
  fiscalRegister: FiscalRegisterInfo
  cashShift: CashShiftInfo
  shiftUuid: string | null
}

const operationsLimit = 200

/** Each figure of the current book as a store member of its own, as the screens read them. */
export function kpiMembers(kpis: ComputedRef<CashKpis>): { [K in keyof CashKpis]: ComputedRef<CashKpis[K]> } {
  const keys = Object.keys(computeCashKpis([], 0)) as Array<keyof CashKpis>
  return Object.fromEntries(keys.map((key) => [key, computed(() => kpis.value[key])])) as { [K in keyof CashKpis]: ComputedRef<CashKpis[K]> }
}

/** The drawer's cash into the register and its fiscal shift; false when it is no amount. A first fall below zero is told to the operator. */
function applyBalance(register: FiscalRegisterInfo, cashShift: CashShiftInfo, balance: unknown): boolean {
  if (!isFiniteNumber(balance)) {
    log.warn('balance ignored:', balance)
    return false
  }
  const wasNegative = isNegativeCash(register.cashInDrawer)
  register.cashInDrawer = balance
  cashShift.cashInRegister = balance
  if (wasNegative || !isNegativeCash(balance)) return true
  log.warn('cashInDrawer went negative:', balance)
  globalNotifyWarning({
    title: 'Касса в минусе',
    message: `Наличные в кассе: ${formatRubles(balance)}. Такого не бывает физически — проверьте кассовые операции (возможна ошибка учёта возврата).`,
    code: 'cash_negative_balance',
    group: 'cash-negative',
  })
  return true
}

/** The cash book of one operator shift as the backend keeps it, with each row's operator named. */
export async function fetchCashOperations(shiftUuid: string | null, signedIn: SignedInOperator | null): Promise<CashOperation[]> {
  const page = await getServices().cashRegister.listOperations(
    { limit: operationsLimit, shiftId: shiftUuid ?? undefined },
    { suppressErrorToast: true },
  )
  return page.items.filter(isBackendCashOperation).map((item: BackendCashOperation) => toCashOperation(item, signedIn))
}

/** What the cash book's loads and events change, and the drawer's cash the newest row carries. */
interface CashBookRefs {
  operations: Ref<CashOperation[]>
  currentShiftUuid: Ref<string | null>
  signedInOperator(): SignedInOperator | null
  updateBalance(balance: unknown): void
}

/** The cash book of the current operator shift: read, moved to another shift, and grown by the backend's events. */
function cashBook({ operations, currentShiftUuid, signedInOperator, updateBalance }: CashBookRefs) {
  async function refreshOperations(): Promise<void> {
    const shiftUuid = currentShiftUuid.value
    try {
      const rows = await fetchCashOperations(shiftUuid, signedInOperator())
      // An answer for a shift the book has left since would show another shift's cash.
      if (currentShiftUuid.value !== shiftUuid) return
      operations.value = rows
      if (rows.length > 0 && typeof rows[0].balance === 'number') updateBalance(rows[0].balance)
    } catch (error) {
      log.warn('refreshOperations skipped:', error)
    }
  }

  /** The operator shift the book is of; false when it was that shift already. */
  function setShiftScope(shiftUuid: string | null): boolean {
    if (shiftUuid === currentShiftUuid.value) return false
    currentShiftUuid.value = shiftUuid
    if (apiMode() === 'api') {
      operations.value = []
      if (shiftUuid !== null) void refreshOperations()
    }
    return true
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

  return { refreshOperations, setShiftScope, appendOperationFromWs }
}

/**
 * The station's cash register: the register and its fiscal shift, the drawer's cash and the cash
 * book of the open operator shift, as the bootstrap and the backend's events report them. The
 * movements, the fiscal commands and the closing are the features' verbs over it.
 */
export const useCashBalanceStore = defineStore('cash-balance', () => {
  const auth = useAuthStore()
  // only installed demo services: a store made before start-up starts empty, as on a real station
  const startsWithDemo = hasServices() && apiMode() === 'mock'

  const cashRegister = ref<FiscalRegisterInfo>(startsWithDemo ? { ...demoFiscalRegister } : emptyFiscalRegister())
  const cashShift = ref<CashShiftInfo>(startsWithDemo ? { ...demoCashShift } : emptyCashShift())
  const fiscalCash = ref<number | null>(null)
  const operations = ref<CashOperation[]>(startsWithDemo ? demoCashOperations() : [])
  const currentShiftUuid = ref<string | null>(null)

  const isShiftOpen = computed(() => cashShift.value.status === 'open')
  const isRegisterOpen = computed(() => cashRegister.value.status === 'open')
  const kpis = computed<CashKpis>(() => computeCashKpis(operations.value, cashRegister.value.cashInDrawer))

  function signedInOperator(): SignedInOperator | null {
    return auth.operator ? { id: auth.operator.id, displayName: auth.operator.displayName } : null
  }

  const book = cashBook({ operations, currentShiftUuid, signedInOperator, updateBalance })
  const { refreshOperations } = book

  function setBootstrap(state: CashRegisterBootstrapState): void {
    cashRegister.value = { ...state.fiscalRegister }
    cashShift.value = { ...state.cashShift }
    currentShiftUuid.value = state.shiftUuid
    if (apiMode() === 'api') {
      operations.value = []
      void refreshOperations()
    }
  }

  /**
   * The drawer's cash by the books ("cashRegister.cash_updated" and the book's newest row). The
   * register's own count is taken only when the caller passes one; null then means "not known".
   */
  function updateBalance(balance: unknown, registerCash?: unknown): void {
    if (!applyBalance(cashRegister.value, cashShift.value, balance)) return
    if (registerCash !== undefined) fiscalCash.value = finiteOrNull(registerCash)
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

  return {
    cashRegister,
    cashShift,
    fiscalCash,
    operations,
    currentShiftUuid,
    isShiftOpen,
    isRegisterOpen,
    kpis,
    ...kpiMembers(kpis),
    signedInOperator,
    setBootstrap,
    ...book,
    updateBalance,
    refreshFiscalShift,
  }
})

export type CashBalanceStore = ReturnType<typeof useCashBalanceStore>
