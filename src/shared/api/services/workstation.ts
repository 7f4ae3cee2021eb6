/** Whether the backend's administrator has let this workstation in. */
export type WorkstationApprovalStatus = 'pending_approval' | 'approved' | 'revoked'

/** Body of POST /workstations/register, as the pairing store builds it. */
export interface WorkstationRegisterRequest {
  name: string
  fingerprint: string
  appVersion: string
  platform: string
}

export interface WorkstationRegistration {
  workstationId: string
  status: WorkstationApprovalStatus
  reason?: string | null
  /** Sent while the request waits for approval. */
  message?: string
}

export interface WorkstationStatusResponse {
  workstationId: string
  status: WorkstationApprovalStatus
  reason?: string | null
  name?: string
  updatedAt?: string
}

/** Body of POST /workstations/{id}/claim-token. */
export interface ClaimTokenRequest {
  fingerprint: string
  pairingCode: string
}

export interface WorkstationCredentials {
  workstationId: string
  workstationToken: string
}

export interface WorkstationApi {
  register(request: WorkstationRegisterRequest): Promise<WorkstationRegistration>
  getStatus(workstationId: string, fingerprint: string): Promise<WorkstationStatusResponse>
  claimToken(workstationId: string, request: ClaimTokenRequest): Promise<WorkstationCredentials>
}
