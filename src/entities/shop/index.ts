export { kopecksToRubles, netWeightGrams, rublesToKopecks } from './lib/money'
export { vatFromGross, vatRateOf } from './lib/vat'
export {
  barcodeVariants,
  extractMaxRetailPrice,
  isMarkingCode,
  normalizeMarkingCode,
  parseMarkingCode,
  parseMaxRetailPriceAi,
  tobaccoPriceAlphabet,
  type ParsedMarkingCode,
} from './lib/marking'
export { isAgeRestrictedProduct, isGasRefillProduct, isMarkedProduct, isWeighedProduct } from './lib/product'
export {
  computeCartTotals,
  lineMaxRetailPrice,
  lineTotalKopecks,
  unitPriceKopecks,
  type CartItem,
  type CartTotals,
  type PricedCartLine,
} from './lib/cartPricing'
export { cartToSaleItems } from './lib/saleItems'
export type { FuelOrderGoods } from './lib/fuelOrderGoods'
export {
  defaultShopErrorInfo,
  getShopErrorInfo,
  shopErrorCatalog,
  shopErrorMessage,
  shopNetworkErrorMessage,
  toShopSaleError,
  unconfirmedSaleErrorCodes,
  type ShopErrorAction,
  type ShopErrorCode,
  type ShopErrorInfo,
  type ShopSaleError,
} from './lib/errorCatalog'
export { RealShopCatalogApi } from './api/shopCatalogApi'
export { RealShopSalesApi } from './api/shopSalesApi'
export { RealShopOrdersApi, shopReturnTimeoutMs } from './api/shopOrdersApi'
export { RealShopCorrectionsApi } from './api/shopCorrectionsApi'
export { adaptFiscalReceipt, deriveReturnStatus, paymentBehaviorToMethod } from './api/returnAdapters'
