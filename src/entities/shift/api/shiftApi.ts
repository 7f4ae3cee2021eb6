/*
 * Turns shift operations into HTTP requests under /shifts. Most methods return the client's typed
 * answer as it comes, without checking its shape. The current shift and the shift list are read as
 * unknown and passed through adapters, since the backend may answer those in several shapes. Shift
 * ids go through pathId before they enter a path, so an id such as 'shift/7 a' stays one segment.
 */
import type { HttpClient, QueryParams } from '@/shared/api/client'
import {
  pathId,
  type CounterReadingsAnswer,
  type CounterReadingUpdate,
  type Shift,
  type ShiftApi,
  type ShiftCloseCompleteOptions,
  type ShiftCloseCompleteRequest,
  type ShiftClosure,
  type ShiftClosureChanges,
  type ShiftListPage,
  type ShiftListQuery,
  type ShiftOpenRequest,
  type ShiftZReportAnswer,
} from '@/shared/api'
import { adaptShiftListPage, currentShiftFromAnswer } from '../lib/shiftAnswers'

/**
 * An empty status means no filter and becomes undefined, which keeps it out of the query string.
 * The numeric filters are passed as they are, so a 0 is not dropped here.
 */
export function buildShiftListQuery(query: ShiftListQuery = {}): QueryParams {
  return {
    limit: query.limit,
    status: query.status || undefined,
    operatorId: query.operatorId,
    from: query.from,
    to: query.to,
    cursor: query.cursor,
  }
}

export class RealShiftApi implements ShiftApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  open(request: ShiftOpenRequest): Promise<Shift> {
    return this.http.post<Shift>('/shifts/open', request)
  }

  closeDraft(shiftUuid: string): Promise<ShiftClosure> {
    return this.http.post<ShiftClosure>(`/shifts/${pathId(shiftUuid)}/close/draft`, {})
  }

  updateDraft(shiftUuid: string, changes: ShiftClosureChanges): Promise<ShiftClosure> {
    // Uses the same path as closeDraft; only the method, PATCH instead of POST, tells a change
    // from the draft request.
    return this.http.patch<ShiftClosure>(`/shifts/${pathId(shiftUuid)}/close/draft`, changes)
  }

  closeCancel(shiftUuid: string): Promise<ShiftClosure> {
    return this.http.post<ShiftClosure>(`/shifts/${pathId(shiftUuid)}/close/cancel`, {})
  }

  closeComplete(shiftUuid: string, request: ShiftCloseCompleteRequest, options: ShiftCloseCompleteOptions = {}): Promise<ShiftClosure> {
    // The idempotency key travels in the request options and not in the body; it is undefined when
    // the caller gives none.
    return this.http.post<ShiftClosure>(`/shifts/${pathId(shiftUuid)}/close/complete`, request, { idempotencyKey: options.idempotencyKey })
  }

  getZReport(shiftUuid: string): Promise<ShiftZReportAnswer> {
    return this.http.get<ShiftZReportAnswer>(`/shifts/${pathId(shiftUuid)}/z-report`)
  }

  getCounterReadings(shiftUuid: string): Promise<CounterReadingsAnswer> {
    return this.http.get<CounterReadingsAnswer>(`/shifts/${pathId(shiftUuid)}/counter-readings`)
  }

  updateCounterReadings(shiftUuid: string, items: CounterReadingUpdate[]): Promise<CounterReadingsAnswer> {
    return this.http.patch<CounterReadingsAnswer>(`/shifts/${pathId(shiftUuid)}/counter-readings`, { items })
  }

  async getCurrent(): Promise<Shift | null> {
    return currentShiftFromAnswer(await this.http.get<unknown>('/shifts/current'))
  }

  async list(query: ShiftListQuery = {}): Promise<ShiftListPage> {
    // The query is used twice: to build the request, and by the adapter, which takes the limit
    // from it when a page object has none.
    return adaptShiftListPage(await this.http.get<unknown>('/shifts', { query: buildShiftListQuery(query) }), query)
  }
}
