/*
 * Builds the pairing wizard's store from parts that work on one shared desk. The desk holds the
 * state, and identity, polling, connection steps and registration each read and change it. The
 * store adds the moves between steps and binds the desk to the functions that take it as an
 * argument, so that callers pass only their own input.
 */
import { defineStore } from 'pinia'
import { computed } from 'vue'
import { useConnectionSettingsStore } from '@/entities/connection'
import { isDesktopRuntime as runsInDesktopHost } from '@/shared/api'
import { createPairingDesk } from './pairingDesk'
import { connectionSteps } from './pairingHealth'
import { deviceIdentity } from './pairingIdentity'
import { approvalPoll } from './pairingPoll'
import { claim, initFromStorage, registration, restoreFromManualInput, type ManualPairingInput } from './pairingRegistration'

export type { PairingStage } from './pairingDesk'
export { demoHealthFingerprint, fingerprintConflictMessage } from './pairingHealth'
export { pairingPollIntervalMs } from './pairingPoll'
export type { ManualPairingInput } from './pairingRegistration'

export const usePairingStore = defineStore('pairing', () => {
  const connection = useConnectionSettingsStore()

  const desk = createPairingDesk(connection)
  const { stage, workstationId, workstationName, error, healthError, healthFingerprint, hostFingerprint } = desk
  const isDesktopRuntime = computed(() => runsInDesktopHost())
  const identity = deviceIdentity(desk)
  const poll = approvalPoll(desk)
  const { stopPolling } = poll
  // Gets the same poll whose stopPolling is used by reset(), so a poll started by registering can
  // be stopped from here.
  const { resumeRegisteredWorkstation, register } = registration(desk, { identity, poll })

  /** Back to the start; stored keys stay, so registering again from this device resumes the same record. */
  function reset(): void {
    stopPolling()
    // Stopping the timer does not recall a request already sent; the new count makes a resume drop
    // its late answer.
    desk.conversation += 1
    stage.value = 'connection'
    workstationId.value = null
    workstationName.value = ''
    error.value = null
    healthError.value = null
    healthFingerprint.value = null
    hostFingerprint.value = null
  }

  function back(): void {
    if (stage.value === 'fingerprint') stage.value = 'connection'
  }

  function goToRecover(): void {
    stage.value = 'recover'
    error.value = null
  }

  // These three stay internal. The counter in particular would be a fixed copy on the store and
  // not follow later resets.
  const { connection: _connection, device: _device, conversation: _conversation, ...state } = desk
  return {
    ...state,
    isDesktopRuntime,
    ...identity,
    ...connectionSteps(desk),
    register,
    initFromStorage: () => initFromStorage(desk, resumeRegisteredWorkstation),
    claim: (code: string) => claim(desk, code),
    restoreFromManualInput: (input: ManualPairingInput) => restoreFromManualInput(desk, input),
    reset,
    back,
    stopPolling,
    goToRecover,
  }
})
