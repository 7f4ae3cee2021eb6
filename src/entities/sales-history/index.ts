export { RealSalesApi, buildSalesQuery } from './api/salesApi'
export { adaptBackendSale } from './lib/adaptBackendSale'
