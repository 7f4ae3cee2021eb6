export { default as ShiftReportsDialog } from './ui/ShiftReportsDialog.vue'
export { shiftReportLabel, type ShiftReportTarget } from './lib/shiftReportTarget'
