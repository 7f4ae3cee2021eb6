import { formatClockTime, formatDateTime } from '@/shared/lib/format'
import type { Shift } from '@/shared/api'

/** How the expected cash of a shift came together; rubles. */
export interface CashBreakdown {
  acceptedForShift: number
  fuelRevenue: number
  shopRevenue: number
  cashCollected: number
  deposited: number
  totalForShift: number
}

/** Display data of the open operator shift. */
export interface ShiftInfo {
  operatorName: string
  number: number | null
  /** Opening cash, rubles. */
  cashRubles: number
  /** "HH:MM" */
  startedAt: string
  /** "DD.MM.YYYY HH:MM" */
  startedAtFull: string
  /** ISO 8601, empty when unknown. */
  startedAtIso: string
  /** "DD.MM.YYYY HH:MM" of the moment the record was made. */
  currentDateTime: string
  /** "<h> ч <mm> мин" at the moment the record was made, or empty. */
  workDuration: string
  expectedCash: number
  cashBreakdown: CashBreakdown
}

/** "none": no shift known; "closed": the last shift was closed. */
export type OperatorShiftStatus = 'none' | 'open' | 'closed'

/** What the bootstrap mapping hands to this store. */
export interface ShiftBootstrapState {
  shift: ShiftInfo | null
  shiftStatus: OperatorShiftStatus
  shiftUuid: string | null
}

export function emptyCashBreakdown(): CashBreakdown {
  return { acceptedForShift: 0, fuelRevenue: 0, shopRevenue: 0, cashCollected: 0, deposited: 0, totalForShift: 0 }
}

/** A shift as the open request, GET /shifts/current and "shift.opened" carry it. */
export function isShiftRecord(value: unknown): value is Shift {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Shift>).shiftUuid === 'string' && (value as Shift).shiftUuid !== ''
}

export function isOpenShift(value: unknown): value is Shift {
  return isShiftRecord(value) && value.status === 'open'
}

/** The display record of a shift that has just opened; its duration is not known yet. */
export function shiftInfoFromOpenedShift(shift: Shift, operatorName: string, now: Date): ShiftInfo {
  const openingCash = typeof shift.openingCash === 'number' ? shift.openingCash : 0
  const openedAt = typeof shift.openedAt === 'string' ? shift.openedAt : ''
  return {
    operatorName,
    number: typeof shift.number === 'number' ? shift.number : null,
    cashRubles: openingCash,
    startedAt: formatClockTime(openedAt),
    startedAtFull: formatDateTime(openedAt),
    startedAtIso: openedAt,
    currentDateTime: formatDateTime(now.toISOString()),
    workDuration: '',
    expectedCash: openingCash,
    cashBreakdown: emptyCashBreakdown(),
  }
}
