import { getDesktopBridge, isDesktopRuntime as runsInDesktopHost, type ServerCertificateReport } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { isDemo, type PairingDesk } from './pairingDesk'
import { createLog } from '@/shared/lib/log'

const log = createLog('pairing')

/** The demo backend has no certificate: its health check answers after a short wait with this made-up one. */
export const demoHealthFingerprint = 'mock:aa:bb:cc:dd:ee:ff'
const demoHealthDelayMs = 300

/** Shown, and the pin refused, when /health reports another certificate than the one that reached the host. */
export const fingerprintConflictMessage =
  'Отпечатки не совпадают: закрепление запрещено. Сервер сообщает другой сертификат, чем получило рабочее место, — возможен перехват соединения. Обратитесь к администратору.'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The desktop host's own look at the server of the typed address. The page's check cannot reach
 * a server whose certificate the system does not trust until it is pinned; the host can, sending
 * nothing of the page, and its value is the only one ever pinned.
 */
async function hostReport({ connection }: PairingDesk): Promise<ServerCertificateReport | null> {
  const tls = getDesktopBridge().tls
  if (!runsInDesktopHost() || !tls || !connection.draftApiBaseUrl.startsWith('https://')) return null
  try {
    return await tls.probe(connection.draftApiBaseUrl)
  } catch (failure) {
    log.warn('the desktop host could not look at the server certificate', failure)
    return null
  }
}


/** Fills the two fingerprints from the page's own health check, or from the host's look where that check was refused. */
async function checkServerHealth(desk: PairingDesk): Promise<boolean> {
  const { connection, healthFingerprint, hostFingerprint, healthError } = desk
  const result = await connection.testConnection()
  if (result.ok) {
    healthFingerprint.value = result.fingerprint ?? null
    if (healthFingerprint.value !== null) hostFingerprint.value = (await hostReport(desk))?.sha256 || null
    return true
  }
  // Only for a server nobody pinned yet: a pin that refuses the certificate is a decision already taken.
  const report = connection.tlsFingerprint ? null : await hostReport(desk)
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
const offersPin = ({ hostFingerprint }: PairingDesk) => runsInDesktopHost() && hostFingerprint.value !== null


/** The wizard's first steps: the server's check, and pinning its certificate where the host refused it. */
export function connectionSteps(desk: PairingDesk) {
  const { connection, stage, healthChecking, healthFingerprint, hostFingerprint, healthError, error, fingerprintConflict } = desk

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
      } else if (!(await connection.checkTakingUpTlsRefusals(() => checkServerHealth(desk), (healthy) => healthy && offersPin(desk)))) {
        // a refusal the wizard could not take up reaches the operator as everywhere else
        return
      }
      stage.value = offersPin(desk) ? 'fingerprint' : 'register'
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

  return { testConnectionAndProceed, trustFingerprint }
}
