/*
 * Looks up a discount through the injected HTTP client, copying the named query members one by one
 * so that extra properties on the caller's object are not sent.
 */
import type { HttpClient } from '@/shared/api/client'
import type { DiscountLookup, DiscountLookupQuery, DiscountsApi } from '@/shared/api'

export class RealDiscountsApi implements DiscountsApi {
  constructor(private readonly http: HttpClient) {}

  lookup(query: DiscountLookupQuery): Promise<DiscountLookup> {
    const { cardNumber, pumpId, fuelId, saleType, litres, amountRubles } = query
    return this.http.get<DiscountLookup>('/discounts/lookup', {
      query: { cardNumber, pumpId, fuelId, saleType, litres, amountRubles },
    })
  }
}
