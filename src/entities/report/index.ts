export { RealReportApi } from './api/reportApi'
export {
  buildReportFilename,
  extensionForContentType,
  filenameForbiddenChars,
  formatDateOnly,
  validDateOr,
  type ReportFileExtension,
} from './lib/reportFilename'
export {
  defaultReportBadge,
  getReportBadge,
  isFileReportResult,
  isReportImplemented,
  isReportInGeneralCatalog,
  reportBadges,
  type ReportAccent,
  type ReportBadge,
} from './lib/uiMeta'
