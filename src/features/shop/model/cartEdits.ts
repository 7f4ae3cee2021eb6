/*
 * Edits the sale cart and the goods attached to a fuel order through one set of functions, each
 * choosing its list by `target`. Every edit replaces the list in its ref with a new array rather
 * than changing lines in place. Additions also feed the saved product counts and move the shop's
 * flow to editing, and the flow returns to browsing when the sale cart runs empty. The refs and
 * the catalogue store come from the caller, so whoever else holds them sees the edits at once.
 */
import type { Ref } from 'vue'
import type { CartItem } from '@/entities/shop'
import type { Product } from '@/shared/api'
import type { useShopCatalogStore } from './catalogStore'
import { countInCartByProduct, decrementableLineIndex, withAddedLine, type AddToCartOptions, type CartTarget } from './cartLines'
import { saveProductFrequencies, type ProductFrequencies } from './productFrequencies'
import { transitionShopFlow, type ShopFlowState } from './shopFlow'

/** The two carts with the shop's flow and the product counts their additions feed. */
export interface ShopCarts {
  catalog: ReturnType<typeof useShopCatalogStore>
  flowState: Ref<ShopFlowState>
  cart: Ref<CartItem[]>
  attachedFuelCart: Ref<CartItem[]>
  frequencies: Ref<ProductFrequencies>
}

/** The operator's edits of either cart: the POS sale ('cart') or the goods riding on a fuel order ('fuel'). */
export function cartEdits({ catalog, flowState, cart, attachedFuelCart, frequencies }: ShopCarts) {
  // Gives the ref, not its array, so that callers can assign a new list to it.
  const listOf = (target: CartTarget = 'cart') => (target === 'fuel' ? attachedFuelCart : cart)

  function moveFlow(to: ShopFlowState): void {
    flowState.value = transitionShopFlow(flowState.value, to)
  }

  // From "completing" the flow passes through "browsing" on its way to "editing_cart", in two
  // transitions instead of one.
  function markCartEdited(): void {
    if (flowState.value === 'completing') moveFlow('browsing')
    moveFlow('editing_cart')
  }

  // Looks at the sale cart alone, whichever list was edited, and leaves any state other than
  // "editing_cart" as it is.
  function checkEmptyCart(): void {
    if (cart.value.length === 0 && flowState.value === 'editing_cart') moveFlow('browsing')
  }

  // Adds one per addition whatever the quantity, so 1500 g of a weighed product counts once. The
  // counts are saved straight away.
  function countProductUse(productId: number): void {
    const key = String(productId)
    frequencies.value = { ...frequencies.value, [key]: (frequencies.value[key] ?? 0) + 1 }
    saveProductFrequencies(frequencies.value)
  }

  function addToCart(product: Product, options: AddToCartOptions = {}): void {
    countProductUse(product.id)
    const list = listOf(options.target)
    list.value = withAddedLine(list.value, product, options)
    markCartEdited()
  }

  // Takes the new quantity itself, not a difference, in pieces or grams. Zero or less removes the
  // line, and an index outside the list changes nothing.
  function setQty(index: number, quantity: number, target: CartTarget = 'cart'): void {
    const list = listOf(target)
    if (index < 0 || index >= list.value.length) return
    list.value = quantity <= 0
      ? list.value.filter((_, i) => i !== index)
      : list.value.map((line, i) => (i === index ? { ...line, qtyBase: quantity } : line))
    checkEmptyCart()
  }

  function removeItem(index: number, target: CartTarget = 'cart'): void {
    const list = listOf(target)
    if (index < 0 || index >= list.value.length) return
    list.value = list.value.filter((_, i) => i !== index)
    checkEmptyCart()
  }

  function clearCart(target: CartTarget = 'cart'): void {
    listOf(target).value = []
    if (target === 'cart' && flowState.value === 'editing_cart') moveFlow('browsing')
  }

  function inCartByProduct(target: CartTarget = 'cart'): Map<number, number> {
    return countInCartByProduct(listOf(target).value)
  }

  // Goes through `setQty`, so taking a piece from a line of 1 sets 0 and the line disappears.
  // Without a plain piece line of the product nothing happens.
  function decProduct(productId: number, target: CartTarget = 'cart'): void {
    const list = listOf(target)
    const index = decrementableLineIndex(list.value, productId)
    if (index >= 0) setQty(index, list.value[index].qtyBase - 1, target)
  }

  // Lines carry their own product object, so a reloaded catalogue does not reach them by itself.
  // Quantity and marking data stay, and a line whose product has left the catalogue keeps the
  // product it had.
  function refreshCartProducts(target: CartTarget = 'cart'): void {
    const list = listOf(target)
    const current = new Map(catalog.products.map((product) => [product.id, product]))
    list.value = list.value.map((line) => {
      const product = current.get(line.product.id)
      return product ? { ...line, product } : line
    })
  }

  /** After a paid fuel order with goods: the local stock goes down by what it took, and the list empties. */
  function takeAttachedForOrder(): void {
    if (attachedFuelCart.value.length === 0) return
    for (const line of attachedFuelCart.value) catalog.decreaseStock(line.product.id, line.qtyBase)
    // Emptied only after the loop has read it; a repeated call then finds no lines and does not
    // lower the stock twice.
    attachedFuelCart.value = []
  }

  return { addToCart, setQty, removeItem, clearCart, inCartByProduct, decProduct, refreshCartProducts, takeAttachedForOrder }
}
