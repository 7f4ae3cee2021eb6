import { computed } from 'vue'
import { useTankPriceStore } from '@/entities/fuel-price'
import { useFuelTankStore, type FuelTank } from '@/entities/fuel-tank'
import { usePumpStore, type PumpDefinition } from '@/entities/pump'
import type { GasPaymentMethod } from './gasPostRules'

/** The gas post selected on the forecourt, as the gas post reads it. */
export interface GasPostRow {
  id: number
  /** The post's number on the forecourt; the id stands in without it. */
  displayId?: number
  isSelected: boolean
  dispenseMode: 'scale' | 'nozzle'
  fuelTitle: string
  scale: { densityKgPerLiter?: number } | null
}

/** The post's fuel as the pumps list names it: its nozzle's tank, else the tank its fuel is named after. */
function postFuelTitle(definition: PumpDefinition, tank: FuelTank | undefined, namesake: FuelTank | undefined): string {
  return tank?.title ?? namesake?.title ?? (definition.fuelTitle || '—')
}

/** The recent-sales list the store reloads after a paid fill. */
export interface GasScaleLinks {
  refreshSales(): Promise<unknown> | void
}

/** Until linked no sales list is reloaded. */
export const unlinkedGasScale: GasScaleLinks = { refreshSales: () => undefined }

/**
 * What the gas post reads of the station: the selected pump when it is a gas post, the tank it
 * fills from and that tank's selling prices.
 */
export function createGasForecourt() {
  const pumps = usePumpStore()
  const tanks = useFuelTankStore()
  const prices = useTankPriceStore()
  const row = computed((): GasPostRow | null => {
    const id = pumps.selectedPumpId
    const definition = pumps.definitionOf(id)
    const runtime = pumps.runtimeOf(id)
    if (!definition || !runtime || definition.dispenseMode !== 'scale') return null
    const orderTank = runtime.order ? tanks.tankById(runtime.order.fuelId) : undefined
    const nozzleTank = orderTank ?? tanks.tankById(pumps.getNozzleActiveTank(definition.id, definition.nozzleNumber))
    const namesake = tanks.fuelTanks.find((t) => t.title === definition.fuelTitle)
    return {
      id: definition.id,
      displayId: runtime.displayId ?? definition.displayId ?? definition.id,
      isSelected: true,
      dispenseMode: 'scale',
      fuelTitle: postFuelTitle(definition, nozzleTank, namesake),
      scale: definition.scale ?? null,
    }
  })
  const tankId = computed(() => {
    const id = row.value?.id ?? null
    if (id === null) return 0
    const active = pumps.getNozzleActiveTank(id, 1)
    if (active > 0) return active
    return pumps.definitionOf(id)?.pistols[0]?.tankIds[0] ?? 0
  })
  const tank = computed(() => tanks.tankById(tankId.value) ?? null)
  const priceForChannel = (channel: 'base' | GasPaymentMethod): number =>
    prices.priceForChannel(tankId.value, channel, tank.value?.pricePerLiter ?? 0)
  return { row, tankId, tank, priceForChannel }
}
