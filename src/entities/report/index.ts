export { RealReportApi } from './api/reportApi'
export { buildReportFilename } from './lib/reportFilename'
export {
  getReportBadge,
  isFileReportResult,
  isReportImplemented,
  isReportInGeneralCatalog,
  type ReportBadge,
} from './lib/uiMeta'
