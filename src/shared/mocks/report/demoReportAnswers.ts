/*
 * Builds the three kinds of report answer: fiscal data, a data report and a file. The figures are
 * constants and do not come from the sales history, so selling something in the demo does not
 * change a report. What varies is the id, the time, the title and, for files, the format and
 * naming.
 */
import { buildReportFilename } from '@/entities/report'
import type { ReportFile, ReportNameOptions, ReportResult } from '@/shared/api'
import { isoNow, mockIds } from '../core'
import { demoUsers } from '../data'
import { demoReportTitle } from './demoReportCatalog'

const demoOrganization = 'ООО «Демо-АЗС»'
const demoFiscalShiftNo = 42
/**
 * The rows below repeat this sum as formatted text, so both must change together. The cash and
 * cashless totals must also add up to it: 15768 + 112772.75 = 128540.75.
 */
const demoRevenue = 128540.75
/**
 * Taken once at module load from the first demo user, so it does not follow whoever is signed in.
 */
const reportOperator = demoUsers[0].operator

/** Z and X reports, answered as data from the fiscal register. */
export function buildDemoFiscalReport(reportId: string): ReportResult {
  // Any id but 'shift_z' is answered as the X report of an open shift; generate passes in only the
  // two fiscal ids.
  const shiftStatus = reportId === 'shift_z' ? 'closed' : 'open'
  return {
    id: mockIds.report(),
    reportId,
    title: reportId === 'shift_z' ? 'Z-отчёт смены' : 'X-отчёт',
    status: 'completed',
    format: 'json',
    generatedAt: isoNow(),
    rows: [
      { label: 'Организация', value: demoOrganization },
      { label: 'ИНН', value: '7700000000' },
      { label: 'Смена ККМ', value: String(demoFiscalShiftNo) },
      { label: 'Статус смены', value: shiftStatus },
      { label: 'Оборот по смене', value: '128 540,75 ₽' },
      { label: 'Неотправлено документов', value: '0' },
    ],
    totals: { shiftId: demoFiscalShiftNo, totals: demoRevenue, unsentDocumentsCount: 0, shiftStatus },
    printed: true,
    printableHtml: null,
  }
}

/**
 * Data reports differ from one another only in id and title; period, operator and sums are the
 * same for each.
 */
export function buildDemoDataReport(reportId: string): ReportResult {
  const title = demoReportTitle(reportId)
  return {
    id: mockIds.report(),
    reportId,
    title,
    status: 'completed',
    format: 'json',
    generatedAt: isoNow(),
    rows: [
      { label: 'Организация', value: demoOrganization },
      { label: 'Отчёт', value: title },
      { label: 'Период', value: '11.07.2024 00:00 — 11.07.2024 23:59' },
      { label: 'Оператор', value: `${reportOperator.firstName} ${reportOperator.lastName}` },
      { label: 'Выручка', value: '128 540,75 ₽' },
      { label: 'Наличными', value: '15 768,00 ₽' },
      { label: 'Безналичными', value: '112 772,75 ₽' },
    ],
    totals: { revenue: demoRevenue, cash: 15768, cashless: 112772.75 },
    printed: false,
    printableHtml: null,
  }
}

const demoFileFormats = {
  excel: { extension: 'xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  html: { extension: 'html', contentType: 'text/html;charset=utf-8' },
  pdf: { extension: 'pdf', contentType: 'application/pdf' },
} as const satisfies Record<string, { extension: string; contentType: string }>

/**
 * A small text stored under the requested type: the demo has no document renderer, so a "pdf" or
 * "xlsx" demo file is only labelled as one.
 */
export function buildDemoReportFile(
  reportId: string,
  format: string | undefined,
  shiftId: string | undefined,
  naming: ReportNameOptions = {},
): ReportFile {
  // A missing or unknown format falls back to PDF, so 'zip' gives application/pdf. Comparing with
  // the literals also narrows format to a key of the table.
  const { extension, contentType } = format === 'excel' || format === 'html' ? demoFileFormats[format] : demoFileFormats.pdf
  const title = demoReportTitle(reportId)
  const lines = [
    `Демо-отчёт (mock): ${title}`,
    ...(shiftId !== undefined ? [`Смена: …${shiftId.slice(-6)}`] : []),
    `Сформировано: ${isoNow().slice(0, 10)}`,
  ]
  // title comes after the spread so that a naming object whose title is undefined still gets the
  // catalogue title.
  return {
    kind: 'file',
    blob: new Blob([lines.map((line) => `${line}\n`).join('')], { type: contentType }),
    contentType,
    filename: buildReportFilename(reportId, extension, { ...naming, title: naming.title ?? title }),
  }
}
