export { RealDiscountsApi } from './api/discountsApi'
export { RealFuelCardsApi } from './api/fuelCardsApi'
export { RealVouchersApi } from './api/vouchersApi'
