/*
 * Plays the shift backend in memory: it opens shifts, takes a closing draft from creation through
 * edits to cancellation or completion, serves the pump counters and lists the demo shifts. Drafts
 * sit in a map keyed by shift id, and closeDraft has to come first, since updating, cancelling or
 * completing a shift with no entry answers 404. Counter edits need an entry whose status is still
 * draft and answer 409 without one. Methods change the stored objects in place, then pass copyOf
 * results to the websocket emitter and the caller. The current shift's id lives outside the class,
 * in the demo data, and opening a shift moves it.
 */
import { sumPaymentTotals } from '@/entities/shift'
import type {
  CounterReading,
  CounterReadingsAnswer,
  CounterReadingUpdate,
  Shift,
  ShiftApi,
  ShiftCloseCompleteRequest,
  ShiftClosure,
  ShiftClosureChanges,
  ShiftClosureTerminal,
  ShiftListPage,
  ShiftListQuery,
  ShiftOpenRequest,
  ShiftZReportAnswer,
} from '@/shared/api'
import { copyOf, getMockWsEmitter, isoNow, mockError, mockIds, simulateLatency, type MockWsEmitter } from '../core'
import { currentDemoShiftId, demoOperatorUser, demoWorkstation, setCurrentDemoShiftId } from '../data'
import { buildDemoCounterReadings } from './demoCounterReadings'
import { buildDemoCurrentShift, demoShifts } from './demoShifts'
import { roundHundredthsBinary } from '@/shared/lib/money'

/**
 * The same figure is written out as closingCashExpected in buildDemoCurrentShift; change both
 * together, or the draft and the current shift disagree.
 */
const demoExpectedCash = 25000
const demoFiscalShiftNo = 42

const draftNotFound = () => mockError(404, 'not_found', 'Черновик закрытия смены не найден')

/**
 * The figures are the same for whichever shift is being closed, and they have to agree with each
 * other: the terminal's 1450 is the card ground's amount, and 2600 + 1450 makes the 4050 of the
 * sum. Actual cash starts equal to expected cash, so the difference starts at 0.
 */
function newDraft(shiftUuid: string): ShiftClosure {
  const now = isoNow()
  return {
    id: mockIds.shiftDraft(),
    shiftUuid,
    status: 'draft',
    userId: demoOperatorUser.operator.id,
    workstationId: demoWorkstation.id,
    expectedCash: demoExpectedCash,
    actualCash: demoExpectedCash,
    cashDifference: 0,
    comment: '',
    createdAt: now,
    updatedAt: now,
    completedAt: null,
    terminals: [
      {
        id: 1,
        terminalId: 'term_mock_1',
        terminalLabel: 'Банковский терминал',
        kind: 'bank',
        programAmount: 1450,
        receiptAmount: null,
        difference: 0,
      },
    ],
    fuelStocks: [],
    counters: [],
    groundTotals: [
      {
        groundId: 1,
        groundName: 'Наличные',
        paymentMethod: 'cash',
        behavior: 'cash',
        baseMethod: 'cash',
        salesCount: 1,
        volumeLitres: 40,
        amountRubles: 2600,
      },
      {
        groundId: 2,
        groundName: 'Привязанный банковский',
        paymentMethod: 'card',
        behavior: 'terminal',
        baseMethod: 'card',
        salesCount: 1,
        volumeLitres: 25,
        amountRubles: 1450,
      },
    ],
    groundTotalsSum: { salesCount: 2, volumeLitres: 65, amountRubles: 4050 },
    zReport: null,
  }
}

/** The program amount is the backend's: whatever the caller sends, it is kept from the stored row. */
function mergeTerminals(stored: readonly ShiftClosureTerminal[], given: readonly ShiftClosureTerminal[]): ShiftClosureTerminal[] {
  // The given list decides which rows remain and in what order, so a stored terminal left out of
  // it disappears from the draft.
  return given.map((row) => {
    const known = stored.find((s) => s.terminalId === row.terminalId)
    // A terminal the draft does not know counts as 0 here, which makes its whole receipt amount
    // the difference. With 1450 stored, a receipt of 1400.50 gives -49.50, while a null receipt
    // means no amount yet and gives 0.
    const programAmount = known?.programAmount ?? 0
    const receiptAmount = row.receiptAmount ?? null
    return {
      ...(known ?? row),
      programAmount,
      receiptAmount,
      difference: receiptAmount === null ? 0 : roundHundredthsBinary(receiptAmount - programAmount),
    }
  })
}

function inRange(openedAt: string, query: ShiftListQuery): boolean {
  const ms = Date.parse(openedAt)
  // Bounds are in seconds and the parsed time in milliseconds, hence the factor of 1000. The lower
  // bound is inclusive and the upper one exclusive, so adjoining ranges share no shift. The
  // negated comparisons also reject an unparsable date, whose NaN fails both tests.
  if (query.from !== undefined && !(ms >= query.from * 1000)) return false
  if (query.to !== undefined && !(ms < query.to * 1000)) return false
  return true
}

/**
 * One close draft per shift for the shift-close wizard; the counters are shared by every shift,
 * so a correction made for one shift stays for all.
 */
export class MockShiftApi implements ShiftApi {
  /**
   * A completed closure stays here so that getZReport can still find it, until closeDraft for the
   * same shift replaces it; a cancelled one is removed.
   */
  private readonly closures = new Map<string, ShiftClosure>()
  private readonly counterItems: CounterReading[] = buildDemoCounterReadings()
  private openedShift: Shift | null = null

  constructor(private readonly emitter: MockWsEmitter = getMockWsEmitter()) {}

  async open(request: ShiftOpenRequest): Promise<Shift> {
    await simulateLatency(150)
    const shift: Shift = {
      shiftUuid: mockIds.operatorShift(),
      number: 58,
      status: 'open',
      openedAt: isoNow(),
      closedAt: null,
      openingCash: request.openingCash,
      comment: request.comment ?? '',
    }
    // Cash operations, orders and sales from now on belong to the new shift.
    this.openedShift = shift
    // The id moves before the event goes out, so a listener that asks getCurrent is answered with
    // the new shift.
    setCurrentDemoShiftId(shift.shiftUuid)
    this.emitter.emit('shift.opened', copyOf(shift))
    return copyOf(shift)
  }

  async closeDraft(shiftUuid: string): Promise<ShiftClosure> {
    await simulateLatency(150)
    let draft = this.closures.get(shiftUuid)
    // True for a missing entry as well as a completed one. An active draft is answered with its
    // edits kept, so calling again does not reset the wizard.
    if (draft?.status !== 'draft') {
      draft = newDraft(shiftUuid)
      this.closures.set(shiftUuid, draft)
    }
    return this.published('shift.updated', draft)
  }

  async updateDraft(shiftUuid: string, changes: ShiftClosureChanges): Promise<ShiftClosure> {
    await simulateLatency(120)
    const draft = this.closures.get(shiftUuid)
    if (!draft) throw draftNotFound()
    // Compared with undefined so that 0 cash and an empty comment are stored as real values.
    if (changes.actualCash !== undefined) draft.actualCash = changes.actualCash
    if (changes.comment !== undefined) draft.comment = changes.comment
    // Each list that is given replaces the stored one whole; an empty array is truthy and
    // therefore clears it.
    if (changes.terminals) draft.terminals = mergeTerminals(draft.terminals ?? [], changes.terminals)
    if (changes.fuelStocks) draft.fuelStocks = copyOf(changes.fuelStocks)
    if (changes.counters) draft.counters = copyOf(changes.counters)
    // Worked out after the edits, so it follows the cash just stored: 24900 against 25000 gives
    // -100.
    draft.cashDifference = roundHundredthsBinary(draft.actualCash - draft.expectedCash)
    draft.updatedAt = isoNow()
    return this.published('shift.updated', draft)
  }

  async closeCancel(shiftUuid: string): Promise<ShiftClosure> {
    await simulateLatency(120)
    const draft = this.closures.get(shiftUuid)
    if (!draft) throw draftNotFound()
    draft.status = 'cancelled'
    draft.updatedAt = isoNow()
    // The local reference outlives the map entry, so the cancelled draft can still be published,
    // while the next closeDraft starts from fresh figures.
    this.closures.delete(shiftUuid)
    return this.published('shift.updated', draft)
  }

  async closeComplete(shiftUuid: string, request: ShiftCloseCompleteRequest): Promise<ShiftClosure> {
    await simulateLatency(300)
    const draft = this.closures.get(shiftUuid)
    if (!draft) throw draftNotFound()
    const completedAt = isoNow()
    draft.status = 'completed'
    draft.completedAt = completedAt
    draft.updatedAt = completedAt
    if (request.runZReport) {
      draft.zReport = {
        shiftId: demoFiscalShiftNo,
        status: 'closed',
        totals: draft.actualCash,
        unsentDocumentsCount: 0,
        zReportSuccess: true,
        printedAt: completedAt,
      }
    }
    // Completion has its own event type and a shorter payload, so it does not go through
    // published. When no Z report was requested, zReportSuccess is false and the shift closes all
    // the same.
    this.emitter.emit('shift.closed', {
      shiftUuid,
      status: 'closed',
      expectedCash: draft.expectedCash,
      actualCash: draft.actualCash,
      closedAt: completedAt,
      zReportSuccess: draft.zReport?.zReportSuccess ?? false,
    })
    return copyOf(draft)
  }

  async getZReport(shiftUuid: string): Promise<ShiftZReportAnswer> {
    await simulateLatency(80)
    return { zReport: copyOf(this.closures.get(shiftUuid)?.zReport ?? null) }
  }

  async getCounterReadings(shiftUuid: string): Promise<CounterReadingsAnswer> {
    await simulateLatency(80)
    // Editability belongs to the shift being asked about, so it is set on spread copies and not on
    // the shared rows.
    const draft = this.openDraft(shiftUuid)
    return {
      operatorShiftId: shiftUuid,
      closureId: draft?.id ?? null,
      items: this.counterItems.map((item) => ({ ...item, editable: draft !== null })),
    }
  }

  async updateCounterReadings(shiftUuid: string, items: CounterReadingUpdate[]): Promise<CounterReadingsAnswer> {
    await simulateLatency(120)
    if (!this.openDraft(shiftUuid)) throw mockError(409, 'invalid_state', 'Нет активного черновика закрытия смены')
    for (const item of items) {
      // The update's columnId is matched with pumpId, where the rows keep their column id. An
      // unknown column is skipped without an error and the remaining items still apply.
      const row = this.counterItems.find((c) => c.pumpId === item.columnId)
      if (!row) continue
      row.counterAfter = item.counterAfter
      row.source = 'manual'
      // From 1000.10 to 1040.35 the difference is 40.25; without a starting value it is 0.
      row.difference = row.counterBefore === null ? 0 : roundHundredthsBinary(item.counterAfter - row.counterBefore)
    }
    return this.getCounterReadings(shiftUuid)
  }

  /** The shift the demo is working in: the bootstrap's, until the operator opens a new one. */
  async getCurrent(): Promise<Shift | null> {
    await simulateLatency(60)
    // The stored shift counts only while the shared id still points to it; otherwise the seeded
    // shift is built anew for the present moment.
    if (this.openedShift && this.openedShift.shiftUuid === currentDemoShiftId()) return copyOf(this.openedShift)
    return buildDemoCurrentShift(Date.now())
  }

  async list(query: ShiftListQuery = {}): Promise<ShiftListPage> {
    await simulateLatency(80)
    const kept = demoShifts
      .filter(
        (shift) =>
          (!query.status || shift.status === query.status) &&
          (query.operatorId === undefined || shift.openedByUserId === query.operatorId) &&
          inRange(shift.openedAt, query),
      )
      .sort((a, b) => Date.parse(b.openedAt) - Date.parse(a.openedAt))
    // A limit of 0 is kept and yields no items. The totals cover every shift that passed the
    // filter, not just those on the page.
    const limit = query.limit ?? 50
    // The demo list always fits one page: the cursor is not read and there is no next one.
    return { items: kept.slice(0, limit).map(copyOf), totals: sumPaymentTotals(kept), limit, nextCursor: null }
  }

  private openDraft(shiftUuid: string): ShiftClosure | null {
    const draft = this.closures.get(shiftUuid)
    return draft?.status === 'draft' ? draft : null
  }

  private published(type: string, draft: ShiftClosure): ShiftClosure {
    this.emitter.emit(type, copyOf(draft))
    return copyOf(draft)
  }
}
