/*
 * Covers the path of a sale through the history page's logic: a backend record becomes a table
 * row, rows are filtered, and the shown ones are exported to CSV or summed up. Filters and totals
 * run over the fixed demo rows, so editing those rows changes the expected ids and sums here. The
 * export is compared as exact text after its leading bytes are checked.
 */
import { describe, expect, it } from 'vitest'
import { saleRecord } from '@/entities/sales-history/testing'
import type { SaleRecord } from '@/shared/api'
import { demoHistoryRows } from '../model/demoHistoryRows'
import { buildHistoryCsv, historyPeriodLabel, shownHistoryRows, toSalesHistoryRow, type HistoryConditions, type SalesHistoryRow } from './historyRows'
import { summarizeHistorySales } from './salesSummary'

/**
 * Separates the thousands in formatted sums; named, because in a string it looks just like an
 * ordinary space.
 */
const nbsp = '\u00a0'
/**
 * `changes` comes last, so an explicit `undefined` removes a default, which is how the cases below
 * make a sale without a pump, fuel or operator.
 */
const sale = (changes: Partial<SaleRecord> = {}): SaleRecord =>
  saleRecord({
    receiptNumber: '00417',
    orderId: 'o-1',
    createdAt: '2024-07-11T20:14:32',
    fiscalNumber: '',
    totalRubles: 2550,
    fuelTitle: 'АИ-95',
    litres: 42.5,
    paymentMethod: 'cash',
    paymentGroundName: 'Наличные',
    operatorName: 'Иванов И.И.',
    pumpId: 1,
    nozzleId: 1,
    printed: false,
    emailSentTo: null,
    ...changes,
  })

/**
 * Looks at the raw bytes first, because `TextDecoder` drops a leading byte order mark by default
 * and its loss would go unnoticed in the decoded text.
 */
async function bytesText(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  return new TextDecoder().decode(bytes.subarray(3))
}

describe('sales history rows', () => {
  it('keeps receipt numbers as text and shows "—" for a sale without one', () => {
    expect(toSalesHistoryRow(sale(), 7)).toMatchObject({ id: 7, receiptNumber: '00417', terminal: 'ТРК 1 / Пистолет 1', paymentMethod: 'Наличные' })
    expect(toSalesHistoryRow(sale({ receiptNumber: '' }), 8).receiptNumber).toBe('—')
  })

  // "mixed" shares the bank card label, and an unknown code such as "barter" falls back to a dash.
  // Missing litres become 0, since the volume must stay a number for the totals.
  it.each([
    [{ pumpId: undefined, nozzleId: undefined }, 'terminal', '—'],
    [{ nozzleId: undefined }, 'terminal', 'ТРК 1'],
    [{ paymentMethod: 'mixed' }, 'paymentMethod', 'Банковская карта'],
    [{ paymentMethod: 'barter' }, 'paymentMethod', '—'],
    [{ paymentMethod: undefined }, 'paymentMethod', '—'],
    [{ fuelTitle: undefined }, 'fuelType', '—'],
    [{ operatorName: undefined }, 'operator', '—'],
    [{ litres: undefined }, 'volumeLiters', 0],
  ] as const)('a sale with %o gives %s %j', (changes, field, value) => {
    expect(toSalesHistoryRow(sale(changes), 1)[field]).toBe(value)
  })

  const all: HistoryConditions = { start: null, end: null, filter: 'all', search: '' }
  const ids = (conditions: Partial<HistoryConditions>) => shownHistoryRows(demoHistoryRows, { ...all, ...conditions }).map((row) => row.id)

  it('filters by receipt state, method label and a case-blind search', () => {
    expect(ids({ filter: 'receiptPending' })).toEqual(demoHistoryRows.filter((row) => !row.receiptPrinted).map((row) => row.id))
    expect(ids({ filter: 'Топливная карта' })).toEqual([4, 8, 12, 16, 21, 23])
    // The search text is trimmed and lower-cased, so the outer spaces and the capitals make no
    // difference.
    expect(ids({ search: '  ПИСТОЛЕТ 2 ' })).toEqual([2, 6, 7, 13, 16, 17, 22])
    // No payment method label contains this word, so these hits come from another searched column,
    // such as the payment ground.
    expect(ids({ search: 'перевод' })).toEqual([10, 19, 22, 25])
  })

  it('holds both period bounds inclusive and never drops a sale whose time cannot be read', () => {
    const rows: SalesHistoryRow[] = [
      toSalesHistoryRow(sale({ createdAt: '2024-07-01T08:35:00' }), 1),
      toSalesHistoryRow(sale({ createdAt: '2024-07-01T08:35:01' }), 2),
      toSalesHistoryRow(sale({ createdAt: 'вчера' }), 3),
    ]
    // Months count from 0, so 6 is July. Both bounds are the same second: row 1 falls exactly on
    // it and stays, row 2 is one second late and goes, row 3 has no readable time and stays.
    const bound = new Date(2024, 6, 1, 8, 35, 0)
    expect(shownHistoryRows(rows, { ...all, start: bound, end: bound }).map((row) => row.id)).toEqual([1, 3])
  })

  it('writes the export byte for byte: BOM, ";", every field quoted, CR LF, no final break', async () => {
    // Three kinds of row: an ordinary one; one with gaps, inner quotes and a negative sum; and one
    // whose receipt number looks like a spreadsheet formula. The quotes must be doubled and the
    // formula must gain a leading apostrophe, while -5,00 ₽ gains none.
    const rows = [
      demoHistoryRows[0],
      toSalesHistoryRow(sale({ receiptNumber: '', createdAt: 'нет', operatorName: 'ООО "Ромашка"', paymentGroundName: undefined, totalRubles: -5 }), 2),
      toSalesHistoryRow(sale({ receiptNumber: '=HYPERLINK("x")', printed: true }), 3),
    ]
    const text = await bytesText(buildHistoryCsv(rows))
    const money = `2${nbsp}550,00 ₽`
    expect(text).toBe(
      [
        '"Дата и время";"№ чека";"ТРК / Пистолет";"Вид топлива";"Способ оплаты";"Основание";"Объем (л)";"Сумма (факт)";"Сумма (заказ)";"Оплачено";"Оператор";"Чек напечатан"',
        `"11.07.2024 20:14:32";"12345";"ТРК 1 / Пистолет 1";"АИ-95";"Наличные";"Наличные";"42,50";"${money}";"${money}";"${money}";"Иванов И.И.";"Нет"`,
        `"—";"—";"ТРК 1 / Пистолет 1";"АИ-95";"Наличные";"—";"42,50";"-5,00 ₽";"-5,00 ₽";"-5,00 ₽";"ООО ""Ромашка""";"Нет"`,
        `"11.07.2024 20:14:32";"'=HYPERLINK(""x"")";"ТРК 1 / Пистолет 1";"АИ-95";"Наличные";"Наличные";"42,50";"${money}";"${money}";"${money}";"Иванов И.И.";"Да"`,
      ].join('\r\n'),
    )
    // With no rows the export is the header line alone, without a line break after it.
    expect(await bytesText(buildHistoryCsv([]))).toBe(text.split('\r\n')[0])
  })

  it.each([
    [new Date(2024, 6, 1, 8, 5), new Date(2024, 6, 11, 23, 59), '01.07, 08:05 — 11.07, 23:59'],
    [null, new Date(2024, 6, 11, 23, 59), '… — 11.07, 23:59'],
    [null, null, ''],
  ])('the period %s – %s is labelled %j', (start, end, label) => {
    expect(historyPeriodLabel(start, end)).toBe(label)
  })
})

describe('sales summary', () => {
  it('totals the 25 demo rows by fuel and by ground, largest first', () => {
    const summary = summarizeHistorySales(demoHistoryRows)
    // Sums of fractions such as 270.95 can carry a binary remainder, so they are rounded to two
    // places before the comparison.
    const rounded = (value: number) => Math.round(value * 100) / 100
    expect(summary.byFuel.map((group) => [group.label, rounded(group.litres)])).toEqual([
      ['ДТ', 335.5],
      ['АИ-92', 270.95],
      ['АИ-95', 257.15],
      ['АИ-98', 73.55],
    ])
    expect(summary.byGround.map((group) => [group.label, rounded(group.rubles)])).toEqual([
      ['Топливная карта', 16625],
      ['Наличные', 14268],
      ['Автономный банковский', 11704.8],
      ['Перевод', 10013],
      ['Привязанный банковский', 3720],
    ])
    expect(rounded(summary.totalLitres)).toBe(937.15)
    expect(rounded(summary.totalRubles)).toBe(56330.8)
  })

  it('counts rows without fuel or ground apart and keeps first-seen order among equals', () => {
    const row = (fuelType: string, paymentGround: string | undefined, paymentMethod: string, volumeLiters: number) =>
      ({ fuelType, paymentGround, paymentMethod, volumeLiters, actualAmount: 100 }) as SalesHistoryRow
    // The two dash fuels add up to 5 + 1 = 6 litres and so pass АИ-92 with 5. Each ground has 100
    // roubles, so the input order decides. A dash as ground means no ground, but an undefined one
    // falls back to the payment method, here "Наличные".
    const summary = summarizeHistorySales([row('—', '—', '—', 5), row('АИ-92', undefined, 'Наличные', 5), row('—', 'Перевод', 'Банковская карта', 1)])
    expect(summary.byFuel.map((group) => [group.label, group.litres])).toEqual([
      ['Без топлива', 6],
      ['АИ-92', 5],
    ])
    expect(summary.byGround.map((group) => group.label)).toEqual(['Без основания', 'Наличные', 'Перевод'])
  })
})
