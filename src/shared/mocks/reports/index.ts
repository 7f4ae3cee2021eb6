export { MockReportApi } from './MockReportApi'
