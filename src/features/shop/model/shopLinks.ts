import { useScannerStore, type ScanClaimKind, type ScanHandler } from '@/entities/scanner'

// What the shop reads of other slices, in one place.

/** Takes the hardware scans of a kind ahead of the screens beneath; the result gives them back. */
export function claimScans(handler: ScanHandler, kind: ScanClaimKind): () => void {
  return useScannerStore().claimScan(handler, kind)
}
