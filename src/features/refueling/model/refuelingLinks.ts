import { shallowRef } from 'vue'
import { useAuthStore } from '@/features/auth'
import { useUiPreferencesStore } from '@/features/ui-preferences'
import type { CartItem } from '@/entities/shop'
import { getServices, hasServices, type ApiMode } from '@/shared/api'
import type { WsConnectionState } from '@/shared/api/client'
import type { ReceiptModeChoice } from './types'

// What the refueling store reads of other slices, in one place.

export function apiMode(): ApiMode {
  return hasServices() ? getServices().mode : 'api'
}

/**
 * The event channel's state. The bridge feeds this store, so it is loaded on demand rather than
 * imported: a static import would close a cycle between the two slices.
 */
export async function eventChannelState(): Promise<WsConnectionState> {
  const { useWsBridge } = await import('@/features/ws-bridge')
  return useWsBridge().state
}

export const pumpControlPermission = 'pump.control'

export function canControlPumps(): boolean {
  return useAuthStore().hasPermission(pumpControlPermission)
}

export const tankManagePermission = 'tank.manage'

export function canManageTanks(): boolean {
  return useAuthStore().hasPermission(tankManagePermission)
}

export function defaultReceiptMode(): ReceiptModeChoice {
  return useUiPreferencesStore().defaultReceiptMode
}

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

/** No shop goods: what fuel orders carry until the shop registers its cart. */
export const noFuelOrderGoods: FuelOrderGoods = {
  enabled: false,
  fiscalReceipt: true,
  attachedFuelCart: [],
  attachedFuelCount: 0,
  attachedFuelTotalRubles: 0,
  takeAttachedForOrder: () => undefined,
  reloadForFuelCart: async () => undefined,
}

const goodsSource = shallowRef<() => FuelOrderGoods>(() => noFuelOrderGoods)

/** The shop registers its attached fuel cart here; until then no goods ride on fuel orders. */
export function provideFuelOrderGoods(source: () => FuelOrderGoods): void {
  goodsSource.value = source
}

export function fuelOrderGoods(): FuelOrderGoods {
  return goodsSource.value()
}
