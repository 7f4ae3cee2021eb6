// The one CSV writer of every export: ";" between fields, every field in double quotes with inner
// quotes doubled, CR LF between lines and no break after the last one. Files start with a byte
// order mark so that spreadsheet programs read them as UTF-8.

export interface CsvOptions {
  /** Field separator; ";" by default (what Russian-locale spreadsheets expect). */
  separator?: string
}

export const csvMediaType = 'text/csv;charset=utf-8;'
export const csvByteOrderMark = '\uFEFF'

// A text cell starting with one of these would be run as a formula by a spreadsheet program
// (CSV injection); a leading single quote makes it plain text there.
const formulaStart = /^[=+\-@\t\r]/
// A negative amount as the screens write it ("-42,50", "-2 550,00 ₽", grouped with a space or a
// no-break space) is a number to a spreadsheet, not a formula: defused, it would become text and
// drop out of every sum. Only this exact shape is left as it is.
const plainNegativeAmount = /^-(?:\d+|\d{1,3}(?:[ \u00a0\u202f]\d{3})+)(?:[.,]\d+)?(?:[ \u00a0\u202f]?₽)?$/

function cellText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return formulaStart.test(value) && !plainNegativeAmount.test(value) ? `'${value}` : value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString()
  return cellText(JSON.stringify(value) ?? '')
}

function quoted(value: unknown): string {
  return `"${cellText(value).replaceAll('"', '""')}"`
}

/** The CSV text of the rows (the header row included, when the caller puts one first). */
export function toCsv(rows: ReadonlyArray<ReadonlyArray<unknown>>, options: CsvOptions = {}): string {
  const separator = options.separator ?? ';'
  return rows.map((row) => row.map(quoted).join(separator)).join('\r\n')
}

/** The text of a CSV file: the byte order mark, then the rows. */
export function toCsvDocument(rows: ReadonlyArray<ReadonlyArray<unknown>>, options?: CsvOptions): string {
  return csvByteOrderMark + toCsv(rows, options)
}

/** A CSV file ready for download: UTF-8 with the byte order mark, media type "text/csv;charset=utf-8;". */
export function toCsvBlob(rows: ReadonlyArray<ReadonlyArray<unknown>>, options?: CsvOptions): Blob {
  return new Blob([toCsvDocument(rows, options)], { type: csvMediaType })
}
