/*
 * Turns the shifts report's filters into a list query, and the returned shifts into operator
 * choices, cell texts, a revenue remainder and a tone. A filter of null or 'all' means no
 * restriction and leaves its field out of the query. Nothing here keeps state between calls.
 */
import type { ShiftListQuery, ShiftSummary } from '@/shared/api'
import { toTwoDecimals } from '@/shared/lib/format'

export const shiftsReportPeriodDays = 30
export const shiftsReportPageSize = 50

export type ShiftStatusFilter = 'all' | 'open' | 'closed'

export interface ShiftsReportFilters {
  start: Date | null
  end: Date | null
  status: ShiftStatusFilter
  operator: 'all' | number
}

export interface KnownOperator {
  id: number
  name: string
}

/** Today minus the given days at local midnight, and today's last millisecond. */
export function defaultPeriod(days: number, now: Date = new Date()): { start: Date; end: Date } {
  // The Date constructor carries a day below 1 into earlier months: 30 days back from 31 March is
  // 1 March, and from 10 January it is 11 December.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 0, 0, 0, 0)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999)
  return { start, end }
}

/**
 * Rounds down, so an end of 23:59:59.999 is sent as 23:59:59.
 */
const unixSeconds = (date: Date): number => Math.floor(date.getTime() / 1000)

export function buildShiftsQuery(filters: ShiftsReportFilters, cursor?: number): ShiftListQuery {
  const query: ShiftListQuery = { limit: shiftsReportPageSize }
  if (filters.start) query.from = unixSeconds(filters.start)
  if (filters.end) query.to = unixSeconds(filters.end)
  if (filters.status !== 'all') query.status = filters.status
  if (filters.operator !== 'all') query.operatorId = filters.operator
  // Compared with undefined, not tested for truth, so a cursor of 0 is still sent.
  if (cursor !== undefined) query.cursor = cursor
  return query
}

export function shiftOperatorLabel(shift: Pick<ShiftSummary, 'openedByUserId' | 'openedByUserName'>): string {
  return shift.openedByUserName ?? `Оператор #${shift.openedByUserId}`
}

/** The known operators with those of the page added at the end; none is ever dropped. */
export function learnOperators(known: readonly KnownOperator[], shifts: readonly ShiftSummary[]): KnownOperator[] {
  const next = [...known]
  for (const shift of shifts) {
    // Skips an opener id of 0 and ids already in next, which includes those added from this page;
    // a known operator therefore keeps the name first learned.
    if (!shift.openedByUserId || next.some((operator) => operator.id === shift.openedByUserId)) continue
    next.push({ id: shift.openedByUserId, name: shiftOperatorLabel(shift) })
  }
  return next
}

export interface ShiftNumberCell {
  text: string
  /** The id tail is drawn in a fixed-width face. */
  monospace: boolean
}

export function shiftNumberCell(shift: Pick<ShiftSummary, 'number' | 'shiftUuid'>): ShiftNumberCell {
  if (typeof shift.number === 'number' && shift.number > 0) return { text: `№ ${shift.number}`, monospace: false }
  // Without a positive number the last six characters stand for the shift: opshift_c0f00d42 gives
  // …f00d42.
  if (shift.shiftUuid) return { text: `…${shift.shiftUuid.slice(-6)}`, monospace: true }
  return { text: '—', monospace: false }
}

/** Revenue outside cash, card and fuel card. */
export function otherRevenue(totals: Pick<ShiftSummary['totalsByPaymentMethod'], 'total' | 'cash' | 'card' | 'fuelCard'>): number {
  // With total 100, cash 40, card 30 and fuel card 10 this gives 20.
  return toTwoDecimals(totals.total - totals.cash - totals.card - totals.fuelCard)
}

export type DifferenceTone = 'positive' | 'negative' | 'none'

export function differenceTone(difference: number): DifferenceTone {
  if (difference > 0) return 'positive'
  return difference < 0 ? 'negative' : 'none'
}
