export { RealSalesApi, buildSalesQuery } from './api/salesApi'
export { adaptBackendSale } from './lib/adaptBackendSale'
export { allSalesPageLimit, allSalesPageSize, fetchAllSalesPages, type AllSales } from './lib/fetchAllSalesPages'
