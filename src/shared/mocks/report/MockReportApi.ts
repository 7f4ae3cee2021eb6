/*
 * Serves the report catalogue and generated reports after a simulated delay. The set that holds a
 * report's id decides which builder answers it, and an id in none of the sets is refused.
 */
import type {
  ReportApi,
  ReportDescriptor,
  ReportFile,
  ReportGenerateParams,
  ReportNameOptions,
  ReportResult,
} from '@/shared/api'
import { copyOf, mockError, simulateLatency } from '../core'
import { buildDemoDataReport, buildDemoFiscalReport, buildDemoReportFile } from './demoReportAnswers'
import { demoDataReportIds, demoFileReportIds, demoFiscalReportIds, demoReportCatalog } from './demoReportCatalog'

/** Answers each report in the shape a real backend gives it: fiscal data, a data report or a file. */
export class MockReportApi implements ReportApi {
  async getCatalog(): Promise<ReportDescriptor[]> {
    await simulateLatency(60)
    // The catalogue is one module-level list, so callers get copies they may change.
    return demoReportCatalog.map(copyOf)
  }

  async generate(
    reportId: string,
    params: ReportGenerateParams = {},
    naming?: ReportNameOptions,
  ): Promise<ReportResult | ReportFile> {
    await simulateLatency(180)
    if (demoFiscalReportIds.has(reportId)) return buildDemoFiscalReport(reportId)
    if (demoFileReportIds.has(reportId)) {
      // A shift id that is not a string counts as absent, and the file text then leaves out its
      // shift line.
      const shiftId = typeof params.operatorShiftId === 'string' ? params.operatorShiftId : undefined
      return buildDemoReportFile(reportId, params.format, shiftId, naming)
    }
    if (demoDataReportIds.has(reportId)) return buildDemoDataReport(reportId)
    throw mockError(404, 'not_found', 'Отчёт не найден')
  }
}
