const pad2 = (value: number): string => String(value).padStart(2, '0')

function parseMoment(iso: string | null | undefined): Date | null {
  if (!iso) return null
  const ms = Date.parse(iso)
  return Number.isFinite(ms) ? new Date(ms) : null
}

/** "HH:MM" in local time; empty for an empty or unreadable value. */
export function formatClockTime(iso: string | null | undefined): string {
  const moment = parseMoment(iso)
  return moment ? `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}` : ''
}

/** "DD.MM.YYYY HH:MM" in local time; empty for an empty or unreadable value. */
export function formatDateTime(iso: string | null | undefined): string {
  const moment = parseMoment(iso)
  if (!moment) return ''
  return `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${moment.getFullYear()} ${formatClockTime(iso)}`
}

/** "DD.MM.YYYY HH:MM:SS" in local time; empty for an empty or unreadable value. */
export function formatDateTimeSeconds(iso: string | null | undefined): string {
  const moment = parseMoment(iso)
  if (!moment) return ''
  return `${formatDateTime(iso)}:${pad2(moment.getSeconds())}`
}

/** "DD.MM, HH:MM" in local time (a sale of the shift); empty for an empty or unreadable value. */
export function formatDayMonthTime(iso: string | null | undefined): string {
  const moment = parseMoment(iso)
  return moment ? `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}, ${formatClockTime(iso)}` : ''
}
