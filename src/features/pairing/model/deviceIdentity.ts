/** Prefix of the browser's own device fingerprint; storage keeps only the part after it. */
export const webFingerprintPrefix = 'web:'

/** A typed recovery fingerprint may name the desktop form instead; fingerprints from the host carry no prefix. */
export const desktopFingerprintPrefix = 'electron:'

/** The platform a browser registers with, from its user agent. */
export function detectWebPlatform(userAgent: string | null | undefined): string {
  if (!userAgent) return 'web'
  const agent = userAgent.toLowerCase()
  if (agent.includes('win')) return 'web-win'
  if (agent.includes('mac')) return 'web-mac'
  if (agent.includes('linux')) return 'web-linux'
  return 'web'
}

export interface RecoveredFingerprint {
  /** What goes under "workstation.deviceFingerprint", so that the next start rebuilds the same fingerprint. */
  stored: string
  /** The fingerprint the store sends from now on. */
  fingerprint: string
}

/** A fingerprint typed on the recovery screen, with or without its "web:" prefix; null when blank. */
export function recoveredFingerprint(typed: string | undefined): RecoveredFingerprint | null {
  const text = typed?.trim() ?? ''
  if (!text) return null
  const stored = text.startsWith(webFingerprintPrefix) ? text.slice(webFingerprintPrefix.length) : text
  const prefixed = text.startsWith(webFingerprintPrefix) || text.startsWith(desktopFingerprintPrefix)
  return { stored, fingerprint: prefixed ? text : `${webFingerprintPrefix}${text}` }
}
