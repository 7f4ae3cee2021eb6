import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { globalNotifyInfo, globalNotifyWarning } from '@/shared/lib/notifier'
import { maskCardNumber } from './cardMask'
import {
  findClaimFor,
  isRepeatScan,
  normalizeScanCode,
  scanCodeMaxLength,
  type ScanClaim,
  type ScanClaimKind,
  type ScanHandler,
  type ScanKind,
} from './scanRouting'
import { createLog } from '@/shared/lib/log'

const log = createLog('scanner')

function logHandlerFailure(error: unknown): void {
  log.error('the scan handler failed:', error)
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

/** A card number nobody asked for must not end up readable on screen or in the console. */
const shownCode = (code: string, kind: ScanKind): string => (kind === 'card' ? maskCardNumber(code) : code)

/** Hands every hardware scan to exactly one receiver: the newest claim that accepts its kind. */
export const useScannerStore = defineStore('scanner', () => {
  const lastCode = ref<string | null>(null)
  const lastKind = ref<ScanKind | null>(null)
  const lastScanAt = ref<number | null>(null)
  /** Oldest first; replaced on every change so that a scan walks the list as it was when it came. */
  const claims = shallowRef<readonly ScanClaim[]>([])
  let nextClaimId = 1

  function claimScan(handler: ScanHandler, kind: ScanClaimKind = 'any'): () => void {
    const claim: ScanClaim = { id: nextClaimId, kind, handler }
    nextClaimId += 1
    claims.value = [...claims.value, claim]
    return () => {
      claims.value = claims.value.filter((held) => held !== claim)
    }
  }

  function deliver(claim: ScanClaim, code: string, kind: ScanKind): void {
    try {
      const result = claim.handler(code, kind)
      if (isThenable(result)) result.then(undefined, logHandlerFailure)
    } catch (error) {
      // The scan was meant for this receiver; offering it to an older one would act on the wrong screen.
      logHandlerFailure(error)
    }
  }

  function pushScan(kind: ScanKind, rawCode: unknown): void {
    const code = normalizeScanCode(rawCode)
    if (!code) return
    if (code.length > scanCodeMaxLength) {
      log.warn('a scan longer than a code was dropped:', kind, code.length)
      globalNotifyWarning({ message: `Скан не принят: код длиннее ${scanCodeMaxLength} символов.` })
      return
    }
    const now = Date.now()
    if (isRepeatScan(code, lastCode.value, lastScanAt.value, now)) {
      // The window slides: a code held under the scanner stays dropped while its repeats keep coming.
      lastScanAt.value = now
      return
    }
    lastCode.value = code
    lastKind.value = kind
    lastScanAt.value = now
    const claim = findClaimFor(claims.value, kind)
    if (claim) {
      deliver(claim, code, kind)
      return
    }
    const shown = shownCode(code, kind)
    log.info('a scan nobody claimed:', kind, shown)
    globalNotifyInfo({ message: `Отсканировано: ${shown}` })
  }

  // The last code may be a customer's card number. The claims stay: the screens that made them
  // release them as they close.
  function resetSession(): void {
    lastCode.value = null
    lastKind.value = null
    lastScanAt.value = null
  }

  return { lastCode, lastKind, lastScanAt, claims, claimScan, pushScan, resetSession }
})
