/*
 * Asks a backend for its health and turns every outcome into a plain result that a form can show.
 * The address is passed in by the caller and goes to an anonymous client made for that one probe,
 * so an unsaved draft can be tested.
 */
import { createAnonymousHttpClient } from './anonymousHttpClient'
import { errorText } from '@/shared/lib/errors'
import { isRecord } from '@/shared/lib/guards'

/** Answer of GET /health. Only `status` and the certificate fingerprint are read. */
export interface HealthResponse {
  app: string
  version: string
  status: string
  serverTime: string
  station: { id: string | number; name: string }
  operatorApi: { enabled: boolean; tls: boolean }
  tls: { enabled: boolean; fingerprint: string | null }
}

/**
 * `ok` can be false without an `error`: the server answered, but its status was not "ok" or the
 * body was not an object.
 */
export interface ConnectionTestResult {
  ok: boolean
  fingerprint?: string
  error?: string
}

const healthTimeoutMs = 8000

/**
 * The answer is unchecked JSON, so each level is tested; null, an empty text or a missing `tls`
 * all give undefined.
 */
function certificateFingerprint(answer: Record<string, unknown>): string | undefined {
  const tls = answer.tls
  return isRecord(tls) && typeof tls.fingerprint === 'string' && tls.fingerprint !== '' ? tls.fingerprint : undefined
}

/** Probes an address that may not be saved yet; never throws. */
export async function probeHealth(baseUrl: string): Promise<ConnectionTestResult> {
  if (!baseUrl) return { ok: false, error: 'Адрес не задан' }
  const client = createAnonymousHttpClient(() => baseUrl)
  try {
    const answer: unknown = await client.get('/health', { retry: 'none', timeoutMs: healthTimeoutMs })
    if (!isRecord(answer)) return { ok: false }
    const fingerprint = certificateFingerprint(answer)
    // The fingerprint is reported even when the status is not "ok", and its key is left out
    // altogether when there is none.
    return { ok: answer.status === 'ok', ...(fingerprint ? { fingerprint } : {}) }
  } catch (error) {
    return { ok: false, error: errorText(error) }
  }
}
