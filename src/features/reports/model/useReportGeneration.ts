import { reactive } from 'vue'
import { getServices, type ReportDescriptor, type ReportFile, type ReportGenerateParams, type ReportNameOptions, type ReportResult } from '@/shared/api'
import { catalogFailureTitle, isReportNotImplemented, notifyReportFailure, notifyReportNotImplemented } from './reportNotices'

/** The backend's report catalogue; a failure is reported and gives null. */
export async function loadReportCatalog(): Promise<ReportDescriptor[] | null> {
  try {
    return await getServices().reports.getCatalog()
  } catch (error) {
    notifyReportFailure(error, catalogFailureTitle)
    return null
  }
}

/**
 * Report requests with one mark per report: a report is never asked for twice at once, while
 * different reports run side by side. A failure is reported here and gives null.
 */
export function useReportGeneration() {
  const generating = reactive<Record<string, true>>({})

  async function generate(
    report: Pick<ReportDescriptor, 'id' | 'title'>,
    params: ReportGenerateParams,
    naming: ReportNameOptions,
  ): Promise<ReportResult | ReportFile | null> {
    if (generating[report.id]) return null
    generating[report.id] = true
    try {
      return await getServices().reports.generate(report.id, params, naming)
    } catch (error) {
      if (isReportNotImplemented(error)) notifyReportNotImplemented(report.id)
      else notifyReportFailure(error, `Не удалось сформировать отчёт «${report.title}»`)
      return null
    } finally {
      delete generating[report.id]
    }
  }

  const isGenerating = (reportId: string): boolean => generating[reportId] === true

  return { generate, isGenerating }
}
