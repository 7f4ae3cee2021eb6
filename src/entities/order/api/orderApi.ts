/*
 * Sends order and pump commands to the backend, one HTTP request per method, and returns its
 * answers. Paths with an order id go through one helper that encodes the id, and optional members
 * are put into a body only when they have a value. Caller options such as an idempotency key are
 * handed to the client untouched for the writes that accept them. Two answers get extra handling:
 * a finished order is checked for zeroed litres, and the manual resolution list is unpacked from
 * several shapes.
 */
import type { HttpClient, RequestOptions } from '@/shared/api/client'
import {
  isRecord,
  knownBackendIssuesNote,
  listFromAnswer,
  pathId,
  type FinishReturnMethod,
  type ManualResolution,
  type ManualResolutionListOptions,
  type Order,
  type OrderApi,
  type OrderCreateRequest,
  type OrderReceipt,
  type PaymentConfirmation,
  type QrPayment,
} from '@/shared/api'
import { finiteOrZero } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('orderApi.finish')

/**
 * Encodes the id as one path segment, so an id of "ord/7 1" gives /orders/ord%2F7%201. The action
 * is appended as it is and must bring its own leading slash.
 */
function orderPath(orderId: string, action = ''): string {
  return `/orders/${pathId(orderId)}${action}`
}

// Some backends answer a plain finish with actualLitres zeroed although fuel was dispensed;
// the stores trust the figure, so make the anomaly visible in the console.
function warnOnZeroedLitres(orderId: string, answer: Order, returnMethod: FinishReturnMethod | undefined): void {
  // Only a plain finish is checked; one with a return method is skipped whatever its figures. The
  // isRecord test is needed because the Order type is a compile-time promise about JSON that may
  // hold something else.
  if (returnMethod !== undefined || !isRecord(answer) || answer.state !== 'completed') return
  const orderedLitres = finiteOrZero(answer.orderedLitres)
  // Missing figures count as 0. With 10 litres ordered and actualLitres absent the warning is
  // written; with orderedLitres absent there is nothing to compare with, so it stays silent.
  if (finiteOrZero(answer.actualLitres) !== 0 || orderedLitres <= 0) return
  log.warn(
    `backend zeroed actualLitres in response (orderedLitres=${orderedLitres}). ${knownBackendIssuesNote}`,
    { orderId, answer },
  )
}

export class RealOrderApi implements OrderApi {
  constructor(private readonly http: HttpClient) {}

  create(request: OrderCreateRequest, options?: RequestOptions): Promise<Order> {
    return this.http.post<Order>('/orders', request, options)
  }

  get(orderId: string): Promise<Order> {
    return this.http.get<Order>(orderPath(orderId))
  }

  payCash(orderId: string, receivedRubles: number, options?: RequestOptions): Promise<Order> {
    return this.http.post<Order>(orderPath(orderId, '/payment/cash'), { receivedRubles }, options)
  }

  startCardPayment(orderId: string, terminalId: string | number, options?: RequestOptions): Promise<Order> {
    return this.http.post<Order>(orderPath(orderId, '/payment/start'), { terminalId }, options)
  }

  payVoucher(orderId: string, couponNumber: string, options?: RequestOptions): Promise<Order> {
    return this.http.post<Order>(orderPath(orderId, '/payment/voucher'), { couponNumber }, options)
  }

  startQrPayment(orderId: string, options?: RequestOptions): Promise<QrPayment> {
    return this.http.post<QrPayment>(orderPath(orderId, '/payment/qr'), {}, options)
  }

  confirmPayment(orderId: string, confirmation: PaymentConfirmation, options?: RequestOptions): Promise<Order> {
    // An empty reference is treated as none, and the body is then an empty object.
    const body = confirmation.reference ? { reference: confirmation.reference } : {}
    return this.http.post<Order>(orderPath(orderId, '/payment/confirm'), body, options)
  }

  async finish(orderId: string, returnMethod?: FinishReturnMethod, options?: RequestOptions): Promise<Order> {
    const body = returnMethod !== undefined ? { returnMethod } : {}
    const answer = await this.http.post<Order>(orderPath(orderId, '/finish'), body, options)
    // Runs once the answer is in and only logs, so the caller receives the order unchanged.
    warnOnZeroedLitres(orderId, answer, returnMethod)
    return answer
  }

  /**
   * force comes after options, so a caller that forces without options has to pass undefined in
   * their place.
   */
  cancel(orderId: string, reason?: string, options?: RequestOptions, force?: boolean): Promise<Order> {
    const body: { reason?: string; force?: true } = {}
    if (reason) body.reason = reason
    // The member is sent only as true; a force of false leaves it out, just like no force at all.
    if (force) body.force = true
    return this.http.post<Order>(orderPath(orderId, '/cancel'), body, options)
  }

  async stopPump(pumpId: number, options?: RequestOptions): Promise<void> {
    await this.http.post(`/pumps/${pumpId}/stop`, {}, options)
  }

  async startPump(pumpId: number, options?: RequestOptions): Promise<void> {
    await this.http.post(`/pumps/${pumpId}/start`, {}, options)
  }

  async listManualResolution(options: ManualResolutionListOptions = {}): Promise<Order[]> {
    // Only these two options are passed on, so a new member of ManualResolutionListOptions has no
    // effect until it is added here.
    const { suppressErrorToast, expectErrorCodes } = options
    const answer = await this.http.get<unknown>('/orders/manual-resolution', { suppressErrorToast, expectErrorCodes })
    // A bare list is accepted too, and an object with neither key gives an empty list.
    return listFromAnswer<Order>(answer, 'items', 'orders')
  }

  resolve(orderId: string, resolution: ManualResolution, options?: RequestOptions): Promise<Order> {
    return this.http.post<Order>(orderPath(orderId, '/resolve'), resolution, options)
  }

  getReceipt(orderId: string): Promise<OrderReceipt> {
    return this.http.get<OrderReceipt>(orderPath(orderId, '/receipt'))
  }

  async sendReceiptEmail(orderId: string, email: string): Promise<void> {
    await this.http.post(orderPath(orderId, '/receipt/email'), { email })
  }
}
