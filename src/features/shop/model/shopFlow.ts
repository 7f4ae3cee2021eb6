import { createLog } from '@/shared/lib/log'

const log = createLog('shop/flow')

/** Where the POS cart stands between browsing the catalogue and completing a sale. */
export type ShopFlowState = 'browsing' | 'editing_cart' | 'submitting' | 'completing'

/** The moves allowed out of each state; staying is always allowed. */
export const shopFlowTransitions = {
  browsing: ['browsing', 'editing_cart'],
  editing_cart: ['editing_cart', 'browsing', 'submitting'],
  submitting: ['submitting', 'editing_cart', 'completing'],
  completing: ['completing', 'browsing'],
} as const satisfies Record<ShopFlowState, readonly ShopFlowState[]>

export function transitionShopFlow(from: ShopFlowState, to: ShopFlowState): ShopFlowState {
  if ((shopFlowTransitions[from] as readonly ShopFlowState[]).includes(to)) return to
  log.warn(`forbidden transition ${from} → ${to} ignored`)
  return from
}
