export { RealTankApi } from './api/tankApi'
export { normalizeDelivery } from './lib/normalizeDelivery'
