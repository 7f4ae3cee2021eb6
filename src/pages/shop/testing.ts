// Sale and return records for tests of the shop screens; production code never imports it.
export { returnableSale, saleLine, shopReturn, shopSale } from './testing/shopRecords'
