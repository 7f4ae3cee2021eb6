import type { HttpClient } from '@/shared/api/client'
import {
  pathId,
  type ClaimTokenRequest,
  type WorkstationApi,
  type WorkstationCredentials,
  type WorkstationRegisterRequest,
  type WorkstationRegistration,
  type WorkstationStatusResponse,
} from '@/shared/api'

/** The pairing wizard polls the status itself; a hung request must not hold up the next poll. */
const statusTimeoutMs = 10_000

// Pairing calls are never retried by the client: the wizard shows each failure and the operator
// (or the next poll) decides when to try again; a retried claim would also burn pairing attempts.
export class RealWorkstationApi implements WorkstationApi {
  constructor(private readonly http: HttpClient) {}

  register(request: WorkstationRegisterRequest): Promise<WorkstationRegistration> {
    return this.http.post<WorkstationRegistration>('/workstations/register', request, { retry: 'none' })
  }

  getStatus(workstationId: string, fingerprint: string): Promise<WorkstationStatusResponse> {
    return this.http.get<WorkstationStatusResponse>(`/workstations/${pathId(workstationId)}/status`, {
      retry: 'none',
      timeoutMs: statusTimeoutMs,
      headers: { 'X-Workstation-Fingerprint': fingerprint },
    })
  }

  claimToken(workstationId: string, request: ClaimTokenRequest): Promise<WorkstationCredentials> {
    return this.http.post<WorkstationCredentials>(`/workstations/${pathId(workstationId)}/claim-token`, request, { retry: 'none' })
  }
}
