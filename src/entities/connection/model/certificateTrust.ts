import type { TlsMismatchEvent } from '@/shared/api'

/** The form the host pins and /health reports: lower case, without a "sha256:" prefix or colons. */
export function normalizeTlsFingerprint(text: string): string {
  return text.toLowerCase().replace(/^sha256:/, '').replaceAll(':', '').trim()
}

export type CertificateTrust =
  | { kind: 'none' }
  | { kind: 'pinned' }
  /** The host's certificate can be pinned; `reported` is what /health says, when it answered. */
  | { kind: 'offer'; seen: string; reported: string | null }
  /** /health reports another certificate than the one that reached the host: someone stands between them. */
  | { kind: 'conflict'; seen: string; reported: string }

/**
 * What may be pinned is what the host itself saw. The server's own report is only a witness: a
 * machine in the middle would report its own certificate, so a difference refuses the pin.
 */
export function certificateTrust(seen: TlsMismatchEvent | null, reported: string | null | undefined, pinned: string | null): CertificateTrust {
  if (!seen || seen.sha256 === '') return { kind: 'none' }
  const seenPrint = normalizeTlsFingerprint(seen.sha256)
  if (pinned !== null && normalizeTlsFingerprint(pinned) === seenPrint) return { kind: 'pinned' }
  const reportedPrint = reported ? normalizeTlsFingerprint(reported) : null
  if (reportedPrint !== null && reportedPrint !== seenPrint) return { kind: 'conflict', seen: seenPrint, reported: reportedPrint }
  return { kind: 'offer', seen: seenPrint, reported: reportedPrint }
}

export function tlsMismatchNotice(event: TlsMismatchEvent): { title: string; message: string } {
  const why =
    event.reason === 'mismatch'
      ? 'сертификат не совпадает с закреплённым'
      : 'сертификат не подтверждён системой и не закреплён'
  return {
    title: 'Соединение отклонено',
    message: `Сервер ${event.hostname}: ${why}. SHA-256: ${event.sha256 || '—'}. Проверьте отпечаток в настройках подключения.`,
  }
}
