/*
 * Builds the download name of a report from its title and its dates, and picks a file extension
 * for a content type. The name function cleans the title first, then takes either a period with
 * two dates or a single date with an optional shift number. Every date passes through one
 * validation step whose fallback is the given present moment, so an unreadable date never ends up
 * in the name.
 */
import type { ReportNameOptions } from '@/shared/api'

/** Characters no file system takes in a file name. */
export const filenameForbiddenChars = '\\/:*?"<>|'

const forbiddenRun = /[\\/:*?"<>|]+/g

export type ReportFileExtension = 'pdf' | 'xlsx' | 'html' | 'bin'

export function extensionForContentType(contentType: string): ReportFileExtension {
  const type = contentType.toLowerCase()
  if (type.includes('application/pdf')) return 'pdf'
  if (type.includes('spreadsheetml')) return 'xlsx'
  if (type.includes('text/html')) return 'html'
  return 'bin'
}

/** The value as a date when it reads as one, else the fallback. */
export function validDateOr(value: unknown, fallback: Date): Date {
  // Null, booleans and objects other than a Date give the fallback; new Date(null) would read as 1
  // January 1970.
  const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null
  return date === null || Number.isNaN(date.getTime()) ? fallback : date
}

/** "DD.MM.YYYY" of the local date. */
export function formatDateOnly(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0')
  const month = String(date.getMonth() + 1).padStart(2, '0')
  return `${day}.${month}.${date.getFullYear()}`
}

function cleanTitle(title: string | undefined, reportId: string): string {
  // "Отчёт: смена/1" becomes "Отчёт смена 1"; a title left empty gives way to the report id.
  const cleaned = (title ?? '').replace(forbiddenRun, ' ').replace(/\s+/g, ' ').trim()
  return cleaned || reportId
}

export function buildReportFilename(
  reportId: string,
  extension: string,
  options: ReportNameOptions = {},
  now: Date = new Date(),
): string {
  const title = cleanTitle(options.title, reportId)
  // A period wins over date and shiftNumber, which are then ignored.
  if (options.period) {
    const from = formatDateOnly(validDateOr(options.period.from, now))
    const to = formatDateOnly(validDateOr(options.period.to, now))
    return `${title} с ${from} по ${to}.${extension}`
  }
  const date = options.date === undefined || options.date === null ? now : validDateOr(options.date, now)
  const shiftPart = typeof options.shiftNumber === 'number' && options.shiftNumber > 0 ? ` (смена № ${options.shiftNumber})` : ''
  return `${title}${shiftPart} ${formatDateOnly(date)}.${extension}`
}
