import type { RequestOptions } from '../client'

/** Money of a shift per payment method, rubles. */
export interface PaymentMethodTotals {
  cash: number
  card: number
  fuelCard: number
  voucher: number
  discountCard: number
  yandex: number
  qr: number
  benzuber: number
  techFueling: number
  total: number
}

export type ShiftStatus = 'open' | 'closed'

/** A tank as it stood when the shift was opened. */
export interface OpenedReservoir {
  reservoirId: number
  accountingLitres?: number | null
  levelMm?: number | null
  densityKgPerLiter?: number | null
}

/** The operator shift: answer of the open request and of GET /shifts/current, payload of "shift.opened". */
export interface Shift {
  shiftUuid: string
  number?: number | null
  status: ShiftStatus
  openedAt?: string | null
  closedAt?: string | null
  openingCash?: number
  comment?: string
  openedByUserId?: number
  openedWorkstationId?: string
  openedCashBalance?: number
  closingCashExpected?: number
  totalsByPaymentMethod?: PaymentMethodTotals
  openedReservoirs?: OpenedReservoir[]
}

export interface ShiftOpenRequest {
  openingCash: number
  comment?: string
}

export type ShiftClosureStatus = 'draft' | 'completed' | 'cancelled'

/** One bank terminal's line of the close draft. */
export interface ShiftClosureTerminal {
  id: number
  terminalId: string
  terminalLabel: string
  /** "bank" for a bank terminal. */
  kind: string
  /** The program's sales through the terminal's grounds; the backend recomputes it, whatever is sent. */
  programAmount: number
  /** The amount on the terminal's own report, null until entered. */
  receiptAmount: number | null
  difference: number
}

/** One tank's counted stock in the close draft. */
export interface ShiftClosureFuelStock {
  reservoirId: number
  expectedLitres?: number
  actualLitres: number
  actualLevelMm: number
  density: number
}

export type GroundBehavior = 'cash' | 'terminal' | 'manual' | 'provider'

/** Sales of the shift through one payment ground. */
export interface GroundTotal {
  /** Null for sales without a ground. */
  groundId: number | null
  groundName: string | null
  paymentMethod: string
  behavior: GroundBehavior
  baseMethod: string
  salesCount: number
  volumeLitres: number
  amountRubles: number
}

export interface GroundTotalsSum {
  salesCount: number
  volumeLitres: number
  amountRubles: number
}

/** The fiscal register's Z report taken when the closing completed. */
export interface ShiftZReport {
  shiftId: number
  status: string
  totals: number
  unsentDocumentsCount: number
  zReportSuccess: boolean
  printedAt: string | null
}

/** The shift-close draft. */
export interface ShiftClosure {
  id: string
  shiftUuid: string
  status: ShiftClosureStatus
  userId?: number
  workstationId?: string
  expectedCash: number
  actualCash: number
  cashDifference: number
  comment: string
  createdAt: string
  updatedAt: string
  completedAt: string | null
  terminals?: ShiftClosureTerminal[]
  fuelStocks?: ShiftClosureFuelStock[]
  counters?: Array<Record<string, unknown>>
  groundTotals?: GroundTotal[]
  groundTotalsSum?: GroundTotalsSum
  /** Null until the closing completed with a Z report. */
  zReport?: ShiftZReport | null
}

/** A change of the close draft; every member is optional. */
export interface ShiftClosureChanges {
  actualCash?: number
  comment?: string
  terminals?: ShiftClosureTerminal[]
  fuelStocks?: ShiftClosureFuelStock[]
  counters?: Array<Record<string, unknown>>
}

export interface ShiftCloseCompleteRequest {
  /** Also take the fiscal register's Z report. */
  runZReport: boolean
}

/** The completion carries the caller's idempotency key, kept while its outcome is unknown. */
export type ShiftCloseCompleteOptions = Pick<RequestOptions, 'idempotencyKey'>

export interface ShiftZReportAnswer {
  zReport: ShiftZReport | null
}

export type CounterReadingSource = 'trk' | 'manual'

/** A nozzle's counter at the opening and the end of the shift. */
export interface CounterReading {
  id: number
  pumpId: number
  pumpName: string
  groupName?: string | number | null
  nozzleId: number
  fuelId: number
  fuelName: string
  counterBefore: number | null
  counterAfter: number | null
  source: CounterReadingSource
  difference: number | null
  /** True only while an open close draft exists. */
  editable: boolean
  valid: boolean
}

export interface CounterReadingsAnswer {
  operatorShiftId: string
  closureId: string | null
  items: CounterReading[]
}

/** A counter correction: `columnId` is the reading's pump id. */
export interface CounterReadingUpdate {
  columnId: number
  counterAfter: number
}

/** One shift of the shift list, with the defaults filled in. */
export interface ShiftSummary {
  shiftUuid: string
  /** Only some backends number the shifts of the list. */
  number?: number | null
  status: ShiftStatus
  openedByUserId: number
  openedByUserName: string | null
  openedWorkstationId: string
  openedAt: string
  closedAt: string | null
  closedByUserId: number | null
  closedByUserName: string | null
  openingCash: number
  closingCashExpected: number
  closingCashActual: number
  closingCashDifference: number
  totalsByPaymentMethod: PaymentMethodTotals
}

/** Filters of the shift list; `from` and `to` are Unix seconds. */
export interface ShiftListQuery {
  limit?: number
  status?: string
  operatorId?: number
  from?: number
  to?: number
  cursor?: number
}

export interface ShiftListTotals {
  shiftsCount: number
  totalsByPaymentMethod: PaymentMethodTotals
}

export interface ShiftListPage {
  items: ShiftSummary[]
  totals: ShiftListTotals
  limit: number
  nextCursor: number | null
}

export interface ShiftApi {
  open(request: ShiftOpenRequest): Promise<Shift>
  /** Answers the shift's existing draft, or makes one. */
  closeDraft(shiftUuid: string): Promise<ShiftClosure>
  updateDraft(shiftUuid: string, changes: ShiftClosureChanges): Promise<ShiftClosure>
  closeCancel(shiftUuid: string): Promise<ShiftClosure>
  /** Refused with 409 "active_orders" while the shift has unfinished orders. */
  closeComplete(shiftUuid: string, request: ShiftCloseCompleteRequest, options?: ShiftCloseCompleteOptions): Promise<ShiftClosure>
  getZReport(shiftUuid: string): Promise<ShiftZReportAnswer>
  getCounterReadings(shiftUuid: string): Promise<CounterReadingsAnswer>
  /** Refused with 409 "invalid_state" without an open close draft. */
  updateCounterReadings(shiftUuid: string, items: CounterReadingUpdate[]): Promise<CounterReadingsAnswer>
  /** Null when no operator shift is open. */
  getCurrent(): Promise<Shift | null>
  list(query?: ShiftListQuery): Promise<ShiftListPage>
}
