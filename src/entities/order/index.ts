export { RealOrderApi } from './api/orderApi'
export { RealPumpsApi } from './api/pumpsApi'
