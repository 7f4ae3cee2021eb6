export { useShopCatalogStore, useShopCorrectionStore, useShopSaleStore, useShopStore } from './model/shopStore'
export type { ShopBootstrap } from './model/shopStore'
