import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { emptyReceptionDraft, type FuelTank, type ReceptionDraft } from '@/entities/fuel-tank'
import type { GaugeReceptionState } from '@/shared/api'
import type { BlockIntent } from './blockIntent'
import type { FuelDeliveryRow } from './deliveryRecords'

export type TankDialog = 'reception' | 'block-confirm' | 'gauge-reception'

/** The tank screens' desk: the open dialog and its data, the reception by gauge and the deliveries of all tanks. */
export interface TankDesk {
  activeDialog: Ref<TankDialog | null>
  blockIntent: Ref<BlockIntent | null>
  receptionTankId: Ref<number | null>
  receptionDraft: Ref<ReceptionDraft>
  receptionBusy: Ref<boolean>
  receptionError: Ref<string | null>
  gaugeTankId: Ref<number | null>
  gaugeState: ShallowRef<GaugeReceptionState | null>
  gaugeBusy: Ref<boolean>
  allDeliveries: ShallowRef<FuelDeliveryRow[]>
  isLoadingAllDeliveries: Ref<boolean>
}

/** What the desk's verbs read of the station and the operator. */
export interface TankDeskLinks {
  fuelTanks: () => readonly FuelTank[]
  tankById: (id: number) => FuelTank | null
  /** Logs a refusal for want of the right and says whether the action may run. */
  mayManage: (action: string) => boolean
  closeActiveDialog: () => void
}

export function createTankDesk(): TankDesk {
  return {
    activeDialog: ref<TankDialog | null>(null),
    blockIntent: ref<BlockIntent | null>(null),
    receptionTankId: ref<number | null>(null),
    receptionDraft: ref<ReceptionDraft>(emptyReceptionDraft()),
    receptionBusy: ref(false),
    receptionError: ref<string | null>(null),
    gaugeTankId: ref<number | null>(null),
    gaugeState: shallowRef<GaugeReceptionState | null>(null),
    gaugeBusy: ref(false),
    allDeliveries: shallowRef<FuelDeliveryRow[]>([]),
    isLoadingAllDeliveries: ref(false),
  }
}

/** No dialog open, and none of its data left for the next one. */
export function closeDialog(desk: TankDesk): void {
  desk.activeDialog.value = null
  desk.blockIntent.value = null
  desk.receptionTankId.value = null
  desk.receptionError.value = null
  desk.gaugeTankId.value = null
  desk.gaugeState.value = null
  desk.receptionDraft.value = emptyReceptionDraft()
}
