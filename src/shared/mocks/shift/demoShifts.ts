/*
 * Supplies the demo's shift history and its current open shift. Compact seeds pass through
 * buildDemoShift, which derives the closing fields from the status, and the resulting list is
 * built once, when the module loads. The current shift is instead built on each call from the time
 * it is given, so its opening time moves with the clock while the list stays put.
 */
import { emptyPaymentMethodTotals } from '@/entities/shift'
import type { PaymentMethodTotals, Shift, ShiftSummary } from '@/shared/api'
import { isoAt } from '../core'
import { demoSeedShiftId, demoUsers, demoWorkstation } from '../data'
import { roundHundredthsBinary } from '@/shared/lib/money'

const hourMs = 3_600_000
const dayMs = 24 * hourMs
/**
 * Read once, so the listed shifts keep fixed distances from one another and their opening times do
 * not change between calls.
 */
const loadedAt = Date.now()

/** The bootstrap reports its open shift as opened four hours before the moment it is asked. */
const currentShiftAgeMs = 4 * hourMs

export function demoPaymentTotals(cash: number, card: number, fuelCard: number): PaymentMethodTotals {
  // The empty totals are spread first, so methods not passed in keep their base value and the
  // total is then overwritten: 18420.5 + 9650 + 0 gives 28070.5.
  return { ...emptyPaymentMethodTotals, cash, card, fuelCard, total: roundHundredthsBinary(cash + card + fuelCard) }
}

interface DemoShiftSeed {
  shiftUuid: string
  number: number
  status: 'open' | 'closed'
  openedAtMs: number
  operatorId: number
  openingCash: number
  closingExpected: number
  closingActual: number
  totals: PaymentMethodTotals
}

function operatorName(id: number): string | null {
  // Answers null for an id with no demo user, and the summary then carries a null name.
  return demoUsers.find((u) => u.operator.id === id)?.operator.displayName ?? null
}

function buildDemoShift(seed: DemoShiftSeed): ShiftSummary {
  // An open shift gets null closing fields and zero closing cash, whatever its seed says. A closed
  // one lasts twelve hours and is closed by its opener; 118450 counted against 118650 expected
  // gives a difference of -200.
  const closed = seed.status === 'closed'
  const name = operatorName(seed.operatorId)
  return {
    shiftUuid: seed.shiftUuid,
    number: seed.number,
    status: seed.status,
    openedByUserId: seed.operatorId,
    openedByUserName: name,
    openedWorkstationId: demoWorkstation.id,
    openedAt: isoAt(seed.openedAtMs),
    closedAt: closed ? isoAt(seed.openedAtMs + 12 * hourMs) : null,
    closedByUserId: closed ? seed.operatorId : null,
    closedByUserName: closed ? name : null,
    openingCash: seed.openingCash,
    closingCashExpected: closed ? seed.closingExpected : 0,
    closingCashActual: closed ? seed.closingActual : 0,
    closingCashDifference: closed ? roundHundredthsBinary(seed.closingActual - seed.closingExpected) : 0,
    totalsByPaymentMethod: seed.totals,
  }
}

const closedSeed = (
  suffix: string,
  number: number,
  daysAgo: number,
  operatorId: number,
  openingCash: number,
  closingExpected: number,
  closingActual: number,
  totals: PaymentMethodTotals,
): DemoShiftSeed => ({
  shiftUuid: `opshift_mock_${suffix}`,
  number,
  status: 'closed',
  openedAtMs: loadedAt - daysAgo * dayMs,
  operatorId,
  openingCash,
  closingExpected,
  closingActual,
  totals,
})

/** Six shifts, the open one being the bootstrap's current shift, then five closed ones. */
export const demoShifts: readonly ShiftSummary[] = [
  {
    shiftUuid: demoSeedShiftId,
    number: 57,
    status: 'open',
    openedAtMs: loadedAt - currentShiftAgeMs,
    operatorId: 1,
    openingCash: 10000,
    closingExpected: 0,
    closingActual: 0,
    totals: demoPaymentTotals(18420.5, 9650, 0),
  } satisfies DemoShiftSeed,
  closedSeed('05', 56, 1, 2, 10000, 132410.75, 132410.75, demoPaymentTotals(96120.75, 36290, 0)),
  closedSeed('04', 55, 3, 1, 8000, 118650, 118450, demoPaymentTotals(84300, 28150, 6200)),
  closedSeed('03', 54, 7, 3, 12000, 154980.4, 154980.4, demoPaymentTotals(101230.4, 41750, 0)),
  closedSeed('02', 53, 14, 2, 10000, 99870, 100120, demoPaymentTotals(70120, 24750, 5000)),
  closedSeed('01', 52, 25, 1, 9000, 142300.9, 142300.9, demoPaymentTotals(98760.9, 43540, 0)),
].map(buildDemoShift)

/** The bootstrap's open shift (same id, number and opening cash), as GET /shifts/current gives it. */
export function buildDemoCurrentShift(nowMs: number): Shift {
  // The id, number and opening cash repeat the first entry of demoShifts and have to be changed in
  // both places. The 2600 and 1450 are also the ground totals of a new closing draft.
  return {
    shiftUuid: demoSeedShiftId,
    number: 57,
    status: 'open',
    openedAt: isoAt(nowMs - currentShiftAgeMs),
    closedAt: null,
    openingCash: 10000,
    comment: '',
    openedByUserId: 1,
    openedWorkstationId: demoWorkstation.id,
    openedCashBalance: 10000,
    closingCashExpected: 25000,
    totalsByPaymentMethod: demoPaymentTotals(2600, 1450, 0),
  }
}
