/*
 * Drives a shop sale over HTTP from creation through cash or card payment to cancelling, receipt
 * retry and resolving, and checks marking codes. Writes to a sale carry the caller's idempotency
 * key. Steps that need no data share one private helper, while creation and cash payment post
 * bodies of their own.
 */
import type { HttpClient } from '@/shared/api/client'
import {
  listFromAnswer,
  pathId,
  type IdempotencyKeyRecord,
  type MarkingCheckOperation,
  type MarkingCheckResult,
  type ShopSale,
  type ShopSaleCreateRequest,
  type ShopSalesApi,
} from '@/shared/api'
import { keyedShopRequest, quietShopRequest } from './shopRequestOptions'


export class RealShopSalesApi implements ShopSalesApi {
  constructor(private readonly http: HttpClient) {}

  create(sale: ShopSaleCreateRequest, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.http.post<ShopSale>('/shop/sales', sale, keyedShopRequest(key))
  }

  get(saleId: string): Promise<ShopSale> {
    return this.http.get<ShopSale>(`/shop/sales/${pathId(saleId)}`, quietShopRequest)
  }

  async listActive(): Promise<ShopSale[]> {
    return listFromAnswer<ShopSale>(await this.http.get('/shop/sales', quietShopRequest))
  }

  /**
   * The amount is sent in rubles exactly as given, with no check or conversion here. Cart totals
   * are in kopecks, so a total of 21000 corresponds to 210 in this argument.
   */
  payCash(saleId: string, receivedRubles: number, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.http.post<ShopSale>(`/shop/sales/${pathId(saleId)}/payment/cash`, { receivedRubles }, keyedShopRequest(key))
  }

  startCard(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.action(saleId, 'payment/start', key)
  }

  confirmManual(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.action(saleId, 'payment/confirm', key)
  }

  cancel(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.action(saleId, 'cancel', key)
  }

  retryReceipt(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.action(saleId, 'receipt/retry', key)
  }

  resolve(saleId: string, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.action(saleId, 'resolve', key)
  }

  /** Every check is its own operation: the client gives each call a fresh idempotency key. */
  checkMarking(markingCode: string, operation: MarkingCheckOperation): Promise<MarkingCheckResult> {
    return this.http.post<MarkingCheckResult>('/shop/marking/check', { markingCode, operation }, quietShopRequest)
  }

  /**
   * Posts an empty object to a sub-path of the sale. Only the id goes through pathId; step is
   * inserted as it stands, because its slashes, as in 'payment/start', are part of the path.
   */
  private action(saleId: string, step: string, key: IdempotencyKeyRecord): Promise<ShopSale> {
    return this.http.post<ShopSale>(`/shop/sales/${pathId(saleId)}/${step}`, {}, keyedShopRequest(key))
  }
}
