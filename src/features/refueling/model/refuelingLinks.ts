import { shallowRef } from 'vue'
import { useAuthStore } from '@/entities/session'
import { useUiPreferencesStore } from '@/entities/workstation'
import type { FuelOrderGoods } from '@/entities/shop'
import type { WsConnectionState } from '@/shared/api/client'
import { stationLink } from '@/shared/lib/station-link'
import type { ReceiptModeChoice } from './orderTypes'

// What the refueling store reads of other slices, in one place.

/** The event channel's state, as the station synchronisation reports it through its link. */
export function eventChannelState(): WsConnectionState {
  return stationLink().eventChannelState()
}

export const pumpControlPermission = 'pump.control'

export function canControlPumps(): boolean {
  return useAuthStore().hasPermission(pumpControlPermission)
}

export function defaultReceiptMode(): ReceiptModeChoice {
  return useUiPreferencesStore().defaultReceiptMode
}

export type { FuelOrderGoods }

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
