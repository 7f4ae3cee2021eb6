import type { CashShiftStatus, FiscalRegisterInfo } from '@/shared/api'

export type BadgeState = 'open' | 'closed' | 'warning'

export interface BadgeView {
  state: BadgeState
  label: string
}

/** The register answers or not; "error" is a driver that answers with a fault. */
export function registerBadge(status: FiscalRegisterInfo['status'] | 'error' | string): BadgeView {
  if (status === 'open') return { state: 'open', label: 'На связи' }
  return { state: 'closed', label: status === 'error' ? 'Ошибка' : 'Нет связи' }
}

export function fiscalShiftBadge(status: CashShiftStatus | string): BadgeView {
  if (status === 'open') return { state: 'open', label: 'Открыта' }
  if (status === 'expired') return { state: 'warning', label: 'Истекла' }
  if (status === 'closed') return { state: 'closed', label: 'Закрыта' }
  return { state: 'closed', label: 'Нет данных' }
}

/** A text fact, "—" when the register said nothing. */
export function factText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '—'
  const text = String(value).trim()
  return text === '' ? '—' : text
}

const pad2 = (value: number): string => String(value).padStart(2, '0')

/** The fiscal storage's end date as day.month.year in local time, "—" when empty or not a date. */
export function dateText(iso: string): string {
  const ms = iso ? Date.parse(iso) : Number.NaN
  if (!Number.isFinite(ms)) return '—'
  const date = new Date(ms)
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`
}
