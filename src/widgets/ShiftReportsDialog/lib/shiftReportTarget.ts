/** The shift the per-shift reports dialog works for, filled by the screen that opens it. */
export interface ShiftReportTarget {
  shiftUuid: string
  number: number | null
  status: 'open' | 'closed'
  /** ISO 8601. */
  openedAt: string
  /** ISO 8601; the file name takes today's date while it is null. */
  closedAt: string | null
  operatorLabel: string
}

/** "№ 57" for a numbered shift, else "#" and the last six characters of its id. */
export function shiftReportLabel(shift: Pick<ShiftReportTarget, 'shiftUuid' | 'number'>): string {
  return typeof shift.number === 'number' && shift.number > 0 ? `№ ${shift.number}` : `#${shift.shiftUuid.slice(-6)}`
}
