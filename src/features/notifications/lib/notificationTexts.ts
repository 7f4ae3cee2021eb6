/*
 * Turns the age of a notification and the number of orders awaiting resolution into Russian text,
 * and gives each toast severity its icon and label. The functions are pure: the caller passes the
 * current time in.
 */
import type { NotifySeverity } from '@/shared/lib/notifier'

const minuteMs = 60_000
const hourMs = 60 * minuteMs
const dayMs = 24 * hourMs

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** "только что", "<m> мин назад", "<h> ч назад", then the local "DD.MM HH:MM". */
export function receivedTimeText(receivedAt: number, now: number): string {
  // A receipt time ahead of the clock gives a negative age and so reads as just now. Minutes and
  // hours are floored: 119,999 ms is still 1 minute.
  const age = now - receivedAt
  if (age < minuteMs) return 'только что'
  if (age < hourMs) return `${Math.floor(age / minuteMs)} мин назад`
  if (age < dayMs) return `${Math.floor(age / hourMs)} ч назад`
  const at = new Date(receivedAt)
  // getMonth counts from zero, so March is 2 and needs the added one.
  return `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
}

/** "1 заказ требует разрешения", "3 заказов требуют разрешения". */
export function manualResolutionBannerText(count: number): string {
  const single = count === 1
  return `${count} заказ${single ? '' : 'ов'} требу${single ? 'ет' : 'ют'} разрешения`
}

export interface SeverityMark {
  icon: string
  label: string
}

export const severityMarks = {
  success: { icon: '✓', label: 'Успешно' },
  info: { icon: 'i', label: 'Информация' },
  warn: { icon: '!', label: 'Внимание' },
  error: { icon: '×', label: 'Ошибка' },
} as const satisfies Record<NotifySeverity, SeverityMark>
