import type { ShiftSummary } from '@/shared/api'
import { formatDateTime } from '@/shared/lib/format'

const pad2 = (value: number): string => String(value).padStart(2, '0')

function momentOf(iso: string | null | undefined): Date | null {
  if (!iso) return null
  const ms = Date.parse(iso)
  return Number.isFinite(ms) ? new Date(ms) : null
}

/** "11.07, 08:00" in local time; "—" when missing or not a time. */
export function shortMoment(iso: string | null | undefined): string {
  const date = momentOf(iso)
  return date ? `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '—'
}

/** "11.07.2024" in local time; empty when missing or not a time. */
export function dayText(iso: string | null | undefined): string {
  const date = momentOf(iso)
  return date ? `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}` : ''
}

/** A shift as the selector lists it. */
export function shiftOptionLabel(shift: ShiftSummary, currentShiftUuid: string | null): string {
  const opened = shortMoment(shift.openedAt)
  let label: string
  if (shift.shiftUuid === currentShiftUuid) label = `Текущая смена · ${opened}`
  else if (shift.closedAt) label = `${opened} – ${shortMoment(shift.closedAt)}`
  else label = opened
  return shift.openedByUserName ? `${label} · ${shift.openedByUserName}` : label
}

/** An operation's time as the table shows it; a text the backend did not send as a time stays as it came. */
export function operationTimeText(at: string): string {
  // Date.parse reads loose texts such as "11.07.2024 14:15" in some engines; only ISO 8601 counts.
  return /^\d{4}-\d{2}-\d{2}T/.test(at) ? formatDateTime(at) || at : at
}
