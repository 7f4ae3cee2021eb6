/*
 * Keeps a cash book, the register's cash and a fiscal shift in memory, and answers the cash
 * register calls from them after a simulated delay. Deposits, withdrawals and collections all go
 * through `record`, which changes both balances, stores the operation and emits two events before
 * the caller gets its answer. Fiscal actions leave the cash alone and touch at most the shift. The
 * state belongs to the instance, but the operator shift id comes from the shared demo data at each
 * recording.
 */
import type {
  BackendCashOperation,
  BackendCashRegister,
  BackendFiscalShift,
  CashCollectionRequest,
  CashListOptions,
  CashMovementAnswer,
  CashMovementRequest,
  CashOperationsQuery,
  CashRegisterApi,
  CursorPage,
  FiscalActionName,
  FiscalActionResult,
  FiscalShiftSnapshot,
} from '@/shared/api'
import { copyOf, getMockWsEmitter, isoAt, isoNow, mockIds, simulateLatency, type MockWsEmitter } from '../core'
import { currentDemoShiftId, demoOperatorUser, demoReceiptEmail, demoWorkstation } from '../data'
import { roundHundredthsBinary } from '@/shared/lib/money'

type DemoCashOperationType = 'deposit' | 'withdraw' | 'collection'

interface DemoFiscalShift {
  no: number
  open: boolean
  /**
   * Kept when the shift closes, though `getFiscalShift` then answers null in its place.
   */
  openedAt: string
  totals: number
}

/** The cash the bootstrap reports for the drawer and for the register. */
const demoStartingCash = 15000
const firstDemoCashOperationId = 9000
/** The bootstrap reports the fiscal shift 42 as opened four hours before it is asked. */
const demoFiscalShiftAgeMs = 4 * 3_600_000

/**
 * The program's cash book and the fiscal register's cash, which every money operation moves by
 * the same amount. Nothing is validated, as on a register that only counts: balances may go
 * below zero.
 */
export class MockCashRegisterApi implements CashRegisterApi {
  private cashBalance = demoStartingCash
  private registerCash = demoStartingCash
  private nextOperationId = firstDemoCashOperationId
  /** Oldest first. */
  private readonly operations: BackendCashOperation[] = []
  /**
   * The opening moment is fixed once, when the instance is created, so the shift grows older as
   * the page runs.
   */
  private fiscalShift: DemoFiscalShift = {
    no: 42,
    open: true,
    openedAt: isoAt(Date.now() - demoFiscalShiftAgeMs),
    totals: 18500,
  }

  constructor(private readonly emitter: MockWsEmitter = getMockWsEmitter()) {}

  async deposit(request: CashMovementRequest): Promise<CashMovementAnswer> {
    await simulateLatency(150)
    // Recorded after the delay, so balances and events change when the answer is due and not when
    // the call is made.
    const operation = this.record('deposit', request.amount, 0, request.comment ?? '')
    return { operation, balance: this.cashBalance }
  }

  async withdraw(request: CashMovementRequest): Promise<CashMovementAnswer> {
    await simulateLatency(150)
    // The amount is passed as a positive expense; `record` does the subtracting.
    const operation = this.record('withdraw', 0, request.amount, request.comment ?? '')
    return { operation, balance: this.cashBalance }
  }

  /** The receipt flag is not read: the demo register prints nothing. */
  async collection(request: CashCollectionRequest): Promise<CashMovementAnswer> {
    await simulateLatency(180)
    // The recorded operation is not returned; the answer repeats the collector and the amount
    // instead.
    this.record('collection', 0, request.amount, `Инкассация ${request.collector}`)
    return { collector: request.collector, amount: request.amount, balance: this.cashBalance }
  }

  async fiscalAction(action: FiscalActionName): Promise<FiscalActionResult> {
    await simulateLatency(200)
    switch (action) {
      case 'shift-state':
        return this.snapshot()
      case 'unsent-documents':
        // Delivery is synchronous, so subscribers have the count before the caller does.
        this.emitter.emit('cashRegister.unsent_documents_changed', { count: 0, updatedAt: isoNow() })
        return { count: 0 }
      case 'z-report':
        // Totals and number are kept, so a repeated report gives the same answer; both change only
        // when the next shift opens.
        this.fiscalShift.open = false
        return { printed: true, snapshot: this.snapshot() }
      case 'open-shift':
        // An open shift is left as it is. A closed shift 42 is replaced by 43 with zero totals.
        if (!this.fiscalShift.open) {
          this.fiscalShift = { no: this.fiscalShift.no + 1, open: true, openedAt: isoNow(), totals: 0 }
        }
        return { printed: true, snapshot: this.snapshot() }
      // `x-report` ends up here: it changes nothing and carries no snapshot.
      default:
        return { printed: true }
    }
  }

  async getInfo(): Promise<BackendCashRegister> {
    await simulateLatency(60)
    return {
      balance: this.cashBalance,
      currency: 'RUB',
      workstationId: demoWorkstation.id,
      shiftOpenAt: isoNow(),
      receiptEmail: demoReceiptEmail,
    }
  }

  async getFiscalShift(): Promise<BackendFiscalShift> {
    await simulateLatency(60)
    const { no, open, openedAt, totals } = this.fiscalShift
    return {
      available: true,
      shiftId: no,
      status: open ? 'open' : 'closed',
      openedAt: open ? openedAt : null,
      totals,
      receiptCount: null,
      unsentDocumentsCount: 0,
      zReportSuccess: true,
      cashInRegister: this.registerCash,
    }
  }

  /** The demo list always fits one page; query members other than these three are not read. */
  async listOperations(
    query: CashOperationsQuery = {},
    _options?: CashListOptions,
  ): Promise<CursorPage<BackendCashOperation>> {
    await simulateLatency(80)
    // Null and undefined both mean every shift. Ids are compared as text, so a numeric 7 matches a
    // stored "7".
    const shiftId = query.shiftId === undefined || query.shiftId === null ? null : String(query.shiftId)
    // `reverse` works in place, so the copy is what keeps the stored list oldest first.
    let items = [...this.operations]
      .reverse()
      .filter((op) => (shiftId === null || String(op.operatorShiftId) === shiftId) && (!query.type || op.type === query.type))
    // Cut after filtering, so a limit of 1 gives the newest matching operation; a limit of 0 cuts
    // nothing.
    if (query.limit) items = items.slice(0, query.limit)
    return { items: items.map(copyOf), nextCursor: null, hasMore: false }
  }

  /** Moves both balances, records the operation and reports it and the new balance. */
  private record(type: DemoCashOperationType, income: number, expense: number, comment: string): BackendCashOperation {
    this.cashBalance = roundHundredthsBinary(this.cashBalance + income - expense)
    // The same start, change and rounding keep this equal to the cash book's balance.
    this.registerCash = roundHundredthsBinary(this.registerCash + income - expense)
    // `balance` is the figure after this operation: a first deposit of 500 stores 15500.
    const operation: BackendCashOperation = {
      id: this.nextOperationId,
      operationUuid: mockIds.cashOperation(),
      orderUuid: '',
      operatorShiftId: currentDemoShiftId(),
      type,
      income,
      expense,
      balance: this.cashBalance,
      comment,
      userId: demoOperatorUser.operator.id,
      workstationId: demoWorkstation.id,
      createdAt: isoNow(),
    }
    this.nextOperationId += 1
    // Stored before the events go out, because handlers run inside `emit` and should meet a
    // finished state.
    this.operations.push(operation)
    this.emitter.emit('cash.operation_created', copyOf(operation))
    this.emitter.emit('cashRegister.cash_updated', {
      balance: this.cashBalance,
      cashInRegister: this.registerCash,
      updatedAt: isoNow(),
    })
    // A copy apart from the event's, so a handler that alters its payload does not alter the
    // answer.
    return copyOf(operation)
  }

  /**
   * Built anew on each call, so an earlier answer keeps its figures when the shift changes.
   */
  private snapshot(): FiscalShiftSnapshot {
    return {
      shiftId: this.fiscalShift.no,
      status: this.fiscalShift.open ? 'open' : 'closed',
      totals: this.fiscalShift.totals,
      unsentDocumentsCount: 0,
    }
  }
}
