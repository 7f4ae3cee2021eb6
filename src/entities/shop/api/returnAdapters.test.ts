/*
 * Checks three pure mappings behind shop returns with tables of cases: the status derived from
 * returned quantities, the refund method chosen for a payment behaviour, and the quantities and
 * unit read from a backend line. Nothing here needs a server or a clock.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnableSaleLine } from '@/shared/api'
import { adaptReturnableLine, deriveReturnStatus, paymentBehaviorToMethod, type BackendReturnableLine } from './returnAdapters'

/**
 * Only the two quantities influence the derived status; the other members are fixed to satisfy the
 * type.
 */
function line(qtyBase: number, returnedQtyBase: number): ReturnableSaleLine {
  return { orderItemId: '1', productId: 1, name: 'Вода', qtyBase, returnedQtyBase, unit: 'шт', lineRubles: 90 }
}

describe('deriveReturnStatus', () => {
  it.each([
    ['no lines', [], 'confirmed'],
    ['nothing returned', [line(2, 0), line(1, 0)], 'confirmed'],
    ['every line returned in full', [line(2, 2), line(1500, 1500)], 'refunded'],
    ['one line half returned', [line(2, 1), line(1, 0)], 'partially_refunded'],
    ['one line in full, another not at all', [line(2, 2), line(1, 0)], 'partially_refunded'],
  ] as const)('%s gives %s', (_name, lines, status) => {
    expect(deriveReturnStatus(lines)).toBe(status)
  })
})

describe('paymentBehaviorToMethod', () => {
  // The undefined row covers a sale sent without a payment behaviour.
  it.each([
    ['cash', 'cash'],
    ['terminal', 'card'],
    ['manual', 'manual'],
    ['tech', 'manual'],
    ['provider', 'manual'],
    [undefined, 'manual'],
  ])('%s is refunded as %s', (behavior, method) => {
    expect(paymentBehaviorToMethod(behavior)).toBe(method)
  })
})

describe('adaptReturnableLine', () => {
  const base = { orderItemId: 7, productId: 9, name: 'Орехи', lineTotalRubles: 100 }
  // In the null weight row qty is 3, yet 0 is expected: once weightGrams is present, the pieces
  // are not consulted.
  it.each<[string, BackendReturnableLine, Pick<ReturnableSaleLine, 'qtyBase' | 'returnedQtyBase' | 'unit'>]>([
    ['grams of a weighed line', { ...base, weightGrams: 1500, returnedWeightGrams: 500 }, { qtyBase: 1500, returnedQtyBase: 500, unit: 'кг' }],
    ['a null weight still marks the line as weighed', { ...base, weightGrams: null, qty: 3 }, { qtyBase: 0, returnedQtyBase: 0, unit: 'кг' }],
    ['pieces without returns', { ...base, qty: 2 }, { qtyBase: 2, returnedQtyBase: 0, unit: 'шт' }],
    ['pieces partly returned', { ...base, qty: 3, returnedQty: 1 }, { qtyBase: 3, returnedQtyBase: 1, unit: 'шт' }],
    ['a line without quantities', { ...base }, { qtyBase: 0, returnedQtyBase: 0, unit: 'шт' }],
  ])('%s', (_name, backendLine, expected) => {
    // The numeric id 7 must come out as the text '7'; name, productId and lineRubles are not
    // compared here.
    expect(adaptReturnableLine(backendLine)).toMatchObject({ orderItemId: '7', ...expected })
  })
})
