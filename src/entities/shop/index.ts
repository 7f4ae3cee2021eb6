export { kopecksToRubles, netWeightGrams, rublesToKopecks } from './lib/money'
export { barcodeVariants, isMarkingCode, markingCodeMaxLength, normalizeMarkingCode, parseMarkingCode } from './lib/marking'
export { isAgeRestrictedProduct, isGasRefillProduct, isMarkedProduct, isWeighedProduct } from './lib/product'
export {
  computeCartTotals,
  lineMaxRetailPrice,
  lineTotalKopecks,
  unitPriceKopecks,
  type CartItem,
} from './lib/cartPricing'
export { cartToSaleItems } from './lib/saleItems'
export type { FuelOrderGoods } from './lib/fuelOrderGoods'
export {
  getShopErrorInfo,
  shopErrorMessage,
  shopNetworkErrorMessage,
  toShopSaleError,
  unconfirmedSaleErrorCodes,
  type ShopSaleError,
} from './lib/errorCatalog'
export { RealShopCatalogApi } from './api/shopCatalogApi'
export { RealShopSalesApi } from './api/shopSalesApi'
export { RealShopOrdersApi } from './api/shopOrdersApi'
export { RealShopCorrectionsApi } from './api/shopCorrectionsApi'
