export { default as ShiftReportsDialog } from './ui/ShiftReportsDialog.vue'
export { type ShiftReportTarget } from './lib/shiftReportTarget'
