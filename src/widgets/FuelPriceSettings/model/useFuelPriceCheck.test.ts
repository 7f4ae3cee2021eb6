/*
 * Runs the check against the real fuel price store on a fresh Pinia. It proves that bad drafts are
 * found on a fuel that is not selected, and that searching for them does not move the selection.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, it } from 'vitest'
import { useFuelPricesStore, type FuelPriceRow } from '@/features/fuel-prices'
import { useFuelPriceCheck } from './useFuelPriceCheck'

/**
 * One positive price in every column, so the findings come just from the zeros this test sets
 * itself.
 */
const prices = (general: number): FuelPriceRow['prices'] => ({
  general,
  cash: general,
  bank_card: general,
  change_coupons: general,
  fuel_cards: general,
  yandex_fuel: general,
  qr: general,
})

beforeEach(() => setActivePinia(createPinia()))

it('checks the drafts of every fuel and leaves the operator on the fuel they chose', () => {
  const store = useFuelPricesStore()
  store.setBootstrap({
    paymentMethods: [],
    paymentGrounds: [{ id: 7, name: 'Ведомость', baseMethod: 'cash', behavior: 'cash', available: true, requiresTerminal: false, displayOrder: 1 }],
    fuelPrices: [
      { id: '1', title: 'АИ-95', color: 'green', prices: prices(55) },
      { id: '2', title: 'ДТ', color: 'green', prices: prices(60), groundRules: { '7': { mode: 'override', price: 0 } } },
    ],
  })
  // A draft price goes to the selected fuel, so the second fuel is selected for the edit and the
  // first one again afterwards.
  store.selectFuel('2')
  store.setDraftPrice('cash', 0)
  store.selectFuel('1')

  // Column prices come before grounds. The first finding is the typed 0, the second the override
  // at 0 from the bootstrap data.
  expect(useFuelPriceCheck().findUnsellable()).toEqual([
    { fuelId: '2', fuelTitle: 'ДТ', field: 'Оплата наличными' },
    { fuelId: '2', fuelTitle: 'ДТ', field: 'Ведомость' },
  ])
  expect(store.selectedFuelId).toBe('1')
})
