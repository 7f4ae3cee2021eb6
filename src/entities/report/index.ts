export { RealReportApi } from './api/reportApi'
export {
  buildReportFilename,
  extensionForContentType,
  filenameForbiddenChars,
  formatDateOnly,
  validDateOr,
  type ReportFileExtension,
} from './lib/reportFilename'
