import { useEventFeedStore, type EventFeedStore } from '@/entities/event-feed'
import { operatorSessions, type OperatorSessions } from '@/entities/session'
import { useFuelTankStore, type FuelTankStore } from '@/entities/fuel-tank'
import { useTankPriceStore, type TankPriceStore } from '@/entities/fuel-price'
import { usePaymentGroundStore, type PaymentGroundStore } from '@/entities/payment-ground'
import { usePumpStore, type PumpStore } from '@/entities/pump'
import { createExtrasFigures, type ExtrasFigures } from './extrasFigures'
import { createFinishFigures, type FinishFigures } from './finishFigures'
import { createOrderFigures, type OrderFigures } from './orderFigures'
import { createPumpViews, type PumpViews } from './pumpViews'
import { createRefuelingState, type RefuelingState } from './refuelingState'

/** The operator's desk and the station's things it works on. */
export interface Forecourt {
  /** The refueling store's own state: what the operator has in hand. */
  desk: RefuelingState
  pumps: PumpStore
  tanks: FuelTankStore
  prices: TankPriceStore
  payment: PaymentGroundStore
  /** The operator's event feed, which the tank screens write as well. */
  feed: EventFeedStore
}

/**
 * What the refueling store's modules work on: the forecourt, the figures derived from it (the
 * pump views, the order's figures, its extras and the finish buttons' figures) and the
 * bookkeeping that is no state of its own. Every action of the store is a named function of it.
 */
export interface Refueling extends Forecourt {
  views: PumpViews
  form: OrderFigures
  extras: ExtrasFigures
  finish: FinishFigures
  /** A pay press still on its way, counted from the press, before the submitting flag is set. */
  payInFlight: { value: boolean }
  /** The operator sessions the desk has seen end: a call's answer belongs to the session it left in. */
  sessions: OperatorSessions
}

export function createRefueling(): Refueling {
  const forecourt: Forecourt = {
    desk: createRefuelingState(),
    pumps: usePumpStore(),
    tanks: useFuelTankStore(),
    prices: useTankPriceStore(),
    payment: usePaymentGroundStore(),
    feed: useEventFeedStore(),
  }
  const views = createPumpViews(forecourt)
  const form = createOrderFigures({ ...forecourt, views })
  return {
    ...forecourt,
    views,
    form,
    extras: createExtrasFigures({ ...forecourt, form }),
    finish: createFinishFigures(forecourt),
    payInFlight: { value: false },
    sessions: operatorSessions(),
  }
}
