import type { ShiftSummary } from '@/shared/api'

/** An open shift of the shift list with no cash counted and no sales yet. */
export function shiftSummary(overrides: Partial<ShiftSummary> = {}): ShiftSummary {
  return {
    shiftUuid: 'shift-1',
    status: 'open',
    openedByUserId: 1,
    openedByUserName: null,
    openedWorkstationId: 'ws-1',
    openedAt: '2025-02-01T08:00:00Z',
    closedAt: null,
    closedByUserId: null,
    closedByUserName: null,
    openingCash: 0,
    closingCashExpected: 0,
    closingCashActual: 0,
    closingCashDifference: 0,
    totalsByPaymentMethod: { cash: 0, card: 0, fuelCard: 0, voucher: 0, discountCard: 0, yandex: 0, qr: 0, benzuber: 0, techFueling: 0, total: 0 },
    ...overrides,
  }
}
