import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { RealWorkstationApi } from '@/entities/workstation'
import { createAnonymousHttpClient, normalizeTlsFingerprint, useConnectionSettingsStore } from '@/features/connection-settings'
import {
  getDesktopBridge,
  getServices,
  getStorage,
  isDesktopRuntime as runsInDesktopHost,
  StorageKeys,
  type ServerCertificateReport,
  type StorageAdapter,
  type WorkstationApi,
} from '@/shared/api'
import { ApiError, randomUuid } from '@/shared/api/client'
import { apiAuthSetters, getBuildInfo } from '@/shared/config'
import { detectWebPlatform, recoveredFingerprint, webFingerprintPrefix } from './deviceIdentity'
import { pairingErrorFrom, revokedError, type PairingError } from './pairingError'
import { storedText } from './storedText'
import { errorText } from '@/shared/lib/errors'

/** The wizard's stages, one screen each. */
export type PairingStage = 'connection' | 'fingerprint' | 'register' | 'pending' | 'ready_to_claim' | 'success' | 'recover'

export interface ManualPairingInput {
  workstationId: string
  workstationToken: string
  deviceFingerprint?: string
}

/** Period of the approval poll; it runs without a limit on the number of polls. */
export const pairingPollIntervalMs = 3000

/** The demo backend has no certificate: its health check answers after a short wait with this made-up one. */
export const demoHealthFingerprint = 'mock:aa:bb:cc:dd:ee:ff'
const demoHealthDelayMs = 300

/** Shown, and the pin refused, when /health reports another certificate than the one that reached the host. */
export const fingerprintConflictMessage =
  'Отпечатки не совпадают: закрепление запрещено. Сервер сообщает другой сертификат, чем получило рабочее место, — возможен перехват соединения. Обратитесь к администратору.'

type ResumeOutcome = 'resumed' | 'forgotten' | 'none'

function isNotFound(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 404
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const usePairingStore = defineStore('pairing', () => {
  const connection = useConnectionSettingsStore()

  const stage = ref<PairingStage>('connection')
  const healthChecking = ref(false)
  const healthFingerprint = ref<string | null>(null)
  // What trusting pins: the certificate the desktop host itself saw, never what /health says of itself.
  const hostFingerprint = ref<string | null>(null)
  const healthError = ref<string | null>(null)
  const workstationId = ref<string | null>(null)
  const workstationName = ref('')
  const deviceFingerprint = ref('')
  const error = ref<PairingError | null>(null)
  const isRegistering = ref(false)
  const isClaiming = ref(false)
  const isDesktopRuntime = computed(() => runsInDesktopHost())
  // A machine in the middle would show the host its own certificate; /health's word is the witness.
  const fingerprintConflict = computed(
    () => hostFingerprint.value !== null && healthFingerprint.value !== null && normalizeTlsFingerprint(hostFingerprint.value) !== normalizeTlsFingerprint(healthFingerprint.value),
  )

  // Sent with the registration only.
  let platform = 'unknown'
  let appVersion = '0.0.0'
  let identityLookup: Promise<string> | null = null
  let pollTimer: ReturnType<typeof setInterval> | null = null
  // Status answers carry the generation they were asked in: one that comes back after the poll
  // was stopped (or restarted), or after a reset, describes a conversation that is over.
  let pollGeneration = 0
  let conversation = 0

  const isDemo = (): boolean => getServices().mode === 'mock'

  // Made afresh for every call: in server mode it talks to the address being edited, with no
  // credentials and no hooks, since nothing may be saved yet and a wrong server must learn nothing.
  function workstationApi(): WorkstationApi {
    const services = getServices()
    if (services.mode === 'mock') return services.workstation
    return new RealWorkstationApi(createAnonymousHttpClient(() => connection.draftApiBaseUrl))
  }

  async function desktopIdentity(): Promise<string | null> {
    const appInfo = getDesktopBridge().appInfo
    if (!runsInDesktopHost() || !appInfo) return null
    try {
      const fingerprint = await appInfo.getDeviceFingerprint()
      const hostPlatform = await appInfo.getPlatform()
      const version = await appInfo.getAppVersion()
      platform = hostPlatform
      appVersion = version
      deviceFingerprint.value = fingerprint
      return fingerprint
    } catch (failure) {
      console.warn('[pairing] appInfo IPC failed, fallback to web mode', failure)
      return null
    }
  }

  async function webIdentity(): Promise<string> {
    const storage = await getStorage()
    let bare = storedText(await storage.get(StorageKeys.workstationDeviceFingerprint))
    if (!bare) {
      bare = randomUuid()
      await storage.set(StorageKeys.workstationDeviceFingerprint, bare)
    }
    platform = detectWebPlatform(globalThis.navigator?.userAgent)
    appVersion = getBuildInfo().version
    deviceFingerprint.value = `${webFingerprintPrefix}${bare}`
    return deviceFingerprint.value
  }

  /** The device fingerprint sent to the server, made once per page; concurrent callers share one lookup. */
  function ensureDeviceFingerprint(): Promise<string> {
    if (deviceFingerprint.value) return Promise.resolve(deviceFingerprint.value)
    identityLookup ??= (async () => (await desktopIdentity()) ?? (await webIdentity()))().finally(() => {
      identityLookup = null
    })
    return identityLookup
  }

  async function forgetWorkstation(storage: StorageAdapter): Promise<void> {
    await storage.remove(StorageKeys.workstationId)
    await storage.remove(StorageKeys.workstationName)
    workstationId.value = null
    workstationName.value = ''
  }

  function stopPolling(): void {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
    pollGeneration += 1
  }

  async function pollWorkstationStatus(generation: number): Promise<void> {
    const id = workstationId.value
    if (id === null) return
    try {
      const answer = await workstationApi().getStatus(id, deviceFingerprint.value)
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
        console.warn('[pairing] poll status failed, retrying', failure)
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

  /** Picks up a registration this device made earlier, so that it is not sent twice. */
  async function resumeRegisteredWorkstation(): Promise<ResumeOutcome> {
    const storage = await getStorage()
    const storedId = storedText(await storage.get(StorageKeys.workstationId))
    if (!storedId || isDemo()) return 'none'
    await ensureDeviceFingerprint()
    const storedName = await storage.get(StorageKeys.workstationName)
    // A workstation keeps the name it was registered with.
    if (typeof storedName === 'string') workstationName.value = storedName
    const asked = conversation
    try {
      const answer = await workstationApi().getStatus(storedId, deviceFingerprint.value)
      if (asked !== conversation) return 'none'
      workstationId.value = answer.workstationId
      if (answer.status === 'approved') {
        stage.value = 'ready_to_claim'
        return 'resumed'
      }
      if (answer.status === 'pending_approval') {
        stage.value = 'pending'
        startPolling()
        return 'resumed'
      }
      await forgetWorkstation(storage)
      return 'forgotten'
    } catch (failure) {
      if (asked !== conversation || !isNotFound(failure)) return 'none'
      await forgetWorkstation(storage)
      return 'forgotten'
    }
  }

  /** Where the wizard starts: a stored pairing is done, a stored registration is resumed. */
  async function initFromStorage(): Promise<void> {
    await connection.load()
    const storage = await getStorage()
    const token = await storage.getPersistentSecure(StorageKeys.workstationToken)
    const hostPort = await storage.get(StorageKeys.apiHostPort)
    const serverKnown = (await storage.get(StorageKeys.useReverseProxy)) === true || storedText(hostPort) !== null
    if (!serverKnown) return
    if (token) {
      stage.value = 'success'
      return
    }
    await resumeRegisteredWorkstation()
  }

  /**
   * The desktop host's own look at the server of the typed address. The page's check cannot reach
   * a server whose certificate the system does not trust until it is pinned; the host can, sending
   * nothing of the page, and its value is the only one ever pinned.
   */
  async function hostReport(): Promise<ServerCertificateReport | null> {
    const tls = getDesktopBridge().tls
    if (!runsInDesktopHost() || !tls || !connection.draftApiBaseUrl.startsWith('https://')) return null
    try {
      return await tls.probe(connection.draftApiBaseUrl)
    } catch (failure) {
      console.warn('[pairing] the desktop host could not look at the server certificate', failure)
      return null
    }
  }

  /** Fills the two fingerprints from the page's own health check, or from the host's look where that check was refused. */
  async function checkServerHealth(): Promise<boolean> {
    const result = await connection.testConnection()
    if (result.ok) {
      healthFingerprint.value = result.fingerprint ?? null
      if (healthFingerprint.value !== null) hostFingerprint.value = (await hostReport())?.sha256 || null
      return true
    }
    // Only for a server nobody pinned yet: a pin that refuses the certificate is a decision already taken.
    const report = connection.tlsFingerprint ? null : await hostReport()
    if (!report?.healthy || report.sha256 === '') {
      healthError.value = result.error || 'Соединение не установлено'
      return false
    }
    healthFingerprint.value = report.reportedFingerprint
    hostFingerprint.value = report.sha256
    return true
  }

  // Only the desktop host can pin a certificate; the browser keeps its own trust decisions. The
  // fingerprint step is the wizard's answer to the host's refusal of the certificate.
  const offersPin = () => runsInDesktopHost() && hostFingerprint.value !== null

  async function testConnectionAndProceed(): Promise<void> {
    healthError.value = null
    healthFingerprint.value = null
    hostFingerprint.value = null
    error.value = null
    if (!connection.draftApiBaseUrl) {
      healthError.value = 'Укажите адрес backend'
      return
    }
    // The typed address becomes the live setting before the check, whatever its outcome.
    await connection.applyDraft()
    healthChecking.value = true
    try {
      if (isDemo()) {
        await wait(demoHealthDelayMs)
        // The demo has no certificate to see: its made-up one stands for both.
        healthFingerprint.value = demoHealthFingerprint
        hostFingerprint.value = demoHealthFingerprint
      } else if (!(await connection.checkTakingUpTlsRefusals(checkServerHealth, (healthy) => healthy && offersPin()))) {
        // a refusal the wizard could not take up reaches the operator as everywhere else
        return
      }
      stage.value = offersPin() ? 'fingerprint' : 'register'
    } catch (failure) {
      healthError.value = errorText(failure)
    } finally {
      healthChecking.value = false
    }
  }

  async function trustFingerprint(): Promise<void> {
    const seen = hostFingerprint.value
    if (seen === null) return
    if (fingerprintConflict.value) {
      error.value = { code: 'tls_pin_conflict', message: fingerprintConflictMessage }
      return
    }
    await connection.setTlsFingerprint(seen)
    stage.value = 'register'
  }

  async function register(name: string): Promise<void> {
    error.value = null
    isRegistering.value = true
    try {
      workstationName.value = name
      await ensureDeviceFingerprint()
      const resumed = await resumeRegisteredWorkstation()
      if (resumed === 'resumed') return
      if (resumed === 'forgotten') workstationName.value = name
      const answer = await workstationApi().register({
        name: workstationName.value,
        fingerprint: deviceFingerprint.value,
        appVersion,
        platform,
      })
      workstationId.value = answer.workstationId
      const storage = await getStorage()
      await storage.set(StorageKeys.workstationId, answer.workstationId)
      await storage.set(StorageKeys.workstationName, workstationName.value)
      if (answer.status === 'revoked') {
        error.value = revokedError(answer.reason)
      } else if (answer.status === 'approved') {
        stage.value = 'ready_to_claim'
      } else {
        stage.value = 'pending'
        startPolling()
      }
    } catch (failure) {
      error.value = pairingErrorFrom(failure)
    } finally {
      isRegistering.value = false
    }
  }

  async function claimFailure(failure: unknown): Promise<PairingError> {
    if (!isNotFound(failure)) return pairingErrorFrom(failure)
    await forgetWorkstation(await getStorage())
    return {
      code: 'workstation_stale',
      message: 'Рабочее место устарело на сервере. Нажмите «Начать заново» — мы зарегистрируем новое и попросим админа одобрить.',
    }
  }

  /** Exchanges the administrator's six-digit code for the workstation token. */
  async function claim(code: string): Promise<void> {
    const id = workstationId.value
    if (id === null) {
      error.value = { code: 'invalid_state', message: 'Нет workstationId — повторите регистрацию' }
      return
    }
    error.value = null
    isClaiming.value = true
    try {
      const answer = await workstationApi().claimToken(id, { fingerprint: deviceFingerprint.value, pairingCode: code })
      // An answer without a token must not end the wizard as if the workstation were paired.
      if (typeof answer.workstationToken !== 'string' || answer.workstationToken === '') {
        throw new Error('Сервер не выдал токен рабочего места')
      }
      const claimedId = answer.workstationId || id
      await (await getStorage()).setPersistentSecure(StorageKeys.workstationToken, answer.workstationToken)
      apiAuthSetters.setWorkstationId(claimedId)
      apiAuthSetters.setWorkstationToken(answer.workstationToken)
      stage.value = 'success'
    } catch (failure) {
      error.value = await claimFailure(failure).catch(pairingErrorFrom)
    } finally {
      isClaiming.value = false
    }
  }

  /** Takes a pairing back from saved credentials without asking the server; a bad token shows at login. */
  async function restoreFromManualInput(input: ManualPairingInput): Promise<void> {
    error.value = null
    const id = input.workstationId.trim()
    const token = input.workstationToken.trim()
    if (!id || !token) {
      error.value = { code: 'invalid_input', message: 'Заполните оба поля: ID рабочего места и токен' }
      return
    }
    if (!connection.draftApiBaseUrl && !connection.apiBaseUrl) {
      error.value = { code: 'no_connection', message: 'Сначала укажите адрес сервера на шаге «Сервер»' }
      return
    }
    if (connection.hasUnsavedChanges) await connection.applyDraft()
    const storage = await getStorage()
    await storage.set(StorageKeys.workstationId, id)
    const recovered = recoveredFingerprint(input.deviceFingerprint)
    if (recovered) {
      await storage.set(StorageKeys.workstationDeviceFingerprint, recovered.stored)
      deviceFingerprint.value = recovered.fingerprint
    }
    await storage.setPersistentSecure(StorageKeys.workstationToken, token)
    apiAuthSetters.setWorkstationId(id)
    apiAuthSetters.setWorkstationToken(token)
    workstationId.value = id
    stage.value = 'success'
  }

  /** Back to the start; stored keys stay, so registering again from this device resumes the same record. */
  function reset(): void {
    stopPolling()
    conversation += 1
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

  return {
    stage,
    healthChecking,
    healthFingerprint,
    hostFingerprint,
    fingerprintConflict,
    healthError,
    workstationId,
    workstationName,
    deviceFingerprint,
    error,
    isRegistering,
    isClaiming,
    isDesktopRuntime,
    initFromStorage,
    ensureDeviceFingerprint,
    testConnectionAndProceed,
    trustFingerprint,
    register,
    claim,
    restoreFromManualInput,
    reset,
    back,
    stopPolling,
    goToRecover,
  }
})
