/** Fiscal shifts may not last longer than 24 h; the chip warns two hours before. */
export const shiftWarnHours = 22
const shiftWarnMs = shiftWarnHours * 3_600_000

const twoDigits = (value: number): string => String(value).padStart(2, '0')

export function clockText(now: Date): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`
}

/** True while an open shift with a readable start is older than 22 hours. */
export function isShiftOverdue(isShiftOpen: boolean, startedAtIso: string | null | undefined, nowMs: number): boolean {
  if (!isShiftOpen || !startedAtIso) return false
  const startMs = Date.parse(startedAtIso)
  return Number.isFinite(startMs) && nowMs - startMs > shiftWarnMs
}

/** Time since the shift's start as HH:MM, hours not wrapped at 24; "—" without a readable start. */
export function workDurationText(startedAtIso: string | null | undefined, nowMs: number): string {
  const startMs = startedAtIso ? Date.parse(startedAtIso) : NaN
  if (!Number.isFinite(startMs)) return '—'
  const minutes = Math.floor(Math.max(0, nowMs - startMs) / 60_000)
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`
}

export function bellBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

export function bellLabel(count: number): string {
  return count > 0 ? `Уведомлений: ${count}` : 'Уведомления'
}
