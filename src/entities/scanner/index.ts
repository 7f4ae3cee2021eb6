export { useScannerStore } from './model/scannerStore'
export type { ScanClaimKind, ScanHandler } from './model/scanRouting'
export { maskCardNumber, maskedCardVisibleChars } from './model/cardMask'
