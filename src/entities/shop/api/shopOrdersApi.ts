/*
 * Lists the sales that can take a return, reads one of them and posts refunds against it. Backend
 * answers pass through the return adapters on the way in and the refund request passes through a
 * builder on the way out, so callers work with the shared types and not with the backend's shapes.
 */
import type { HttpClient } from '@/shared/api/client'
import {
  listFromAnswer,
  pathId,
  type IdempotencyKeyRecord,
  type RefundRequest,
  type ReturnableSale,
  type ShopOrdersApi,
  type ShopReturn,
} from '@/shared/api'
import {
  adaptReturnableSale,
  adaptShopReturn,
  buildRefundBody,
  sortNewestFirst,
  type BackendReturnableSale,
  type BackendShopReturn,
} from './returnAdapters'
import { keyedShopRequest, quietShopRequest } from './shopRequestOptions'

/**
 * A return prints the return receipt and may send the refund through the bank terminal before the
 * backend answers, which takes far longer than an ordinary request.
 */
export const shopReturnTimeoutMs = 90_000

export class RealShopOrdersApi implements ShopOrdersApi {
  constructor(private readonly http: HttpClient) {}

  async list(): Promise<ReturnableSale[]> {
    const answer = await this.http.get('/shop/sales/returnable', quietShopRequest)
    return sortNewestFirst(listFromAnswer<BackendReturnableSale>(answer).map(adaptReturnableSale))
  }

  async get(saleId: string): Promise<ReturnableSale> {
    const path = `/shop/sales/${pathId(saleId)}/returns`
    return adaptReturnableSale(await this.http.get<BackendReturnableSale>(path, quietShopRequest))
  }

  /**
   * Posts to the same path that get reads. The longer time-out travels as the extra options, which
   * keyedShopRequest spreads first, so they cannot replace the quiet flag or the key.
   */
  async refund(saleId: string, request: RefundRequest, key: IdempotencyKeyRecord): Promise<ShopReturn> {
    const path = `/shop/sales/${pathId(saleId)}/returns`
    const options = keyedShopRequest(key, { timeoutMs: shopReturnTimeoutMs })
    const answer = await this.http.post<BackendShopReturn>(path, buildRefundBody(request), options)
    return adaptShopReturn(answer)
  }
}
