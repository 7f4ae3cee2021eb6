import type { ReportFile, ReportResult } from '@/shared/api'

export type ReportAccent = 'blue' | 'green' | 'orange' | 'purple'

/** The icon tile of a report: two capital letters in an accent colour. */
export interface ReportBadge {
  shortLabel: string
  accent: ReportAccent
}

const badge = (shortLabel: string, accent: ReportAccent): ReportBadge => ({ shortLabel, accent })

export const defaultReportBadge: ReportBadge = badge('ОТ', 'blue')

export const reportBadges: Readonly<Record<string, ReportBadge>> = {
  shift_z: badge('СО', 'blue'),
  shift_x: badge('СП', 'green'),
  fuel_totals: badge('ЖП', 'orange'),
  payment_totals: badge('БН', 'purple'),
  operator_totals: badge('ОП', 'blue'),
  detail: badge('ДТ', 'blue'),
  cash: badge('КС', 'green'),
  checkout: badge('ЗК', 'orange'),
  service: badge('СР', 'purple'),
  openings: badge('ОС', 'blue'),
  fillings: badge('НЛ', 'green'),
  vouchers: badge('ТЛ', 'orange'),
  events: badge('СБ', 'purple'),
  shift: badge('СО', 'blue'),
  'shift-period': badge('СП', 'green'),
  shop: badge('МГ', 'orange'),
  'technological-release': badge('ТО', 'purple'),
  'cash-flow': badge('НД', 'blue'),
  'fuel-sales': badge('ГС', 'green'),
}

export function getReportBadge(reportId: string): ReportBadge {
  return Object.hasOwn(reportBadges, reportId) ? reportBadges[reportId] : defaultReportBadge
}

// Backends list these totals reports before they can build them.
const notImplementedReports: ReadonlySet<string> = new Set(['fuel_totals', 'payment_totals', 'operator_totals'])

export function isReportImplemented(reportId: string): boolean {
  return !notImplementedReports.has(reportId)
}

// The fiscal X and Z reports are run from the fiscal-register screen, not from a report list.
const fiscalReports: ReadonlySet<string> = new Set(['shift_z', 'shift_x'])

export function isReportInGeneralCatalog(reportId: string): boolean {
  return !fiscalReports.has(reportId)
}

export function isFileReportResult(result: ReportResult | ReportFile): result is ReportFile {
  return (result as Partial<ReportFile>).kind === 'file'
}
