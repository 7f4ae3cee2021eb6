import type { BackendCashOperation, CashShiftInfo, FiscalRegisterInfo } from '@/shared/api'
import type { TestBackend } from '@tests/support/testBackend'
import type { CashRegisterBootstrapState } from '../model/cashBalanceStore'
import { emptyCashShift, emptyFiscalRegister } from '../model/fiscalShift'

/** A register on line with 3 000 ₽ in the drawer. */
export const bookRegister: FiscalRegisterInfo = { ...emptyFiscalRegister(), model: 'АТОЛ 55Ф', status: 'open', cashInDrawer: 3000 }
/** Its open fiscal shift no. 24. */
export const bookFiscalShift: CashShiftInfo = { ...emptyCashShift(), status: 'open', number: 24, cashInRegister: 3000 }

/** The bootstrap of that register under operator shift "shift-1". */
export function cashBootstrap(changes: Partial<CashRegisterBootstrapState> = {}): CashRegisterBootstrapState {
  return { fiscalRegister: bookRegister, cashShift: bookFiscalShift, shiftUuid: 'shift-1', ...changes }
}

/** A sale of 100 ₽ as the backend books it, leaving 3 000 ₽ in the drawer. */
export function backendCashOperation(id: number, changes: Partial<BackendCashOperation> = {}): BackendCashOperation {
  return { id, type: 'sale', income: 100, expense: 0, balance: 3000, createdAt: '2025-03-05T10:00:00Z', ...changes }
}

/** Answers for what a test leaves unsaid: an empty book and the open fiscal shift; routes registered earlier win. */
export function cashBookRoutes(backend: TestBackend): void {
  backend.on('GET', '/api/v1/cash-register/operations', { body: [] })
  backend.on('GET', '/api/v1/cash-register/shift', { body: { available: true, shiftId: 24, status: 'open', cashInRegister: 2900 } })
}
