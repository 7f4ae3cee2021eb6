import type { FuelDeliveryRow } from '@/features/tank-receptions'

export interface DeliveryFilter {
  /** "YYYY-MM-DD", empty for no limit. */
  from: string
  to: string
  /** "all" or a fuel name. */
  fuel: string
  /** "all" or a name. */
  employee: string
}

export const emptyDeliveryFilter = (): DeliveryFilter => ({ from: '', to: '', fuel: 'all', employee: 'all' })

export const isDeliveryFilterSet = (f: DeliveryFilter): boolean => f.from !== '' || f.to !== '' || f.fuel !== 'all' || f.employee !== 'all'

const pad2 = (value: number): string => String(value).padStart(2, '0')

/** The day a date picker shows for a filter bound ("YYYY-MM-DD"), or none. */
export function dayOfBound(value: string): Date | null {
  const start = localDayStart(value)
  return start === null ? null : new Date(start)
}

/** The filter bound of the local day a date picker chose; none gives no limit. */
export function boundOfDay(day: Date | null): string {
  return day ? `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}` : ''
}

/** Local midnight of a bound's day, or of the day after it. */
function localDayStart(value: string, dayOffset = 0): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return null
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + dayOffset).getTime()
}

export function filterDeliveries(rows: readonly FuelDeliveryRow[], f: DeliveryFilter): FuelDeliveryRow[] {
  const from = localDayStart(f.from)
  const until = localDayStart(f.to, 1)
  return rows.filter((row) => {
    if (f.fuel !== 'all' && row.fuelName !== f.fuel) return false
    if (f.employee !== 'all' && row.acceptedBy !== f.employee) return false
    const at = Date.parse(row.createdAtIso)
    // a row whose time does not parse passes both date limits
    if (!Number.isFinite(at)) return true
    return (from === null || at >= from) && (until === null || at < until)
  })
}

const collator = new Intl.Collator('ru-RU')

export function distinctSorted(values: readonly string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))].sort(collator.compare)
}
