import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { CylinderType, GasDoseKind } from '@/entities/gas-scale'
import type { ScaleFill, ScaleReading } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { unlinkedGasScale, type GasScaleLinks } from './gasForecourt'
import { visibleFill, type GasPaymentMethod } from './gasPostRules'

/**
 * The gas posts as a new page has them: every post's reading and fill as the backend reports
 * them, the fill form of the selected post and the flags of the requests on their way.
 */
export function initialGasScaleState() {
  return {
    readings: {} as Record<number, ScaleReading>,
    fills: {} as Record<number, ScaleFill>,
    cylinderId: null as CylinderType['id'] | null,
    doseKind: 'full' as GasDoseKind,
    doseValue: null as number | null,
    paymentMethod: 'cash' as GasPaymentMethod,
    paidCash: null as number | null,
    isTaring: false,
    isStarting: false,
    isStopping: false,
    isPaying: false,
    isCancelling: false,
  }
}

export type GasScaleState = ReturnType<typeof initialGasScaleState>

/** The gas-scale store's state with the bookkeeping that is no state of its own. */
export interface GasScaleDesk {
  state: GasScaleState
  /** Paid fills the operator is done with: their post shows none until its next fill. */
  dismissedFillIds: Set<string>
  // A start's key belongs to its post and a payment's to its fill: a start or payment elsewhere in
  // between is another operation and leaves the unknown one's key for its repeat.
  startKeys: KeptKeys<number>
  payKeys: KeptKeys<string>
  /** The recent-sales list a paid fill reloads. */
  links: ShallowRef<GasScaleLinks>
}

export function createGasScaleDesk(): GasScaleDesk {
  return {
    state: reactive(initialGasScaleState()),
    dismissedFillIds: reactive(new Set<string>()),
    startKeys: new KeptKeys<number>(),
    payKeys: new KeptKeys<string>(),
    links: shallowRef<GasScaleLinks>(unlinkedGasScale),
  }
}

/** The post's fill unless the operator is done with it. */
export function fillOf({ state, dismissedFillIds }: GasScaleDesk, id: number): ScaleFill | null {
  return visibleFill(state.fills[id], dismissedFillIds)
}
