import { ref } from 'vue'
import { isAgeRestrictedProduct, isMarkedProduct, isWeighedProduct } from '@/entities/shop'
import type { Product } from '@/shared/api'
import { useFuelReceiptGoodsStore } from './fuelReceiptGoodsStore'

/**
 * Goods that need a marking-code check or weighing are sold at the shop screen, which owns the
 * scanner and the scale; the fuel receipt takes piece goods, age-restricted ones after confirmation.
 */
export function goodsAttachBlock(product: Product): string | null {
  if (isMarkedProduct(product)) return 'Маркированный товар — продайте его в разделе «Магазин»'
  if (isWeighedProduct(product)) return 'Весовой товар — продайте его в разделе «Магазин»'
  return null
}

/** Adding one product to the fuel receipt, with the age question when the product asks for it. */
export function useGoodsAddFlow() {
  const goods = useFuelReceiptGoodsStore()
  const pending = ref<Product | null>(null)
  const ageOpen = ref(false)

  function start(product: Product): void {
    if (goodsAttachBlock(product) !== null) return
    if (isAgeRestrictedProduct(product)) {
      pending.value = product
      ageOpen.value = true
      return
    }
    goods.addToCart(product)
  }

  function cancel(): void {
    pending.value = null
    ageOpen.value = false
  }

  function onAgeConfirm(): void {
    const product = pending.value
    cancel()
    if (product) goods.addToCart(product, { ageConfirmed: true })
  }

  return { pending, ageOpen, start, onAgeConfirm, cancel }
}
