import type { ShiftClosure } from '@/shared/api'

const openedAt = '2025-03-05T08:00:00Z'

/** The close draft of shift "s-1", 25 000 ₽ expected in the drawer, nothing counted yet. */
export function shiftClosure(overrides: Partial<ShiftClosure> = {}): ShiftClosure {
  return {
    id: 'cl-1',
    shiftUuid: 's-1',
    status: 'draft',
    expectedCash: 25000,
    actualCash: 0,
    cashDifference: 0,
    comment: '',
    createdAt: openedAt,
    updatedAt: openedAt,
    completedAt: null,
    terminals: [],
    fuelStocks: [],
    groundTotals: [],
    ...overrides,
  }
}
