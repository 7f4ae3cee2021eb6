/*
 * Turns loosely typed shift list items into complete summaries and adds up their payment totals.
 * normalizeShiftSummary fills each missing or wrongly typed member with a default and sends the
 * nested totals through normalizePaymentTotals, so sumPaymentTotals can add its results without
 * checks. Both totals functions start from their own copy of the zero record and walk the same key
 * list.
 */
import { isRecord, type PaymentMethodTotals, type ShiftListTotals, type ShiftSummary } from '@/shared/api'

/**
 * The satisfies clause rejects a key PaymentMethodTotals lacks, but not an omitted one: a new
 * payment method left out here would stay 0 in every result.
 */
const paymentTotalKeys = [
  'cash',
  'card',
  'fuelCard',
  'voucher',
  'discountCard',
  'yandex',
  'qr',
  'benzuber',
  'techFueling',
  'total',
] as const satisfies ReadonlyArray<keyof PaymentMethodTotals>

/**
 * Shared by all callers and frozen, so code that accumulates must spread it into a new object
 * first.
 */
export const emptyPaymentMethodTotals: Readonly<PaymentMethodTotals> = Object.freeze({
  cash: 0,
  card: 0,
  fuelCard: 0,
  voucher: 0,
  discountCard: 0,
  yandex: 0,
  qr: 0,
  benzuber: 0,
  techFueling: 0,
  total: 0,
})

/** The ten totals, each taken from the value when it holds a number for it, else 0. */
export function normalizePaymentTotals(value?: unknown): PaymentMethodTotals {
  const totals: PaymentMethodTotals = { ...emptyPaymentMethodTotals }
  if (!isRecord(value)) return totals
  for (const key of paymentTotalKeys) {
    const amount = value[key]
    if (typeof amount === 'number') totals[key] = amount
  }
  return totals
}

export function sumPaymentTotals(summaries: readonly ShiftSummary[]): ShiftListTotals {
  const totals: PaymentMethodTotals = { ...emptyPaymentMethodTotals }
  for (const summary of summaries) {
    // 'total' is added like the other keys, not recomputed from them: shifts with totals 100 and
    // 50 give 150.
    for (const key of paymentTotalKeys) totals[key] += summary.totalsByPaymentMethod[key]
  }
  return { shiftsCount: summaries.length, totalsByPaymentMethod: totals }
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** One item of the backend's shift list with every member present. */
export function normalizeShiftSummary(raw: unknown): ShiftSummary {
  // An item that is no object becomes a summary of defaults instead of being dropped, so the list
  // keeps its length.
  const item = isRecord(raw) ? raw : {}
  return {
    shiftUuid: idText(item.shiftUuid) ?? idText(item.id) ?? '',
    status: item.status === 'closed' ? 'closed' : 'open',
    openedByUserId: num(item.openedByUserId) ?? num(item.userId) ?? 0,
    openedByUserName: text(item.openedByUserName) ?? null,
    openedWorkstationId: text(item.openedWorkstationId) ?? '',
    openedAt: text(item.openedAt) ?? '',
    closedAt: text(item.closedAt) ?? null,
    closedByUserId: num(item.closedByUserId) ?? null,
    closedByUserName: text(item.closedByUserName) ?? null,
    openingCash: num(item.openingCash) ?? 0,
    closingCashExpected: num(item.closingCashExpected) ?? 0,
    closingCashActual: num(item.closingCashActual) ?? 0,
    closingCashDifference: num(item.closingCashDifference) ?? 0,
    totalsByPaymentMethod: normalizePaymentTotals(item.totalsByPaymentMethod),
  }
}
