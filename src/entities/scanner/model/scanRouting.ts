import { isFiniteNumber } from '@/shared/lib/guards'
/** What a hardware scan came from: the barcode scanner or the card reader. */
export type ScanKind = 'barcode' | 'card'
/** The scans a claim accepts. */
export type ScanClaimKind = 'any' | ScanKind

/** Returns nothing useful; a promise it returns is only watched for a rejection. */
export type ScanHandler = (code: string, kind: ScanKind) => unknown

/** A receiver of scanned codes; the newest claim that accepts a scan's kind gets it. */
export interface ScanClaim {
  id: number
  kind: ScanClaimKind
  handler: ScanHandler
}

/** A scanner held over one code fires it repeatedly; repeats closer than this are one scan. */
export const scanDedupWindowMs = 400

/**
 * The longest code passed on. The longest a receiver takes is a marking code (at most 200
 * characters, with a scanner's prefix and separators around it); a card's track is shorter. A longer
 * "scan" is a stuck key, a scanner in the wrong mode or text from somewhere else, and no receiver
 * nor notice should have to hold it.
 */
export const scanCodeMaxLength = 256

/** The code of a scan as text; anything else than text or a number counts as no code. */
export function normalizeScanCode(code: unknown): string {
  if (typeof code === 'string') return code.trim()
  if (isFiniteNumber(code)) return String(code)
  return ''
}

/** A repeat of the last accepted code within the window since the previous scan, whatever its kind. */
export function isRepeatScan(code: string, lastCode: string | null, lastScanAt: number | null, now: number): boolean {
  return code === lastCode && lastScanAt !== null && now - lastScanAt < scanDedupWindowMs
}

/** The newest claim that accepts the kind, or null. */
export function findClaimFor(claims: readonly ScanClaim[], kind: ScanKind): ScanClaim | null {
  for (let index = claims.length - 1; index >= 0; index -= 1) {
    const claim = claims[index]
    if (claim.kind === 'any' || claim.kind === kind) return claim
  }
  return null
}
