/*
 * Turns sale records into the rows of the history table, narrows them by period, filter and
 * search, and writes them out as CSV. `toSalesHistoryRow` settles gaps and labels once, so
 * filtering, search and export work on the display texts, not on backend codes. Sums and volumes
 * stay numbers until the export formats them. The functions keep no state and leave their input
 * unchanged.
 */
import type { SaleRecord } from '@/shared/api'
import { toCsvBlob } from '@/shared/lib/csv'
import { formatDateTimeSeconds, formatRubles, formatTwoDecimals } from '@/shared/lib/format'

/** One row of the sales history table, also the input of the sales summary. */
export interface SalesHistoryRow {
  /**
   * Supplied by the caller of `toSalesHistoryRow`, not taken from the sale.
   */
  id: number
  /** ISO 8601 (the demo rows: local time without a zone). */
  createdAt: string
  /** Kept as text, as receipt numbers may carry leading zeros; "—" for a sale without a receipt. */
  receiptNumber: string
  terminal: string
  fuelType: string
  paymentMethod: string
  /**
   * Left out when the sale names no ground; the search then reads it as empty and the export
   * writes a dash.
   */
  paymentGround?: string
  volumeLiters: number
  actualAmount: number
  orderAmount: number
  paidAmount: number
  operator: string
  receiptPrinted: boolean
}

/**
 * `card` and `mixed` share one label, so filtering by "Банковская карта" finds both kinds and the
 * row no longer tells them apart.
 */
export const historyPaymentMethodLabels: Readonly<Record<string, string>> = {
  cash: 'Наличные',
  card: 'Банковская карта',
  fuel_card: 'Топливная карта',
  mixed: 'Банковская карта',
  voucher: 'Купон на сдачу',
  qr: 'СБП (QR)',
  yandex: 'Яндекс.Заправки',
  benzuber: 'Бензубер',
  discount_card: 'Дисконтная карта',
  tech_fueling: 'Техотпуск',
}

export const noValue = '—'

/** Rows the sales table draws at a time. */
export const historyTablePageSize = 50

function paymentMethodLabel(code: string | undefined): string {
  // `Object.hasOwn` keeps a code such as "constructor" from matching a property inherited from
  // `Object.prototype`.
  return code !== undefined && Object.hasOwn(historyPaymentMethodLabels, code) ? historyPaymentMethodLabels[code] : noValue
}

/**
 * The checks are against `undefined`, so a pump or nozzle numbered 0 is still written. A nozzle
 * without a pump gives just the dash.
 */
export function terminalText(pumpId: number | undefined, nozzleId: number | undefined): string {
  if (pumpId === undefined) return noValue
  return nozzleId === undefined ? `ТРК ${pumpId}` : `ТРК ${pumpId} / Пистолет ${nozzleId}`
}

/**
 * `||` turns empty texts into the dash as well as missing ones, while `??` keeps a real volume of
 * 0. All three amounts are the same `totalRubles`, so they cannot differ in rows built here.
 */
export function toSalesHistoryRow(sale: SaleRecord, id: number): SalesHistoryRow {
  return {
    id,
    createdAt: sale.createdAt,
    receiptNumber: sale.receiptNumber.trim() || noValue,
    terminal: terminalText(sale.pumpId, sale.nozzleId),
    fuelType: sale.fuelTitle || noValue,
    paymentMethod: paymentMethodLabel(sale.paymentMethod),
    ...(sale.paymentGroundName ? { paymentGround: sale.paymentGroundName } : {}),
    volumeLiters: sale.litres ?? 0,
    actualAmount: sale.totalRubles,
    orderAmount: sale.totalRubles,
    paidAmount: sale.totalRubles,
    operator: sale.operatorName || noValue,
    receiptPrinted: sale.printed,
  }
}

/**
 * `string & {}` admits any payment label while editors still suggest the three named values; a
 * bare `string` would swallow them.
 */
export type HistoryFilter = 'all' | 'receiptPending' | 'receiptPrinted' | (string & {})

/**
 * For payment methods the label is also the value, and `passesFilter` compares it with the row's
 * label. Renaming a label in `historyPaymentMethodLabels` alone would leave its option matching no
 * rows.
 */
export const historyFilterOptions: ReadonlyArray<{ label: string; value: HistoryFilter }> = [
  { label: 'Все продажи', value: 'all' },
  ...['Наличные', 'Банковская карта', 'Топливная карта', 'Яндекс.Заправки', 'СБП (QR)'].map((label) => ({ label, value: label })),
  { label: 'Чек не напечатан', value: 'receiptPending' },
  { label: 'Чек напечатан', value: 'receiptPrinted' },
]

export interface HistoryConditions {
  start: Date | null
  end: Date | null
  filter: HistoryFilter
  search: string
}

/**
 * Both bounds are inclusive to the millisecond and null leaves that side open. An end of 08:35:00
 * therefore drops a sale made at 08:35:01.
 */
function passesPeriod(row: SalesHistoryRow, start: Date | null, end: Date | null): boolean {
  const time = Date.parse(row.createdAt)
  // A sale whose time cannot be read is never excluded by a bound it cannot be compared with.
  if (!Number.isFinite(time)) return true
  return (!start || time >= start.getTime()) && (!end || time <= end.getTime())
}

function passesFilter(row: SalesHistoryRow, filter: HistoryFilter): boolean {
  if (filter === 'all') return true
  if (filter === 'receiptPending') return !row.receiptPrinted
  if (filter === 'receiptPrinted') return row.receiptPrinted
  return row.paymentMethod === filter
}

/**
 * The text has to occur within a single column; a phrase running across two columns finds nothing.
 * Blank input lets all rows through.
 */
function passesSearch(row: SalesHistoryRow, search: string): boolean {
  const needle = search.trim().toLowerCase()
  if (!needle) return true
  return [row.receiptNumber, row.terminal, row.operator, row.fuelType, row.paymentMethod, row.paymentGround ?? ''].some((value) =>
    String(value).toLowerCase().trim().includes(needle),
  )
}

/**
 * A row must pass all three conditions. The result is a new array in the input's order.
 */
export function shownHistoryRows(rows: readonly SalesHistoryRow[], conditions: HistoryConditions): SalesHistoryRow[] {
  return rows.filter(
    (row) => passesPeriod(row, conditions.start, conditions.end) && passesFilter(row, conditions.filter) && passesSearch(row, conditions.search),
  )
}

export function historyTimeText(row: Pick<SalesHistoryRow, 'createdAt'>): string {
  return formatDateTimeSeconds(row.createdAt) || noValue
}

/**
 * The order must match `historyCsvRow` position by position; that function returns a plain
 * `string[]`, so the compiler will not notice a column added to one and not the other.
 */
export const historyCsvHeader = [
  'Дата и время',
  '№ чека',
  'ТРК / Пистолет',
  'Вид топлива',
  'Способ оплаты',
  'Основание',
  'Объем (л)',
  'Сумма (факт)',
  'Сумма (заказ)',
  'Оплачено',
  'Оператор',
  'Чек напечатан',
] as const

export const historyCsvFilename = 'history-sales.csv'

export function historyCsvRow(row: SalesHistoryRow): string[] {
  return [
    historyTimeText(row),
    row.receiptNumber,
    row.terminal,
    row.fuelType,
    row.paymentMethod,
    row.paymentGround || noValue,
    formatTwoDecimals(row.volumeLiters),
    formatRubles(row.actualAmount),
    formatRubles(row.orderAmount),
    formatRubles(row.paidAmount),
    row.operator,
    row.receiptPrinted ? 'Да' : 'Нет',
  ]
}

/**
 * The header goes in even without rows, so an empty selection still gives a file with its column
 * names.
 */
export function buildHistoryCsv(rows: readonly SalesHistoryRow[]): Blob {
  return toCsvBlob([historyCsvHeader, ...rows.map(historyCsvRow)])
}

const pad2 = (value: number): string => String(value).padStart(2, '0')
const shortMoment = (date: Date | null): string =>
  date ? `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '…'

/** "DD.MM, HH:MM — DD.MM, HH:MM", "…" for an open side, empty without both. */
export function historyPeriodLabel(start: Date | null, end: Date | null): string {
  // Without this check two open sides would be written as "… — …" instead of an empty label.
  if (!start && !end) return ''
  return `${shortMoment(start)} — ${shortMoment(end)}`
}
