import { defineStore } from 'pinia'
import { computed, toRef } from 'vue'
import { kpiMembers, useCashBalanceStore, type CashBalanceStore, type CashRegisterBootstrapState } from '@/entities/cash-register'
import { createCashBookView } from './cashBookView'
import { createCashDialogs } from './cashDialogs'
import { createCashMovements } from './cashMovements'
import { createFiscalCommands } from './fiscalCommands'

export type { CashDialog } from './cashDialogs'
export type { CashMovementKind } from './cashMovements'

/** The register's figures as the cash screens read them, straight from the station's cash register. */
function balanceMembers(balance: CashBalanceStore) {
  return {
    cashRegister: toRef(balance, 'cashRegister'),
    cashShift: toRef(balance, 'cashShift'),
    fiscalCash: toRef(balance, 'fiscalCash'),
    operations: toRef(balance, 'operations'),
    currentShiftUuid: toRef(balance, 'currentShiftUuid'),
    isShiftOpen: computed(() => balance.isShiftOpen),
    isRegisterOpen: computed(() => balance.isRegisterOpen),
    ...kpiMembers(computed(() => balance.kpis)),
    kpis: computed(() => balance.kpis),
    refreshOperations: () => balance.refreshOperations(),
    setShiftScope: (shiftUuid: string | null): void => void balance.setShiftScope(shiftUuid),
    appendOperationFromWs: (payload: unknown) => balance.appendOperationFromWs(payload),
    updateBalance: (amount: unknown, registerCash?: unknown) => balance.updateBalance(amount, registerCash),
    refreshFiscalShift: () => balance.refreshFiscalShift(),
  }
}

/**
 * The cash screens' desk over the station's cash register (entities/cash-register): the book's
 * view by shift, the dialogs, the money movements and the register's fiscal commands.
 */
export const useCashRegisterStore = defineStore('cash-register', () => {
  const balance = useCashBalanceStore()
  const dialogs = createCashDialogs()
  const { viewOperations, applyBootstrap, ...view } = createCashBookView(balance)
  const { movementKeys, ...movements } = createCashMovements(balance, dialogs.closeActiveDialog)
  const { fiscalKeys, ...fiscal } = createFiscalCommands(balance, dialogs)

  /** A key kept in one operator's session never goes out with the next operator's write. */
  function resetSession(): void {
    movementKeys.clear()
    fiscalKeys.clear()
    dialogs.closeActiveDialog()
    view.selectedShiftId.value = null
    viewOperations.value = []
  }

  function setBootstrap(state: CashRegisterBootstrapState): void {
    applyBootstrap(state.shiftUuid, () => balance.setBootstrap(state))
  }

  return { resetSession, ...balanceMembers(balance), ...dialogs, ...view, ...movements, ...fiscal, setBootstrap }
})
