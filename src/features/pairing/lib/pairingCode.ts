export const pairingCodeLength = 6

/** What the code field keeps of a typed or pasted value: its digits, in order, at most six ("123-456" gives "123456"). */
export function sanitizePairingCode(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, pairingCodeLength)
}

export function isCompletePairingCode(code: string): boolean {
  return /^\d{6}$/.test(code)
}
