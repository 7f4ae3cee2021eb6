import type { HttpClient } from '@/shared/api/client'
import type { FuelCardLookup, FuelCardLookupQuery, FuelCardProviderList, FuelCardsApi } from '@/shared/api'

export class RealFuelCardsApi implements FuelCardsApi {
  constructor(private readonly http: HttpClient) {}

  // The backend takes the PIN as a query member; the HTTP client logs failing URLs without their
  // query, and nothing here logs the request.
  lookup(query: FuelCardLookupQuery): Promise<FuelCardLookup> {
    const { rfid, phone, pin, pumpId, paymentGroundId, providerId } = query
    return this.http.get<FuelCardLookup>('/fuel-cards/lookup', {
      query: { rfid, phone, pin, pumpId, paymentGroundId, providerId },
    })
  }

  // Providers are fetched in the background; the fuel-card dialog copes without them.
  providers(): Promise<FuelCardProviderList> {
    return this.http.get<FuelCardProviderList>('/fuel-cards/providers', { suppressErrorToast: true })
  }
}
