export { default as ReportsPage } from './ui/ReportsPage.vue'
export { default as ShiftsReportPage } from './ui/ShiftsReportPage.vue'
