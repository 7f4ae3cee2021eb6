import type { FuelOrderGoods } from '@/entities/shop'
import { useShopCatalogStore } from './catalogStore'
import { useShopStore } from './shopStore'

/** The attached fuel cart as the refuelling store reads it; read afresh at every call. */
export function shopFuelOrderGoods(): FuelOrderGoods {
  const shop = useShopStore()
  return {
    enabled: shop.enabled,
    fiscalReceipt: shop.fiscalReceipt,
    attachedFuelCart: shop.attachedFuelCart,
    attachedFuelCount: shop.attachedFuelCount,
    attachedFuelTotalRubles: shop.attachedFuelTotalRubles,
    takeAttachedForOrder: () => shop.takeAttachedForOrder(),
    reloadForFuelCart: async () => {
      await useShopCatalogStore().load(true)
      shop.refreshCartProducts('fuel')
    },
  }
}
