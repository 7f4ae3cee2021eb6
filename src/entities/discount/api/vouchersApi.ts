/*
 * Looks up a voucher with one GET: just the four named fields of the query go into the query
 * string, and the client's promise is returned as it is.
 */
import type { HttpClient } from '@/shared/api/client'
import type { VoucherLookup, VoucherLookupQuery, VouchersApi } from '@/shared/api'

export class RealVouchersApi implements VouchersApi {
  constructor(private readonly http: HttpClient) {}

  lookup(query: VoucherLookupQuery): Promise<VoucherLookup> {
    const { couponNumber, pumpId, fuelId, paymentGroundId } = query
    return this.http.get<VoucherLookup>('/vouchers/lookup', { query: { couponNumber, pumpId, fuelId, paymentGroundId } })
  }
}
