import type { CartItem } from './cartPricing'

/** The shop goods that may ride on the next fuel order (the shop store's attached fuel cart). */
export interface FuelOrderGoods {
  readonly enabled: boolean
  readonly fiscalReceipt: boolean
  readonly attachedFuelCart: readonly CartItem[]
  readonly attachedFuelCount: number
  readonly attachedFuelTotalRubles: number
  /** Lowers the stock of the attached lines and empties the attached list. */
  takeAttachedForOrder(): void
  /** Reloads the catalogue and refreshes the products of the attached lines (after a price refusal). */
  reloadForFuelCart(): Promise<void>
}
