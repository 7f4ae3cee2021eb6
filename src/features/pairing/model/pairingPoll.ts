import { isNotFound, workstationApi, type PairingDesk } from './pairingDesk'
import { revokedError } from './pairingError'
import { createLog } from '@/shared/lib/log'

const log = createLog('pairing')

/** Period of the approval poll; it runs without a limit on the number of polls. */
export const pairingPollIntervalMs = 3000

/** The poll for the administrator's approval of the registered workstation. */
export function approvalPoll(desk: PairingDesk) {
  const { workstationId, deviceFingerprint, stage, error } = desk
  let pollTimer: ReturnType<typeof setInterval> | null = null
  // Status answers carry the generation they were asked in: one that comes back after the poll
  // was stopped (or restarted), or after a reset, describes a conversation that is over.
  let pollGeneration = 0

  function stopPolling(): void {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
    pollGeneration += 1
  }

  async function pollWorkstationStatus(generation: number): Promise<void> {
    const id = workstationId.value
    if (id === null) return
    try {
      const answer = await workstationApi(desk).getStatus(id, deviceFingerprint.value)
      if (generation !== pollGeneration) return
      if (answer.status === 'revoked') {
        stopPolling()
        error.value = revokedError(answer.reason)
      } else if (answer.status === 'approved') {
        stopPolling()
        stage.value = 'ready_to_claim'
      }
    } catch (failure) {
      if (generation !== pollGeneration) return
      if (isNotFound(failure)) {
        stopPolling()
        error.value = { code: 'not_found', message: 'Рабочее место не найдено на сервере. Возможно, заявка была удалена.' }
      } else {
        log.warn('poll status failed, retrying', failure)
      }
    }
  }

  // Each poll is sent without waiting for the previous one (each has its own time limit), so a
  // hung request does not stall the approval.
  function startPolling(): void {
    stopPolling()
    const generation = pollGeneration
    pollTimer = setInterval(() => void pollWorkstationStatus(generation), pairingPollIntervalMs)
    void pollWorkstationStatus(generation)
  }

  return { stopPolling, startPolling }
}
