export { useReportPreviewStore } from './model/reportPreviewStore'
export { notifyReportFailedResult } from './model/reportNotices'
export { loadReportCatalog, useReportGeneration } from './model/useReportGeneration'
export { default as ReportPreviewDialog } from './ui/ReportPreviewDialog.vue'
/** The preview dialog on its own, for the page's root, which shows it only once a preview is asked for. */
export const loadReportPreviewDialog = () => import('./ui/ReportPreviewDialog.vue')
export { default as ReportResultModal } from './ui/ReportResultModal.vue'
export { reportFormatOptions } from './model/reportFormats'
export { default as ReportTile } from './ui/ReportTile.vue'
