export { isDeclaredPdf, isHtmlReport, isPreviewableReport, useReportPreviewStore } from './model/reportPreviewStore'
export {
  catalogFailureTitle,
  isReportNotImplemented,
  notifyReportFailedResult,
  notifyReportFailure,
  notifyReportNotImplemented,
} from './model/reportNotices'
export { reportGeneratedAtText, reportTotalText } from './model/reportResultText'
export { loadReportCatalog, useReportGeneration } from './model/useReportGeneration'
export { default as ReportPreviewDialog } from './ui/ReportPreviewDialog.vue'
export { default as ReportResultModal } from './ui/ReportResultModal.vue'
export { reportFormatOptions } from './model/reportFormats'
export { default as ReportTile } from './ui/ReportTile.vue'
