export interface StoredWorkstationCredentials {
  workstationId: string
  workstationToken: string
  /** As stored: in the browser the bare UUID without "web:". */
  deviceFingerprint: string | null
}

/** The JSON an operator keeps in a password manager to restore the pairing later. */
export function credentialsBackupText(credentials: StoredWorkstationCredentials, now: Date = new Date()): string {
  return JSON.stringify(
    {
      workstationId: credentials.workstationId,
      workstationToken: credentials.workstationToken,
      ...(credentials.deviceFingerprint ? { deviceFingerprint: credentials.deviceFingerprint } : {}),
      savedAt: now.toISOString(),
    },
    null,
    2,
  )
}

const maskLimit = 32

/** The token is never drawn: one bullet per character, at most 32. */
export function maskedToken(token: string): string {
  return '•'.repeat(Math.min(token.length, maskLimit))
}
