import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isRecord } from '@/shared/lib/guards'
import { pricesAfterUpdate, resolveChannelPrice, type TankPrices } from '../lib/tankPrices'

type PricesByTank = Record<number, Record<string, number>>

/** What the prices take of the store-ready bootstrap state. */
export interface TankPriceBootstrap {
  /** Tank id -> backend price channel -> price (positive only). */
  fuelPricesByTankId: PricesByTank
  /** Tank id -> payment ground id (as text) -> price (positive only). */
  groundPricesByTankId: PricesByTank
  tankToFuelId: Record<number, number>
}

/**
 * The selling prices of each tank: by price channel and by payment ground, and the backend fuel
 * each tank holds (tanks of one fuel share its prices). The bootstrap brings them; a price event
 * changes the channel prices of its fuel, while per-ground prices come only with the snapshot.
 */
export const useTankPriceStore = defineStore('tank-prices', () => {
  const fuelPricesByTankId = ref<PricesByTank>({})
  const groundPricesByTankId = ref<PricesByTank>({})
  const tankToFuelId = ref<Record<number, number>>({})

  /** The backend fuel of a tank; a tank the bootstrap did not map stands for its own fuel. A getter that gives the lookup. */
  const fuelIdForTank = computed(() => (tankId: number): number => (Object.hasOwn(tankToFuelId.value, tankId) ? tankToFuelId.value[tankId] : tankId))

  /** A channel's price for a tank: the channel's, else the base or the cash price, else the tank's list price. */
  function priceForChannel(tankId: number, channel: string, listPrice: number): number {
    return resolveChannelPrice(fuelPricesByTankId.value[tankId], listPrice, channel)
  }

  function setBootstrap(state: TankPriceBootstrap): void {
    fuelPricesByTankId.value = { ...state.fuelPricesByTankId }
    tankToFuelId.value = { ...state.tankToFuelId }
    groundPricesByTankId.value = { ...state.groundPricesByTankId }
  }

  /** Prices read again from the backend: the tanks they name take them, the others keep theirs. */
  function takePrices(prices: TankPrices): void {
    Object.assign(fuelPricesByTankId.value, prices.channelPrices)
    Object.assign(groundPricesByTankId.value, prices.groundPrices)
  }

  /** "fuel.price_updated": the new channel prices of one fuel reach every tank of it; per-ground prices stay. */
  function applyPriceUpdate(payload: unknown): void {
    if (!isRecord(payload) || typeof payload.fuelId !== 'number' || !isRecord(payload.prices)) return
    const { fuelId, prices } = payload
    for (const [tankId, tankFuel] of Object.entries(tankToFuelId.value)) {
      if (tankFuel !== fuelId) continue
      const id = Number(tankId)
      fuelPricesByTankId.value[id] = pricesAfterUpdate(fuelPricesByTankId.value[id], prices)
    }
  }

  function hasGroundPricesForFuel(fuelId: unknown): boolean {
    return Object.entries(tankToFuelId.value).some(
      ([tankId, tankFuel]) => tankFuel === fuelId && Object.keys(groundPricesByTankId.value[Number(tankId)] ?? {}).length > 0,
    )
  }

  return {
    fuelPricesByTankId,
    groundPricesByTankId,
    tankToFuelId,
    fuelIdForTank,
    priceForChannel,
    setBootstrap,
    takePrices,
    applyPriceUpdate,
    hasGroundPricesForFuel,
  }
})

export type TankPriceStore = ReturnType<typeof useTankPriceStore>
