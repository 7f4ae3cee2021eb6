import { useScannerStore, type ScanClaimKind, type ScanHandler } from '@/features/scanner'
import { getServices, hasServices, type ApiMode } from '@/shared/api'

// What the shop reads of other slices, in one place.

export function apiMode(): ApiMode {
  return hasServices() ? getServices().mode : 'mock'
}

/** Takes the hardware scans of a kind ahead of the screens beneath; the result gives them back. */
export function claimScans(handler: ScanHandler, kind: ScanClaimKind): () => void {
  return useScannerStore().claimScan(handler, kind)
}
