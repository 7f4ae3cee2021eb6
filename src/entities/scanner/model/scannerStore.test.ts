/*
 * Drives the scanner store through its public calls and watches three outlets: the claims that
 * receive codes, the notices shown and the log. Time is faked, so the repeat window depends only
 * on the clock moves a test makes. Each test starts with a new store, which keeps claims and the
 * last code from leaking into the next one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setGlobalNotifierSideEffect, type NotifyPayload, type NotifySeverity } from '@/shared/lib/notifier'
import { maskCardNumber } from './cardMask'
import type { ScanClaimKind, ScanKind } from './scanRouting'
import { useScannerStore } from './scannerStore'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

const notices: Array<[NotifySeverity, NotifyPayload]> = []
let info: LogSpy
let error: LogSpy

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Emptied in place, as the array is a constant shared by the notifier callback and the
  // assertions.
  notices.length = 0
  setGlobalNotifierSideEffect((severity, payload) => notices.push([severity, payload]))
  info = logSpy('info')
  error = logSpy('error')
})
afterEach(() => {
  // The notifier hook is global and outlives a test, so it has to be detached here.
  setGlobalNotifierSideEffect(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Registers one recording claim per kind, oldest first; returns what each received and its release. */
function claims(...kinds: ScanClaimKind[]) {
  const scanner = useScannerStore()
  return kinds.map((kind) => {
    const received: Array<[string, ScanKind]> = []
    // void discards the new length that push returns, so the handler answers undefined.
    const release = scanner.claimScan((code, scanKind) => void received.push([code, scanKind]), kind)
    return { received, release }
  })
}

describe('claims', () => {
  it.each([
    ['barcode', [[], [['4600000000017', 'barcode']]]],
    ['card', [[['4600000000017', 'card']], []]],
  ] as const)('with claims "any" then "barcode", a %s scan goes to one claim', (kind, expected) => {
    // The barcode claim is the newer one but does not accept cards, so a card scan passes it by
    // and reaches the "any" claim beneath.
    const held = claims('any', 'barcode')
    useScannerStore().pushScan(kind, '4600000000017')
    expect(held.map((claim) => claim.received)).toEqual(expected)
    expect(notices).toEqual([])
  })

  it('gives each scan to the newest claim, and to the one beneath once it is released', () => {
    const scanner = useScannerStore()
    const [screen, dialog] = claims('any', 'any')
    scanner.pushScan('barcode', 'A1')
    dialog.release()
    // Releasing twice must be harmless: the release filters by the claim object itself, so the
    // second call finds nothing to remove and leaves the older claim in place.
    dialog.release()
    // A different code is needed: the fake clock has not moved, and a second A1 would be dropped
    // as a repeat.
    scanner.pushScan('barcode', 'B2')
    expect(dialog.received).toEqual([['A1', 'barcode']])
    expect(screen.received).toEqual([['B2', 'barcode']])
    expect(scanner.claims.map((claim) => claim.id)).toEqual([1])
  })

  it('logs a throwing handler and offers the scan to no older claim', () => {
    const scanner = useScannerStore()
    const [older] = claims('any')
    const failure = new Error('сломался')
    scanner.claimScan(() => {
      throw failure
    })
    scanner.pushScan('barcode', 'X9')
    expect(error).toHaveBeenCalledWith('[scanner] the scan handler failed:', failure)
    // The failed scan stays with the claim it was meant for; the older one must not act on it.
    expect(older.received).toEqual([])
    expect(notices).toEqual([])
  })

  it('logs the rejection of an asynchronous handler', async () => {
    const failure = new Error('нет товара')
    useScannerStore().claimScan(() => Promise.reject(failure))
    useScannerStore().pushScan('barcode', 'X9')
    // Advancing by 0 ms lets pending promise callbacks run, so the rejection has been logged
    // before the assertion.
    await vi.advanceTimersByTimeAsync(0)
    expect(error).toHaveBeenCalledWith('[scanner] the scan handler failed:', failure)
  })
})

describe('repeats', () => {
  it('drops a code repeated less than 400 ms after its previous scan, the window sliding with each repeat', () => {
    const scanner = useScannerStore()
    const [claim] = claims('any')
    const delivered: number[] = []
    // Each gap is measured from the previous scan, dropped or not: 300, 300 and 300 ms fall inside
    // the window, while 1400 - 900 = 500 is outside it. The card scan at 300 shows that the kind
    // does not matter, and starting at 0 shows that a time of zero counts as a real scan.
    for (const [at, kind] of [[0, 'barcode'], [300, 'card'], [600, 'barcode'], [900, 'barcode'], [1400, 'barcode']] as const) {
      vi.setSystemTime(at)
      const before = claim.received.length
      scanner.pushScan(kind, 'ABC123')
      if (claim.received.length > before) delivered.push(at)
    }
    expect(delivered).toEqual([0, 1400])
    expect(scanner.lastScanAt).toBe(1400)
  })

  it('delivers a different code at once', () => {
    const scanner = useScannerStore()
    const [claim] = claims('any')
    scanner.pushScan('barcode', 'A1')
    vi.advanceTimersByTime(100)
    scanner.pushScan('barcode', 'B2')
    expect(claim.received.map(([code]) => code)).toEqual(['A1', 'B2'])
  })

  it.each([['   '], [''], [null], [undefined]])('ignores the empty code %j without touching the window', (code) => {
    const scanner = useScannerStore()
    const [claim] = claims('any')
    scanner.pushScan('barcode', code)
    expect(claim.received).toEqual([])
    // Still null, so an empty read can neither start nor prolong the window.
    expect(scanner.lastScanAt).toBeNull()
  })

  it.each([
    ['the longest code', 256, 1],
    ['one character more', 257, 0],
    ['1 MB', 1_048_576, 0],
  ])('passes on %s (%i characters) only within the bound, and leaves the window alone otherwise', (_name, length, delivered) => {
    const warn = logSpy('warn')
    const scanner = useScannerStore()
    const [claim] = claims('any')
    // The spaces make the raw text two characters longer, so 256 passes only if the code is
    // trimmed before it is measured.
    scanner.pushScan('barcode', ` ${'7'.repeat(length)} `)
    expect(claim.received).toHaveLength(delivered)
    // A code that is too long is not remembered, hence the 0 for a missing last code.
    expect(scanner.lastCode?.length ?? 0).toBe(delivered ? length : 0)
    expect(notices).toEqual(delivered ? [] : [['warn', { message: 'Скан не принят: код длиннее 256 символов.' }]])
    expect(warn).toHaveBeenCalledTimes(delivered ? 0 : 1)
  })

  it('trims the code before it is delivered', () => {
    const [claim] = claims('any')
    useScannerStore().pushScan('barcode', '  A1 \n')
    expect(claim.received).toEqual([['A1', 'barcode']])
  })
})

describe('unclaimed scans', () => {
  it.each([
    ['barcode', 'ABC123', 'ABC123'],
    ['card', '0412345678', '•••••••678'],
  ] as const)('a %s scan shows an information notice, a card number masked', (kind, code, shown) => {
    // The card code has ten characters, so seven bullets and 678 appear in both the notice and the
    // log.
    useScannerStore().pushScan(kind, code)
    expect(notices).toEqual([['info', { message: `Отсканировано: ${shown}` }]])
    expect(info).toHaveBeenCalledWith('[scanner] a scan nobody claimed:', kind, shown)
  })
})

describe('maskCardNumber', () => {
  it.each([
    ['0412345678', 3, '•••••••678'],
    [' 1234 ', 3, '•234'],
    ['123', 3, '123'],
    ['', 3, ''],
    [null, 3, ''],
    [98765, 2, '•••65'],
  ] as const)('%j showing %i gives %j', (value, visible, masked) => {
    // The text is trimmed before counting: " 1234 " has four characters and shows one bullet. A
    // value no longer than the visible part comes back unmasked.
    expect(maskCardNumber(value, visible)).toBe(masked)
  })
})
