/*
 * Keeps demo registrations in memory and walks each one from pending to approved to claimed.
 * `register` finds or creates the record of a fingerprint, `getStatus` may approve it, and
 * `claimToken` exchanges the pairing code for a token. The last two look the record up by id and
 * fingerprint together, so `register` has to come first. The records belong to the instance, so a
 * new instance starts empty.
 */
import type {
  ClaimTokenRequest,
  WorkstationApi,
  WorkstationCredentials,
  WorkstationRegisterRequest,
  WorkstationRegistration,
  WorkstationStatusResponse,
} from '@/shared/api'
import { isoAt, mockError, mockIds, randomHexToken, simulateLatency } from '../core'
import { demoApprovalDelayMs, demoPairingCode, demoPairingMaxAttempts } from '../data'

interface DemoRegistration {
  id: string
  name: string
  fingerprint: string
  /**
   * 'claimed' is internal: `register` and `getStatus` report it to callers as 'approved'.
   */
  status: 'pending_approval' | 'approved' | 'claimed'
  registeredAt: number
  approvedAt: number | null
  token: string | null
  /**
   * Counts wrong codes only and is never reset.
   */
  attempts: number
}

const notFound = () => mockError(404, 'not_found', 'Рабочее место не найдено')

/**
 * Pairing with the demo backend. The "administrator" approves a registration once its status is
 * asked for at least 3 s after registering; no timer approves and nothing revokes.
 */
export class MockWorkstationApi implements WorkstationApi {
  private readonly registry = new Map<string, DemoRegistration>()

  async register(request: WorkstationRegisterRequest): Promise<WorkstationRegistration> {
    await simulateLatency(200)
    // No await stands between this search and the insertion, so two overlapping calls with one
    // fingerprint cannot both create a record. A repeated call keeps the first name and
    // `registeredAt`, and so does not restart the approval delay.
    let registration = [...this.registry.values()].find((r) => r.fingerprint === request.fingerprint)
    if (!registration) {
      registration = {
        id: mockIds.workstation(),
        name: request.name,
        fingerprint: request.fingerprint,
        status: 'pending_approval',
        registeredAt: Date.now(),
        approvedAt: null,
        token: null,
        attempts: 0,
      }
      this.registry.set(registration.id, registration)
    }
    if (registration.status !== 'pending_approval') return { workstationId: registration.id, status: 'approved' }
    return {
      workstationId: registration.id,
      status: 'pending_approval',
      message: `Заявка отправлена. В демо-режиме одобрение через ${demoApprovalDelayMs / 1000} сек. Pairing-код: ${demoPairingCode}.`,
    }
  }

  async getStatus(workstationId: string, fingerprint: string): Promise<WorkstationStatusResponse> {
    await simulateLatency(150)
    const registration = this.find(workstationId, fingerprint)
    const now = Date.now()
    // The bound is inclusive: with a delay of 3000 ms, a request 2999 ms after registering leaves
    // the record pending and one at 3000 ms approves it.
    if (registration.status === 'pending_approval' && now - registration.registeredAt >= demoApprovalDelayMs) {
      registration.status = 'approved'
      registration.approvedAt = now
    }
    return {
      workstationId: registration.id,
      name: registration.name,
      status: registration.status === 'claimed' ? 'approved' : registration.status,
      updatedAt: isoAt(registration.approvedAt ?? registration.registeredAt),
    }
  }

  async claimToken(workstationId: string, request: ClaimTokenRequest): Promise<WorkstationCredentials> {
    await simulateLatency(300)
    const registration = this.find(workstationId, request.fingerprint)
    // Checked before the code, so a claim made too early uses up no attempt.
    if (registration.status === 'pending_approval') {
      throw mockError(404, 'not_found', 'Заявка ещё не одобрена администратором')
    }
    if (request.pairingCode !== demoPairingCode) {
      // Counted before the comparison: with a limit of 5, the first wrong code leaves 4 attempts
      // and the fifth already gets the 429 answer.
      registration.attempts += 1
      if (registration.attempts >= demoPairingMaxAttempts) {
        throw mockError(
          429,
          'too_many_attempts',
          'Превышено количество попыток. Запросите новый код у администратора.',
        )
      }
      throw mockError(401, 'invalid_code', `Неверный код. Осталось попыток: ${demoPairingMaxAttempts - registration.attempts}`)
    }
    // The token is made once, at the first successful claim; later claims get the same one.
    if (registration.token === null) {
      registration.token = randomHexToken()
      registration.status = 'claimed'
    }
    return { workstationId: registration.id, workstationToken: registration.token }
  }

  /**
   * Returns the stored object itself, so what the callers change in it stays in the registry. An
   * unknown id and a foreign fingerprint give the same error.
   */
  private find(workstationId: string, fingerprint: string): DemoRegistration {
    const registration = this.registry.get(workstationId)
    if (!registration || registration.fingerprint !== fingerprint) throw notFound()
    return registration
  }
}
