/*
 * Reads the shop's corrections and settles them one at a time over HTTP. Both calls use quiet
 * options, so a failure reaches the caller as a rejection without the general notice.
 */
import type { HttpClient } from '@/shared/api/client'
import {
  listFromAnswer,
  pathId,
  type IdempotencyKeyRecord,
  type ShopCorrection,
  type ShopCorrectionAction,
  type ShopCorrectionsApi,
} from '@/shared/api'
import { keyedShopRequest, quietShopRequest } from './shopRequestOptions'

export class RealShopCorrectionsApi implements ShopCorrectionsApi {
  constructor(private readonly http: HttpClient) {}

  async list(): Promise<ShopCorrection[]> {
    return listFromAnswer<ShopCorrection>(await this.http.get('/shop/corrections', quietShopRequest))
  }

  /**
   * The key record comes from the caller, so repeating the call with the same record sends the
   * same idempotency key.
   */
  resolve(correctionId: string, action: ShopCorrectionAction, key: IdempotencyKeyRecord): Promise<ShopCorrection> {
    return this.http.post<ShopCorrection>(`/shop/corrections/${pathId(correctionId)}/resolve`, { action }, keyedShopRequest(key))
  }
}
