/*
 * Takes a device from registration to a stored workstation token. The functions share one
 * PairingDesk: they set its stage, error and ids for the wizard and mirror id, name and token into
 * storage so that a later start can go on from there. Registering first asks about a stored id and
 * sends a new request unless that one is resumed; a pending answer hands over to the approval
 * poll. Claiming needs the workstationId that registration left on the desk. Manual recovery skips
 * the server and writes saved credentials directly.
 */
import { getStorage, StorageKeys } from '@/shared/api'
import { apiAuthSetters } from '@/shared/config'
import { recoveredFingerprint } from './deviceIdentity'
import { forgetWorkstation, isDemo, isNotFound, workstationApi, type PairingDesk, type ResumeOutcome } from './pairingDesk'
import { pairingErrorFrom, revokedError, type PairingError } from './pairingError'
import type { deviceIdentity } from './pairingIdentity'
import type { approvalPoll } from './pairingPoll'
import { storedText } from './storedText'

export interface ManualPairingInput {
  workstationId: string
  workstationToken: string
  /**
   * Left out, the device keeps the fingerprint it already has.
   */
  deviceFingerprint?: string
}

interface RegistrationLinks {
  identity: ReturnType<typeof deviceIdentity>
  poll: ReturnType<typeof approvalPoll>
}

/**
 * A not-found answer means the stored id is of no more use, so id and name are forgotten before
 * the error is returned. Other failures leave them in place and the same claim can be tried again.
 */
async function claimFailure(desk: PairingDesk, failure: unknown): Promise<PairingError> {
  if (!isNotFound(failure)) return pairingErrorFrom(failure)
  await forgetWorkstation(desk, await getStorage())
  return {
    code: 'workstation_stale',
    message: 'Рабочее место устарело на сервере. Нажмите «Начать заново» — мы зарегистрируем новое и попросим админа одобрить.',
  }
}


/** Registering the workstation, or picking an earlier registration of this device up again. */
export function registration(desk: PairingDesk, { identity, poll }: RegistrationLinks) {
  const { stage, workstationId, workstationName, deviceFingerprint, error, isRegistering } = desk
  const { ensureDeviceFingerprint } = identity
  const { startPolling } = poll

  /** Picks up a registration this device made earlier, so that it is not sent twice. */
  async function resumeRegisteredWorkstation(): Promise<ResumeOutcome> {
    const storage = await getStorage()
    const storedId = storedText(await storage.get(StorageKeys.workstationId))
    // Checked before the fingerprint is made, so a first start or the demo backend sends no status
    // request.
    if (!storedId || isDemo()) return 'none'
    await ensureDeviceFingerprint()
    const storedName = await storage.get(StorageKeys.workstationName)
    // A workstation keeps the name it was registered with.
    if (typeof storedName === 'string') workstationName.value = storedName
    // reset() raises this counter. An answer or failure that belongs to an earlier count must not
    // move the stage or forget the workstation.
    const asked = desk.conversation
    try {
      const answer = await workstationApi(desk).getStatus(storedId, deviceFingerprint.value)
      if (asked !== desk.conversation) return 'none'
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
      // Any other status, such as revoked, cannot be continued. Dropping the stored id lets
      // register() send a fresh request.
      await forgetWorkstation(desk, storage)
      return 'forgotten'
    } catch (failure) {
      // A passing failure, such as a lost connection, proves nothing about the record, so the
      // stored id stays.
      if (asked !== desk.conversation || !isNotFound(failure)) return 'none'
      await forgetWorkstation(desk, storage)
      return 'forgotten'
    }
  }

  async function register(name: string): Promise<void> {
    error.value = null
    isRegistering.value = true
    try {
      workstationName.value = name
      await ensureDeviceFingerprint()
      const resumed = await resumeRegisteredWorkstation()
      if (resumed === 'resumed') return
      // The resume attempt put the stored name over the typed one and forgetting then cleared it,
      // so the typed name is set again.
      if (resumed === 'forgotten') workstationName.value = name
      const answer = await workstationApi(desk).register({
        name: workstationName.value,
        fingerprint: deviceFingerprint.value,
        appVersion: desk.device.appVersion,
        platform: desk.device.platform,
      })
      workstationId.value = answer.workstationId
      const storage = await getStorage()
      // Stored for every status, before the stage moves, so a restart while approval is pending
      // finds the id to ask about.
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

  return { resumeRegisteredWorkstation, register }
}

/** Where the wizard starts: a stored pairing is done, a stored registration is resumed. */
export async function initFromStorage(desk: PairingDesk, resumeRegisteredWorkstation: () => Promise<ResumeOutcome>): Promise<void> {
  const { connection, stage } = desk
  await connection.load()
  const storage = await getStorage()
  const token = await storage.getPersistentSecure(StorageKeys.workstationToken)
  const hostPort = await storage.get(StorageKeys.apiHostPort)
  // Either the reverse proxy flag or a stored host is enough; without both the wizard stays at its
  // first step.
  const serverKnown = (await storage.get(StorageKeys.useReverseProxy)) === true || storedText(hostPort) !== null
  if (!serverKnown) return
  if (token) {
    stage.value = 'success'
    return
  }
  await resumeRegisteredWorkstation()
}

/** Exchanges the administrator's six-digit code for the workstation token. */
export async function claim(desk: PairingDesk, code: string): Promise<void> {
  const { stage, workstationId, deviceFingerprint, error, isClaiming } = desk
  const id = workstationId.value
  if (id === null) {
    error.value = { code: 'invalid_state', message: 'Нет workstationId — повторите регистрацию' }
    return
  }
  error.value = null
  isClaiming.value = true
  try {
    const answer = await workstationApi(desk).claimToken(id, { fingerprint: deviceFingerprint.value, pairingCode: code })
    // An answer without a token must not end the wizard as if the workstation were paired.
    if (typeof answer.workstationToken !== 'string' || answer.workstationToken === '') {
      throw new Error('Сервер не выдал токен рабочего места')
    }
    // An answer with an empty or absent id falls back to the id the claim was sent for.
    const claimedId = answer.workstationId || id
    // Storage comes first: if the write fails, the HTTP client gets no token and the stage does
    // not reach success.
    await (await getStorage()).setPersistentSecure(StorageKeys.workstationToken, answer.workstationToken)
    apiAuthSetters.setWorkstationId(claimedId)
    apiAuthSetters.setWorkstationToken(answer.workstationToken)
    stage.value = 'success'
  } catch (failure) {
    // Forgetting the workstation can fail too; the catch turns that into a shown error instead of
    // a rejected claim.
    error.value = await claimFailure(desk, failure).catch(pairingErrorFrom)
  } finally {
    isClaiming.value = false
  }
}

/** Takes a pairing back from saved credentials without asking the server; a bad token shows at login. */
export async function restoreFromManualInput(desk: PairingDesk, input: ManualPairingInput): Promise<void> {
  const { connection, stage, workstationId, deviceFingerprint, error } = desk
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
  // A typed but unsaved address has to be applied here, or the credentials would be stored without
  // the server they belong to.
  if (connection.hasUnsavedChanges) await connection.applyDraft()
  const storage = await getStorage()
  await storage.set(StorageKeys.workstationId, id)
  // Storage and desk hold different forms: for "web:" plus a UUID, the bare UUID is stored and the
  // prefixed text is used in memory.
  const recovered = recoveredFingerprint(input.deviceFingerprint)
  if (recovered) {
    await storage.set(StorageKeys.workstationDeviceFingerprint, recovered.stored)
    deviceFingerprint.value = recovered.fingerprint
  }
  await storage.setPersistentSecure(StorageKeys.workstationToken, token)
  apiAuthSetters.setWorkstationId(id)
  apiAuthSetters.setWorkstationToken(token)
  workstationId.value = id
  // Set last, so a failed write above rejects without showing the pairing as done.
  stage.value = 'success'
}
