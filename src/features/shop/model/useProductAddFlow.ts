/*
 * Collects what a product needs before it may enter a cart, then adds the line in a single call. A
 * start creates the pending add, and one routine looks for the first requirement still unmet,
 * opens its dialog and stops. Each dialog's handler stores its result in the pending add and runs
 * that routine again, until nothing is missing and the line goes to the cart chosen at creation.
 */
import { ref } from 'vue'
import { isAgeRestrictedProduct, isMarkedProduct, isWeighedProduct } from '@/entities/shop'
import type { Product } from '@/shared/api'
import type { CartTarget } from './cartLines'
import type { MarkingConfirmation } from './markingCheck'
import { useShopStore } from './shopStore'

/** The add under way: what each step found out so far. */
export interface PendingProductAdd {
  product: Product
  /** A marking code that came with the product from a scan. */
  scannedCode?: string
  ageConfirmed?: boolean
  /**
   * Set only by the marking dialog's confirmation. A scannedCode alone does not fulfil the step.
   */
  markingCode?: string
  markingCheckId?: string
  markingCheckedAt?: string
  /** Grams, set by the weighing. */
  qtyBase?: number
}

/** Age, marking code and weight, in this order and one dialog at a time, before the line exists. */
export function useProductAddFlow(target: CartTarget = 'cart') {
  const shop = useShopStore()
  const pending = ref<PendingProductAdd | null>(null)
  const ageOpen = ref(false)
  const markingOpen = ref(false)
  const scaleOpen = ref(false)

  // Checks from the top each time, so the order of the conditions is the order of the dialogs. It
  // opens dialogs but never closes them; callers do that first.
  function advance(): void {
    const add = pending.value
    if (!add) return
    const { product } = add
    if (isAgeRestrictedProduct(product) && !add.ageConfirmed) {
      ageOpen.value = true
      return
    }
    if (isMarkedProduct(product) && !add.markingCode) {
      markingOpen.value = true
      return
    }
    if (isWeighedProduct(product) && add.qtyBase === undefined) {
      scaleOpen.value = true
      return
    }
    // Goods that skip the scale have no qtyBase and enter as 1 piece.
    shop.addToCart(product, {
      target,
      qtyBase: add.qtyBase ?? 1,
      markingCode: add.markingCode,
      markingCheckId: add.markingCheckId,
      markingCheckedAt: add.markingCheckedAt,
      ageConfirmed: add.ageConfirmed,
    })
    // With the add gone, a handler called late finds nothing pending and cannot add the line
    // twice.
    pending.value = null
  }

  // Drops an unfinished add without a cart line and closes its dialog, which could otherwise stay
  // open over the new product's step.
  function start(product: Product, scannedCode?: string): void {
    ageOpen.value = false
    markingOpen.value = false
    scaleOpen.value = false
    pending.value = scannedCode ? { product, scannedCode } : { product }
    advance()
  }

  function onAgeConfirm(): void {
    ageOpen.value = false
    if (pending.value) pending.value = { ...pending.value, ageConfirmed: true }
    advance()
  }

  function onMarking(confirmation: MarkingConfirmation): void {
    markingOpen.value = false
    if (pending.value) {
      pending.value = {
        ...pending.value,
        markingCode: confirmation.code,
        markingCheckId: confirmation.checkId,
        markingCheckedAt: confirmation.checkedAt,
      }
    }
    advance()
  }

  function onScale(grams: number): void {
    scaleOpen.value = false
    if (pending.value) pending.value = { ...pending.value, qtyBase: grams }
    advance()
  }

  function cancel(): void {
    ageOpen.value = false
    markingOpen.value = false
    scaleOpen.value = false
    pending.value = null
  }

  return { pending, ageOpen, markingOpen, scaleOpen, start, onAgeConfirm, onMarking, onScale, cancel }
}

export type ProductAddFlow = ReturnType<typeof useProductAddFlow>
