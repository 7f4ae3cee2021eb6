import { useFuelPricesStore } from '@/features/fuel-prices'
import { unsellablePrices, type FuelDraft, type UnsellablePrice } from '../lib/priceEditorRules'

export interface FuelPriceCheck {
  /** Fields of any fuel that hold a price of 0 or less; empty when everything may be saved. */
  findUnsellable(): UnsellablePrice[]
  /** Opens the fuel of a found field so that the operator sees it marked. */
  reveal(found: UnsellablePrice): void
}

export function useFuelPriceCheck(): FuelPriceCheck {
  const store = useFuelPricesStore()

  // The store hands out the drafts of the selected fuel only, so each fuel is selected in
  // turn and the operator's selection is put back before anything is drawn.
  function readDrafts(): FuelDraft[] {
    const selected = store.selectedFuelId
    try {
      return store.fuels.map((fuel) => {
        store.selectFuel(fuel.id)
        return {
          fuelId: fuel.id,
          fuelTitle: fuel.title,
          prices: store.selectedDraftPrices ? { ...store.selectedDraftPrices } : null,
          groundRules: store.groundsForEditor.map((ground) => ({ groundName: ground.name, rule: store.groundRuleFor(ground.id) })),
        }
      })
    } finally {
      store.selectedFuelId = selected
    }
  }

  return {
    findUnsellable: () => unsellablePrices(readDrafts(), store.visiblePaymentIds),
    reveal: (found) => store.selectFuel(found.fuelId),
  }
}
