/*
 * Builds a ready cash desk for tests: recording API services, a logged-in operator and the
 * cash-register store after its bootstrap. The services and the session are put in place first,
 * then the store is created and fed the open register and shift with the caller's overrides merged
 * on top. The store comes back together with the mocks, so a test can drive the one and check the
 * calls on the others. A Pinia must be active before the call, since the stores are resolved
 * inside it.
 */
import { vi } from 'vitest'
import { operatorInfo } from '@/entities/session/testing'
import { useAuthStore } from '@/entities/session'
import {
  setServices,
  type ApiServices,
  type BackendFiscalShift,
  type CashRegisterApi,
  type CashShiftInfo,
  type FiscalRegisterInfo,
  type ShiftSummary,
} from '@/shared/api'
import { useCashRegisterStore } from '../model/cashRegisterStore'
import { emptyCashShift, emptyFiscalRegister } from '@/entities/cash-register'

/** A register on line with 3 000 ₽ in the drawer and its open fiscal shift. */
export const openRegister: FiscalRegisterInfo = { ...emptyFiscalRegister(), model: 'АТОЛ 55Ф', status: 'open', cashInDrawer: 3000 }
export const openFiscalShift: CashShiftInfo = { ...emptyCashShift(), status: 'open', number: 24, cashierName: 'Иванов И.П.', cashInRegister: 3000 }

export interface CashDeskSetup {
  register?: Partial<FiscalRegisterInfo>
  fiscalShift?: Partial<CashShiftInfo>
  /** What GET /cash-register/shift answers. */
  fiscalAnswer?: BackendFiscalShift
  /**
   * Answered as a single last page; left out, the shift list is empty.
   */
  shifts?: ShiftSummary[]
  /**
   * A given list replaces the default rights rather than adding to them, so [] logs in an operator
   * with none.
   */
  permissions?: string[]
  /**
   * Left out, it becomes 'shift-1'; an explicit null is kept, which is why the code below compares
   * with undefined instead of using ??.
   */
  shiftUuid?: string | null
}

/**
 * The cash-register store after a bootstrap over recording services, with an operator logged in
 * with the given rights ("cash.manage" unless told otherwise).
 */
export function setUpCashDesk(setup: CashDeskSetup = {}) {
  // Each method resolves with a minimal success; a test that needs a failure or another answer can
  // override the returned mock.
  const cashRegister = {
    listOperations: vi.fn<CashRegisterApi['listOperations']>(async () => ({ items: [], nextCursor: null, hasMore: false })),
    getFiscalShift: vi.fn<CashRegisterApi['getFiscalShift']>(
      async () => setup.fiscalAnswer ?? { available: true, shiftId: 24, status: 'open', cashInRegister: 3000 },
    ),
    fiscalAction: vi.fn<CashRegisterApi['fiscalAction']>(async () => ({ printed: true })),
    deposit: vi.fn<CashRegisterApi['deposit']>(async () => ({})),
    withdraw: vi.fn<CashRegisterApi['withdraw']>(async () => ({})),
    collection: vi.fn<CashRegisterApi['collection']>(async () => ({})),
    getInfo: vi.fn<CashRegisterApi['getInfo']>(async () => ({})),
  } satisfies CashRegisterApi
  const shifts = { list: vi.fn(async () => ({ items: setup.shifts ?? [], nextCursor: null, hasMore: false })) }
  // The object carries just these two services, hence the cast through unknown.
  setServices({ mode: 'api', cashRegister, shifts } as unknown as ApiServices)
  useAuthStore().$patch({
    accessToken: 't',
    operator: operatorInfo({ displayName: 'Иванов И.П.', role: 1 }),
    permissions: new Set(setup.permissions ?? ['cash.read', 'cash.manage']),
  })
  const store = useCashRegisterStore()
  store.setBootstrap({
    fiscalRegister: { ...openRegister, ...setup.register },
    cashShift: { ...openFiscalShift, ...setup.fiscalShift },
    shiftUuid: setup.shiftUuid === undefined ? 'shift-1' : setup.shiftUuid,
  })
  return { store, cashRegister, shifts }
}
