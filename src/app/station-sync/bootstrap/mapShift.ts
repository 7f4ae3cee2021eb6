/*
 * Derives the operator shift's status and its display record from the backend shift. The current
 * time is passed in, so the duration and the current date text come from the same moment.
 */
import type { OperatorShiftStatus, ShiftInfo } from '@/entities/shift'
import type { Shift } from '@/shared/api'
import { formatClockTime, formatDateTime } from '@/shared/lib/format'
import { finiteOrNull } from '@/shared/lib/guards'

/** "<h> ч <mm> мин" from that moment to now; empty for an empty or unreadable moment. */
export function formatWorkDuration(iso: string | null | undefined, nowMs: number): string {
  const since = iso ? Date.parse(iso) : Number.NaN
  if (!Number.isFinite(since)) return ''
  // Clamping at 0 keeps an opening moment later than now from giving a negative duration. From
  // 08:10 to 10:15 is 7500 seconds: 2 hours, and the remaining 300 seconds read as "05".
  const seconds = Math.max(0, Math.round((nowMs - since) / 1000))
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return `${hours} ч ${String(minutes).padStart(2, '0')} мин`
}

export function shiftStatusOf(shift: Shift | null | undefined): OperatorShiftStatus {
  if (!shift) return 'none'
  // Any status but "open" counts as closed, "closing" included.
  return shift.status === 'open' ? 'open' : 'closed'
}

export function mapShiftInfo(shift: Shift | null | undefined, operatorName: string, nowMs: number): ShiftInfo | null {
  if (!shift) return null
  const openedAt = typeof shift.openedAt === 'string' ? shift.openedAt : ''
  const openingCash = finiteOrNull(shift.openingCash)
  // The backend's expected amount wins even when it is 0; without one, the opening cash stands in,
  // then 0.
  const expectedCash = finiteOrNull(shift.closingCashExpected) ?? openingCash ?? 0
  return {
    operatorName,
    number: finiteOrNull(shift.number),
    cashRubles: openingCash ?? 0,
    startedAt: formatClockTime(openedAt),
    startedAtFull: formatDateTime(openedAt),
    startedAtIso: openedAt,
    currentDateTime: formatDateTime(new Date(nowMs).toISOString()),
    workDuration: formatWorkDuration(openedAt, nowMs),
    expectedCash,
    cashBreakdown: {
      acceptedForShift: openingCash ?? 0,
      fuelRevenue: 0,
      shopRevenue: 0,
      cashCollected: 0,
      deposited: 0,
      totalForShift: expectedCash,
    },
  }
}
