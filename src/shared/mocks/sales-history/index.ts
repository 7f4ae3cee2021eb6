export { MockSalesApi } from './MockSalesApi'
export { addDemoSale, nextDemoReceiptNumber } from './demoSales'
export { normalizeSearchText } from './normalizeSearchText'
