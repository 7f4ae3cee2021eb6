import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { RealWorkstationApi } from '@/entities/workstation'
import { createAnonymousHttpClient, normalizeTlsFingerprint, type useConnectionSettingsStore } from '@/entities/connection'
import { getServices, StorageKeys, type StorageAdapter, type WorkstationApi } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import type { PairingError } from './pairingError'

/** The wizard's stages, one screen each. */
export type PairingStage = 'connection' | 'fingerprint' | 'register' | 'pending' | 'ready_to_claim' | 'success' | 'recover'

export type ResumeOutcome = 'resumed' | 'forgotten' | 'none'

/** The pairing wizard's state, and what this page learnt of the device and the conversation. */
export interface PairingDesk {
  connection: ReturnType<typeof useConnectionSettingsStore>
  stage: Ref<PairingStage>
  healthChecking: Ref<boolean>
  healthFingerprint: Ref<string | null>
  /** What trusting pins: the certificate the desktop host itself saw, never what /health says of itself. */
  hostFingerprint: Ref<string | null>
  healthError: Ref<string | null>
  workstationId: Ref<string | null>
  workstationName: Ref<string>
  deviceFingerprint: Ref<string>
  error: Ref<PairingError | null>
  isRegistering: Ref<boolean>
  isClaiming: Ref<boolean>
  fingerprintConflict: ComputedRef<boolean>
  /** Sent with the registration only. */
  device: { platform: string; appVersion: string }
  /** A reset starts a new conversation: an answer of the previous one is dropped. */
  conversation: number
}

export function createPairingDesk(connection: PairingDesk['connection']): PairingDesk {
  const hostFingerprint = ref<string | null>(null)
  const healthFingerprint = ref<string | null>(null)
  return {
    connection,
    stage: ref<PairingStage>('connection'),
    healthChecking: ref(false),
    healthFingerprint,
    hostFingerprint,
    healthError: ref<string | null>(null),
    workstationId: ref<string | null>(null),
    workstationName: ref(''),
    deviceFingerprint: ref(''),
    error: ref<PairingError | null>(null),
    isRegistering: ref(false),
    isClaiming: ref(false),
    // A machine in the middle would show the host its own certificate; /health's word is the witness.
    fingerprintConflict: computed(
      () => hostFingerprint.value !== null && healthFingerprint.value !== null && normalizeTlsFingerprint(hostFingerprint.value) !== normalizeTlsFingerprint(healthFingerprint.value),
    ),
    device: { platform: 'unknown', appVersion: '0.0.0' },
    conversation: 0,
  }
}

export function isNotFound(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 404
}

export const isDemo = (): boolean => getServices().mode === 'mock'

// Made afresh for every call: in server mode it talks to the address being edited, with no
// credentials and no hooks, since nothing may be saved yet and a wrong server must learn nothing.
export function workstationApi({ connection }: PairingDesk): WorkstationApi {
  const services = getServices()
  if (services.mode === 'mock') return services.workstation
  return new RealWorkstationApi(createAnonymousHttpClient(() => connection.draftApiBaseUrl))
}

export async function forgetWorkstation({ workstationId, workstationName }: PairingDesk, storage: StorageAdapter): Promise<void> {
  await storage.remove(StorageKeys.workstationId)
  await storage.remove(StorageKeys.workstationName)
  workstationId.value = null
  workstationName.value = ''
}
