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

  function readDrafts(): FuelDraft[] {
    return store.fuels.map((fuel) => {
      const prices = store.draftPricesFor(fuel.id)
      const rules = store.draftGroundRulesFor(fuel.id)
      return {
        fuelId: fuel.id,
        fuelTitle: fuel.title,
        prices: prices ? { ...prices } : null,
        // a ground without a rule sells at the base price, which the price columns already check
        groundRules: store.groundsForEditor.flatMap((ground) => {
          const rule = rules[String(ground.id)]
          return rule ? [{ groundName: ground.name, rule }] : []
        }),
      }
    })
  }

  return {
    findUnsellable: () => unsellablePrices(readDrafts(), store.visiblePaymentIds),
    reveal: (found) => store.selectFuel(found.fuelId),
  }
}
