import { defineStore } from 'pinia'
import { useCashBalanceStore, type CashRegisterBootstrapState } from '@/entities/cash-register'
import { createCashBookView } from './cashBookView'
import { createCashDialogs } from './cashDialogs'
import { createCashMovements } from './cashMovements'
import { createFiscalCommands } from './fiscalCommands'

export type { CashDialog } from './cashDialogs'
export type { CashMovementKind } from './cashMovements'

/**
 * The cash screens' desk over the station's cash register (entities/cash-register), which holds
 * the register, its fiscal shift and the book: the book's view by shift, the dialogs, the money
 * movements and the register's fiscal commands.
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

  return { resetSession, ...dialogs, ...view, ...movements, ...fiscal, setBootstrap }
})
