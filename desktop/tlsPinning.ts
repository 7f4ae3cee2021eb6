import { X509Certificate } from 'node:crypto'
import { rmSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { get } from 'node:https'
import { join } from 'node:path'
import type { TLSSocket } from 'node:tls'
import type { ServerCertificateReport, TlsMismatchEvent } from '../src/shared/api/storage/desktopBridge'
import { isPlainObject, readJsonFile, writeFileAtomic } from './hostFiles'
import { registerBridgeObject, textArgument, type TrustedSender } from './hostIpc'
import type { CertificateCheck, HostShell } from './shell'

export const tlsPinFileName = 'tls-pin.json'

export function tlsPinFilePath(userDataPath: string): string {
  return join(userDataPath, tlsPinFileName)
}

/** Lower case, a leading "sha256:" and every colon removed, then trimmed: in that order. */
export function normalizeFingerprint(text: string): string {
  return text.toLowerCase().replace(/^sha256:/, '').replaceAll(':', '').trim()
}

/**
 * SHA-256 over the certificate's DER bytes in hexadecimal: the form /health reports. The shell's
 * own fingerprint text is of another form, so the host computes it from the certificate itself.
 */
export function certificateSha256(pem: string): string {
  try {
    return normalizeFingerprint(new X509Certificate(pem).fingerprint256)
  } catch {
    return ''
  }
}

export function loadTlsPin(path: string): string | null {
  const read = readJsonFile(path)
  if (read.kind === 'broken') {
    console.warn(`[tls] ${path} could not be read, no certificate is pinned`, read.error)
    return null
  }
  if (read.kind !== 'read' || !isPlainObject(read.value) || typeof read.value.fingerprint !== 'string') return null
  const pin = normalizeFingerprint(read.value.fingerprint)
  return pin === '' ? null : pin
}

export function saveTlsPin(path: string, pin: string | null): void {
  try {
    if (pin === null) rmSync(path, { force: true })
    else writeFileAtomic(path, JSON.stringify({ fingerprint: pin }))
  } catch (error) {
    console.error(`[tls] ${path} could not be written`, error)
  }
}

// As long as the page's own health check waits.
const probeTimeoutMs = 8000
// A health answer is a few hundred bytes; a server that sends more is not one to pair with.
const maxAnswerBytes = 64 * 1024

/** The health address of an API address, the same one the page asks: https only, no credentials in it. */
export function healthUrlOf(baseUrl: string): URL {
  const url = new URL(`${baseUrl.replace(/\/+$/, '')}/health`)
  if (url.protocol !== 'https:') throw new Error(`Only an https server has a certificate to look at: ${url.origin}`)
  if (url.username !== '' || url.password !== '') throw new Error('The server address must not carry credentials')
  return url
}

function readHealth(response: IncomingMessage, body: Buffer): Omit<ServerCertificateReport, 'sha256'> {
  let answer: unknown
  try {
    answer = JSON.parse(body.toString('utf8'))
  } catch {
    return { healthy: false, reportedFingerprint: null }
  }
  if (!isPlainObject(answer)) return { healthy: false, reportedFingerprint: null }
  const tls = answer.tls
  const reported = isPlainObject(tls) && typeof tls.fingerprint === 'string' && tls.fingerprint !== '' ? tls.fingerprint : null
  return { healthy: response.statusCode === 200 && answer.status === 'ok', reportedFingerprint: reported }
}

/**
 * Asks a server for GET /health without trusting its certificate, so that the operator can see
 * the certificate this host saw beside the one the server reports about itself before pinning.
 * The page's own connections keep refusing it until then. Nothing of the page goes along: the
 * request has no body, no cookie and no credential, runs on a connection of its own, and its
 * answer yields only these facts.
 */
export function probeServerCertificate(baseUrl: string, timeoutMs = probeTimeoutMs): Promise<ServerCertificateReport> {
  const url = healthUrlOf(baseUrl)
  return new Promise((resolve, reject) => {
    const request = get(url, { rejectUnauthorized: false, agent: false, timeout: timeoutMs, headers: { accept: 'application/json' } }, (response) => {
      const certificate = (response.socket as TLSSocket).getPeerX509Certificate()
      const sha256 = certificate ? certificateSha256(certificate.toString()) : ''
      const chunks: Buffer[] = []
      let size = 0
      response.on('data', (chunk: Buffer) => {
        size += chunk.length
        if (size > maxAnswerBytes) {
          request.destroy()
          resolve({ sha256, healthy: false, reportedFingerprint: null })
          return
        }
        chunks.push(chunk)
      })
      response.on('end', () => resolve({ sha256, ...readHealth(response, Buffer.concat(chunks)) }))
      response.on('error', reject)
    })
    request.on('timeout', () => request.destroy(new Error(`No answer from ${url.origin} within ${timeoutMs} ms`)))
    request.on('error', reject)
  })
}

/** The pinned certificate of the backend and the check the host runs on every secure connection. */
export class TlsPinning {
  private readonly path: string
  private pin: string | null

  constructor(
    userDataPath: string,
    private readonly notify: (event: TlsMismatchEvent) => void,
  ) {
    this.path = tlsPinFilePath(userDataPath)
    this.pin = loadTlsPin(this.path)
  }

  current(): string | null {
    return this.pin
  }

  /** A text that normalises to nothing removes the pin. */
  setPin(fingerprint: string): void {
    const pin = normalizeFingerprint(fingerprint)
    this.pin = pin === '' ? null : pin
    saveTlsPin(this.path, this.pin)
  }

  clear(): void {
    this.pin = null
    saveTlsPin(this.path, null)
  }

  /** With a pin, exactly the pinned certificate passes, for any host name; without one, what the platform trusts. */
  verify(check: CertificateCheck): boolean {
    const sha256 = certificateSha256(check.certificatePem)
    if (this.pin === null) {
      if (check.platformVerified) return true
      this.notify({ hostname: check.hostname, sha256, reason: 'not_pinned' })
      return false
    }
    if (sha256 !== '' && sha256 === this.pin) return true
    this.notify({ hostname: check.hostname, sha256, reason: 'mismatch' })
    return false
  }
}

/**
 * Loads the pin, installs the check for every secure connection of the page, and answers the
 * page's pin requests. The network layer keeps the verdicts of a check; installing it anew after
 * a pin changes drops them, so that the new pin applies to a server already seen.
 */
export function registerTlsPinning(
  shell: Pick<HostShell, 'ipc' | 'setCertificateVerifier'>,
  userDataPath: string,
  notify: (event: TlsMismatchEvent) => void,
  isTrustedSender: TrustedSender,
): TlsPinning {
  const pinning = new TlsPinning(userDataPath, notify)
  const installVerifier = () => shell.setCertificateVerifier((check) => pinning.verify(check))
  installVerifier()
  registerBridgeObject(
    shell.ipc,
    'tls',
    {
      getCurrent: () => pinning.current(),
      pin: (fingerprint) => {
        pinning.setPin(textArgument(fingerprint, 'fingerprint'))
        installVerifier()
      },
      clear: () => {
        pinning.clear()
        installVerifier()
      },
      probe: (baseUrl) => probeServerCertificate(textArgument(baseUrl, 'baseUrl')),
    },
    isTrustedSender,
  )
  return pinning
}
