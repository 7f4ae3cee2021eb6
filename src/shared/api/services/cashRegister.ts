import type { RequestOptions } from '../client'
import type { CursorPage } from './common'

/** Body of a deposit or a withdrawal for change. */
export interface CashMovementRequest {
  amount: number
  comment?: string
}

export interface CashCollectionRequest {
  collector: string
  amount: number
  printReceipt: boolean
}

/** Cash-operation types the backend sends; others may come and are read as sales. */
export type BackendCashOperationType =
  | 'sale'
  | 'deposit'
  | 'collection'
  | 'withdraw'
  | 'change_return'
  | 'return'
  | 'opening-balance'

/** A cash operation as the backend sends it (list items, payload of "cash.operation_created"). */
export interface BackendCashOperation {
  id: number
  operationUuid?: string
  orderUuid?: string
  operatorShiftId?: string | number | null
  /** One of `BackendCashOperationType` as a rule. */
  type: string
  income: number
  expense: number
  /** Cash in the drawer after the operation. */
  balance: number
  comment?: string
  userId?: number | null
  userName?: string | null
  workstationId?: string
  createdAt: string
}

/** Answer of a money movement: the recorded operation (or the collection's echo) and the new balance. */
export interface CashMovementAnswer {
  operation?: BackendCashOperation
  balance?: number
  collector?: string
  amount?: number
}

export type FiscalActionName =
  | 'x-report'
  | 'z-report'
  | 'open-shift'
  | 'unsent-documents'
  | 'shift-state'
  | 'continue-print'
  | 'cancel-receipt'

/** The fiscal shift as a fiscal action reports it. */
export interface FiscalShiftSnapshot {
  shiftId?: number
  status?: string
  totals?: number
  unsentDocumentsCount?: number
}

/** What a fiscal action answers; which members come depends on the action. */
export interface FiscalActionResult extends FiscalShiftSnapshot {
  printed?: boolean
  snapshot?: FiscalShiftSnapshot
  count?: number
}

/** The register's fiscal shift as the backend reports it (GET /cash-register/shift, the bootstrap's `cashRegister.shift`). */
export interface BackendFiscalShift {
  available?: boolean
  shiftId?: number | null
  status?: string
  openedAt?: string | null
  totals?: number | null
  receiptCount?: number | null
  unsentDocumentsCount?: number
  zReportSuccess?: boolean
  /** The cash the register itself counts. */
  cashInRegister?: number | null
}

/** The fiscal register as the backend reports it (GET /cash-register/info, the bootstrap's `cashRegister`). */
export interface BackendCashRegister {
  /** Rubles in the drawer by the program's books. */
  balance?: number
  currency?: string
  workstationId?: string
  shiftOpenAt?: string
  driver?: string
  /** The register answers. */
  valid?: boolean
  receiptEmail?: string
  requisites?: { address?: string }
  fiscal?: {
    model?: string
    firmwareVersion?: string
    ffdVersion?: string
    fnDeadline?: string
  }
  shift?: BackendFiscalShift
}

/** The fiscal register as the cash-register store keeps it. */
export interface FiscalRegisterInfo {
  model: string
  installationPlace: string
  firmwareVersion: string
  ffdVersion: string
  /** ISO date text, or empty. */
  fnDeadline: string
  status: 'open' | 'disconnected'
  /** The program's cash in the drawer, rubles. */
  cashInDrawer: number
  unsentFiscalDocuments: number
  receiptEmail?: string
}

export type CashShiftStatus = 'open' | 'closed' | 'expired' | 'unknown'

/** The register's fiscal shift as the cash-register store keeps it. */
export interface CashShiftInfo {
  status: CashShiftStatus
  number: number | null
  /** "DD.MM.YYYY HH:MM" in local time, or empty. */
  openedAt: string
  cashierName: string
  revenue: number | null
  receiptCount: number | null
  cashInRegister: number
}

export type CashOperationType =
  | 'opening-balance'
  | 'sale-cash'
  | 'collection'
  | 'deposit'
  | 'withdraw-change'
  | 'goods-return'

/** A cash-book row as the cash-register store keeps it. */
export interface CashOperation {
  id: number
  /** Time text as received. */
  at: string
  type: CashOperationType
  income: number
  expense: number
  /** Cash in the drawer after the operation. */
  balance: number
  operator: string
  comment: string
}

export interface CashOperationsQuery {
  /** Operator shift whose operations are listed; sent as "operatorShiftId". */
  shiftId?: string | number | null
  from?: string
  to?: string
  type?: string
  limit?: number
  cursor?: number | string
}

/** A money movement or a fiscal command carries the caller's idempotency key, kept across the operator's retries. */
export type CashMovementOptions = Pick<RequestOptions, 'idempotencyKey'>

/** The only request options a list caller may pass. */
export type CashListOptions = Pick<RequestOptions, 'suppressErrorToast' | 'expectErrorCodes'>

export interface CashRegisterApi {
  deposit(request: CashMovementRequest, options?: CashMovementOptions): Promise<CashMovementAnswer>
  withdraw(request: CashMovementRequest, options?: CashMovementOptions): Promise<CashMovementAnswer>
  collection(request: CashCollectionRequest, options?: CashMovementOptions): Promise<CashMovementAnswer>
  fiscalAction(action: FiscalActionName, options?: CashMovementOptions): Promise<FiscalActionResult>
  getInfo(): Promise<BackendCashRegister>
  getFiscalShift(): Promise<BackendFiscalShift>
  listOperations(query?: CashOperationsQuery, options?: CashListOptions): Promise<CursorPage<BackendCashOperation>>
}
