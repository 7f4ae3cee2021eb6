/*
 * Reads the bootstrap snapshot with one GET through the injected HTTP client; a failure reaches
 * the caller unchanged.
 */
import type { HttpClient } from '@/shared/api/client'
import type { BootstrapApi, BootstrapSnapshot } from '@/shared/api'

export class RealBootstrapApi implements BootstrapApi {
  constructor(private readonly http: HttpClient) {}

  get(): Promise<BootstrapSnapshot> {
    return this.http.get<BootstrapSnapshot>('/bootstrap')
  }
}
