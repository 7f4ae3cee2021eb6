export { RealSalesApi } from './api/salesApi'
export { fetchAllSalesPages } from './lib/fetchAllSalesPages'
