import type { SaleRecord } from '@/shared/api'
import { formatNumber, formatRubles } from '@/shared/lib/format'

const timeFormat = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', second: '2-digit' })

/** "14:05:09" of the sale, or "—" for a time that cannot be read. */
export function saleTime(createdAt: string): string {
  const at = new Date(createdAt)
  return Number.isNaN(at.getTime()) ? '—' : timeFormat.format(at)
}

/** "ТРК 2 · АИ-95 · 20,5 л · 1 189,00 ₽", each part only when the sale has it. */
export function saleText(sale: SaleRecord): string {
  const parts: string[] = []
  if (sale.pumpId !== undefined && sale.pumpId !== null) parts.push(`ТРК ${sale.pumpId}`)
  if (sale.fuelTitle) parts.push(sale.fuelTitle)
  if (typeof sale.litres === 'number' && sale.litres > 0) parts.push(`${formatNumber(sale.litres, 'decimal')} л`)
  if (typeof sale.totalRubles === 'number' && sale.totalRubles > 0) parts.push(formatRubles(sale.totalRubles))
  return parts.length > 0 ? parts.join(' · ') : 'Продажа'
}
