/*
 * Runs sample states through the column-state lookups and compares the answers, including names
 * that no table knows. The bootstrap and live readings get separate tables because they treat
 * column-state names differently.
 */
import { describe, expect, it } from 'vitest'
import { columnBusyReason, isColumnSelectable, liveColumnState, pumpStateToColumnState } from './columnStates'

describe('column states', () => {
  it.each([
    ['idle', 'waiting'],
    ['payment_in_progress', 'waiting'],
    ['paid', 'waiting'],
    ['starting_trk', 'dispensing'],
    ['receipt_pending', 'dispensing'],
    ['paused', 'paused'],
    ['out_of_service', 'fault'],
    ['error', 'fault'],
    ['reserved', 'waiting'],
    ['something_new', 'waiting'],
  ])('bootstrap pump state %s shows as %s', (state, column) => {
    expect(pumpStateToColumnState(state)).toBe(column)
  })

  // A name that is already a column state stays as it is here: starting_trk and reserved survive,
  // while the bootstrap reading above turns them into dispensing and waiting.
  it.each([
    ['idle', 'waiting'],
    ['error', 'fault'],
    ['out_of_service', 'fault'],
    ['starting_trk', 'starting_trk'],
    ['reserved', 'reserved'],
    ['no_connection', 'no_connection'],
    ['completed_short', 'completed_short'],
    ['something_new', 'waiting'],
  ])('live pump state %s shows as %s', (state, column) => {
    expect(liveColumnState(state)).toBe(column)
  })

  // An unknown state is not selectable and comes back as its own reason, so it never looks free.
  it.each([
    ['waiting', true, null],
    ['paused', true, null],
    ['fault', false, 'Колонка неисправна'],
    ['awaiting_payment', false, 'Идёт оплата другого заказа'],
    ['completed', false, 'Завершите предыдущий заказ'],
    ['mystery', false, 'mystery'],
  ])('%s: selectable %s, busy reason %s', (state, selectable, reason) => {
    expect(isColumnSelectable(state)).toBe(selectable)
    expect(columnBusyReason(state)).toBe(reason)
  })
})
