import { computed, inject, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { useApiMode, usePermissionsCheck } from '@/entities/session'
import { useShopStore } from '@/features/shop'

/**
 * Open flags of the order's dialogs that no store holds. The home screen keeps them, and draws
 * the dialogs, above its layouts: a change of layout (a resize across a breakpoint) rebuilds the
 * order panel, and a dialog inside it would close or come back without what was typed into it.
 */
export interface OrderDialogs {
  /** "Проверьте заказ", opened by the wizard's last step. */
  review: Ref<boolean>
  /** The shop's goods for the fuel receipt. */
  goods: Ref<boolean>
}

const orderDialogsKey: InjectionKey<OrderDialogs> = Symbol('order-dialogs')

const freshDialogs = (): OrderDialogs => ({ review: ref(false), goods: ref(false) })

/** Called by the screen that draws the dialogs; everything below it shares its flags. */
export function provideOrderDialogs(): OrderDialogs {
  const dialogs = freshDialogs()
  provide(orderDialogsKey, dialogs)
  return dialogs
}

/** The screen's flags; a part shown on its own (a preview, a test) gets flags of its own. */
export function useOrderDialogs(): OrderDialogs {
  return inject(orderDialogsKey, freshDialogs, true)
}

/** Goods ride on a fuel receipt in demo mode, or where the station has a shop and the operator may sell. */
export function useGoodsOffered(): ComputedRef<boolean> {
  const shop = useShopStore()
  const { isMock } = useApiMode()
  const permissions = usePermissionsCheck()
  return computed(() => isMock.value || (shop.enabled && permissions.has('shop.sell')))
}
