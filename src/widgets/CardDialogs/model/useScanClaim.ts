import { onScopeDispose, watch } from 'vue'
import { useScannerStore, type ScanHandler } from '@/entities/scanner'

/**
 * Holds one claim of the scanner while `holds` is true, so the dialog on screen gets the
 * scanned codes and the screen beneath gets them again once it lets go.
 */
export function useScanClaim(holds: () => boolean, handler: ScanHandler): void {
  const scanner = useScannerStore()
  let release: (() => void) | null = null

  const letGo = (): void => {
    release?.()
    release = null
  }

  watch(
    holds,
    (hold) => {
      if (hold && !release) release = scanner.claimScan(handler)
      else if (!hold) letGo()
    },
    { immediate: true },
  )
  onScopeDispose(letGo)
}
