export { useScannerStore } from './model/scannerStore'
export { scanDedupWindowMs } from './model/scanRouting'
export type { ScanClaim, ScanClaimKind, ScanHandler, ScanKind } from './model/scanRouting'
export { maskCardNumber, maskedCardVisibleChars } from './model/cardMask'
