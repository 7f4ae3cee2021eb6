import { finiteOrZero } from '@/shared/lib/guards'
// Texts of the gas post: masses with a fixed number of decimals, densities and receipt times.

const trueMinus = '−'

/** A mass with exactly `decimals` decimals, a decimal comma, a true minus and " кг". */
export function formatKg(value: number, decimals = 3): string {
  const fixed = finiteOrZero(value).toFixed(decimals)
  // A tiny negative noise of the scale rounds to zero and must not read as "−0,000".
  const text = /^-0(\.0*)?$/.test(fixed) ? fixed.slice(1) : fixed
  return `${text.replace('.', ',').replace('-', trueMinus)} кг`
}

/** A density in kg per litre, or "—" while unknown. */
export function formatDensity(value: number): string {
  return value > 0 ? `${value.toFixed(3).replace('.', ',')} кг/л` : '—'
}

const receiptTimeFormat = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})

/** An ISO time as a receipt prints it (day, month, year, hours, minutes); empty when unreadable. */
export function formatReceiptTime(iso: string | null | undefined): string {
  if (!iso) return ''
  const time = new Date(iso)
  return Number.isNaN(time.getTime()) ? '' : receiptTimeFormat.format(time)
}
