/*
 * Turns cash-register calls into HTTP requests and hands the client's promise back, so a failed
 * request rejects at the caller. Money movements and fiscal commands are posts that pass on the
 * caller's idempotency key; the reads are gets. The operations list goes further: its filters are
 * built into a query first, and its answer is brought to one page shape afterwards.
 */
import type { HttpClient, QueryParams } from '@/shared/api/client'
import {
  cursorPageFromAnswer,
  type BackendCashOperation,
  type BackendCashRegister,
  type BackendFiscalShift,
  type CashCollectionRequest,
  type CashListOptions,
  type CashMovementAnswer,
  type CashMovementOptions,
  type CashMovementRequest,
  type CashOperationsQuery,
  type CashRegisterApi,
  type CursorPage,
  type FiscalActionName,
  type FiscalActionResult,
} from '@/shared/api'

/**
 * Undefined marks a filter as not set. An empty text becomes undefined through "||", but the shift
 * id is tested for null and undefined, so an id of 0 is still sent as "0".
 */
export function buildCashOperationsQuery(query: CashOperationsQuery = {}): QueryParams {
  return {
    operatorShiftId: query.shiftId === undefined || query.shiftId === null ? undefined : String(query.shiftId),
    from: query.from || undefined,
    to: query.to || undefined,
    type: query.type || undefined,
    limit: query.limit,
    cursor: query.cursor,
  }
}

export class RealCashRegisterApi implements CashRegisterApi {
  private readonly http: HttpClient

  constructor(http: HttpClient) {
    this.http = http
  }

  /**
   * No key is made here: without options the client gets undefined, so a caller that wants a
   * repeat recognised must pass the same key again.
   */
  deposit(request: CashMovementRequest, options: CashMovementOptions = {}): Promise<CashMovementAnswer> {
    return this.http.post<CashMovementAnswer>('/cash-register/deposit', request, { idempotencyKey: options.idempotencyKey })
  }

  withdraw(request: CashMovementRequest, options: CashMovementOptions = {}): Promise<CashMovementAnswer> {
    return this.http.post<CashMovementAnswer>('/cash-register/withdraw', request, { idempotencyKey: options.idempotencyKey })
  }

  collection(request: CashCollectionRequest, options: CashMovementOptions = {}): Promise<CashMovementAnswer> {
    return this.http.post<CashMovementAnswer>('/cash-register/collection', request, { idempotencyKey: options.idempotencyKey })
  }

  /**
   * The action's name becomes the last part of the path, and the body is an empty object.
   */
  fiscalAction(action: FiscalActionName, options: CashMovementOptions = {}): Promise<FiscalActionResult> {
    return this.http.post<FiscalActionResult>(`/cash-register/fiscal/${action}`, {}, { idempotencyKey: options.idempotencyKey })
  }

  getInfo(): Promise<BackendCashRegister> {
    return this.http.get<BackendCashRegister>('/cash-register/info')
  }

  getFiscalShift(): Promise<BackendFiscalShift> {
    return this.http.get<BackendFiscalShift>('/cash-register/shift')
  }

  async listOperations(query: CashOperationsQuery = {}, options: CashListOptions = {}): Promise<CursorPage<BackendCashOperation>> {
    const answer = await this.http.get<unknown>('/cash-register/operations', {
      query: buildCashOperationsQuery(query),
      suppressErrorToast: options.suppressErrorToast,
      expectErrorCodes: options.expectErrorCodes,
    })
    // The answer is read as unknown because it may be a bare list or a page object; callers get a
    // page either way.
    return cursorPageFromAnswer<BackendCashOperation>(answer)
  }
}
