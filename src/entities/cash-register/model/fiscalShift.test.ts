/*
 * Covers both readings of a fiscal shift: the one-line text for the operator and the structured
 * figures. The two treat odd input differently, and the tables fix that difference: the text
 * repeats shift 0 and an unfamiliar status as they came, while the figures turn shift 0 into null.
 */
import { describe, expect, it } from 'vitest'
import type { BackendFiscalShift, FiscalShiftSnapshot } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { describeFiscalShiftState, mapCashShift } from './fiscalShift'

describe('fiscal shift', () => {
  // Expected revenue is built with formatRubles itself, so the cases do not depend on how it
  // spaces or signs an amount.
  it.each<[string, FiscalShiftSnapshot, string]>([
    ['every part', { shiftId: 152, status: 'open', totals: 5000, unsentDocumentsCount: 0 }, `Смена №152 · открыта · выручка ${formatRubles(5000)} · не передано ФД: 0`],
    ['an empty answer', {}, 'Состояние смены получено'],
    ['an expired shift', { status: 'expired' }, 'истекла (24 часа), нужен Z-отчёт'],
    ['a status the register made up', { shiftId: 0, status: 'paused' }, 'Смена №0 · paused'],
    ['an unknown status', { status: 'unknown' }, 'касса не сообщила'],
  ])('describes %s', (_name, answer, expected) => {
    expect(describeFiscalShiftState(answer)).toBe(expected)
  })

  // Zero revenue stays 0 while missing revenue becomes null, so a shift without sales can be told
  // from one that reported nothing. A receipt count of −1 also reads as null.
  it.each<[string, BackendFiscalShift | undefined, ReturnType<typeof mapCashShift>]>([
    ['no record', undefined, { status: 'unknown', number: null, openedAt: '', revenue: null, receiptCount: null }],
    ['an unavailable register', { available: false, shiftId: 5, status: 'open', totals: 10 }, { status: 'unknown', number: null, openedAt: '', revenue: null, receiptCount: null }],
    ['a register not set up', { shiftId: 0, status: 'opened', totals: 0, receiptCount: -1 }, { status: 'open', number: null, openedAt: '', revenue: 0, receiptCount: null }],
    ['a closed shift', { shiftId: 24, status: 'closed', receiptCount: 156, openedAt: 'nonsense' }, { status: 'closed', number: 24, openedAt: '', revenue: null, receiptCount: 156 }],
  ])('maps %s', (_name, record, expected) => {
    expect(mapCashShift(record)).toEqual(expected)
  })
})
