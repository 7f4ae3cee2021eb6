export { MockDiscountsApi } from './MockDiscountsApi'
export { MockFuelCardsApi } from './MockFuelCardsApi'
export { MockVouchersApi } from './MockVouchersApi'
