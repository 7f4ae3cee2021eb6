import type { OrderForm } from './orderForm'
import type { TankActions } from './tankActions'
import { clearPumpOrder, initialRefuelingState, type RefuelingState } from './refuelingState'

/**
 * What belongs to the station, not to the operator: the tanks, the pumps, the prices, the grounds,
 * terminals and card providers, and the orders waiting for someone's decision. Live events keep
 * them true and the next login's bootstrap reloads them; everything else is one operator's work.
 */
export const stationStateFields = [
  'stationLoadSettled',
  'fuelTanks',
  'pumps',
  'pumpRuntimes',
  'fuelPricesByTankId',
  'groundPricesByTankId',
  'tankToFuelId',
  'nozzleActiveTanks',
  'paymentGrounds',
  'groundsAreFallback',
  'paymentTerminals',
  'serverPaymentMethods',
  'paymentMethodAvailability',
  'operationType',
  'fuelCardProviders',
  'fuelCardProvidersLoaded',
  'manualResolutionOrders',
] as const satisfies ReadonlyArray<keyof RefuelingState>

const stationFieldSet: ReadonlySet<string> = new Set(stationStateFields)

/**
 * The end of the operator's session: every field that is not the station's goes back to what a new
 * page has (the order being prepared with its discount, bonus, fuel card and its PIN, voucher and
 * QR session, the held orders and their pumps' copies, the pending payments and kept keys, the
 * selection, the open dialogs, the submitting flag, the feed and the flow), so a field added later
 * is reset unless it is named the station's. The flow is set, not moved, so that the watchdogs stop
 * whatever it was in.
 */
export function createSessionReset(
  s: RefuelingState,
  form: Pick<OrderForm, 'resetReceiptDefaults'>,
  tanks: Pick<TankActions, 'forgetKeptKeys'>,
) {
  return function endOperatorSession(): void {
    const operatorPart = Object.entries(initialRefuelingState()).filter(([field]) => !stationFieldSet.has(field))
    Object.assign(s, Object.fromEntries(operatorPart))
    for (const pump of s.pumpRuntimes) clearPumpOrder(pump)
    form.resetReceiptDefaults()
    tanks.forgetKeptKeys()
  }
}
