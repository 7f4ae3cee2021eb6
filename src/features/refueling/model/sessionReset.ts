import { resetReceiptDefaults } from './orderDraft'
import type { Refueling } from './refuelingContext'
import { initialRefuelingState, type RefuelingState } from './refuelingState'

/**
 * What the desk holds of the station, not of the operator: whether the station's lists came,
 * the caption that never changes, and the orders waiting for someone's decision. Live events
 * keep them true and the next login's bootstrap reloads them; everything else is one operator's
 * work. (The station's pumps, tanks, prices and ways of payment live in their own stores.)
 */
export const stationStateFields = ['stationLoadSettled', 'operationType', 'manualResolutionOrders'] as const satisfies ReadonlyArray<
  keyof RefuelingState
>

const stationFieldSet: ReadonlySet<string> = new Set(stationStateFields)

/**
 * The end of the operator's session: every field that is not the station's goes back to what a new
 * page has (the order being prepared with its discount, bonus, fuel card and its PIN, voucher and
 * QR session, the held orders, the pending payments and kept keys, the open dialogs, the
 * submitting flag and the flow), so a field added later is reset unless it is named the
 * station's. The flow is set, not moved, so that the watchdogs stop whatever it was in. The
 * selection and the pumps' copies of the orders end with the pumps' own reset.
 */
export function endOperatorSession(refueling: Refueling): void {
  refueling.sessions.end()
  const operatorPart = Object.entries(initialRefuelingState()).filter(([field]) => !stationFieldSet.has(field))
  Object.assign(refueling.desk, Object.fromEntries(operatorPart))
  resetReceiptDefaults(refueling)
}
