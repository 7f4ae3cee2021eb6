import { useTankPriceStore } from '@/entities/fuel-price'
import { useFuelTankStore, type FuelTank } from '@/entities/fuel-tank'
import { testTank } from '@/entities/fuel-tank/testing'
import { usePumpStore } from '@/entities/pump'
import { singlePump } from '@/entities/pump/testing'

export interface GasPostSetup {
  id: number
  displayId?: number
  fuelTitle?: string
  scale?: { densityKgPerLiter?: number } | null
  /** The tank the post's one pistol fills from. */
  tankId: number
}

export interface GasStationSetup {
  posts: GasPostSetup[]
  tanks: Array<Pick<FuelTank, 'id' | 'title' | 'status' | 'densityKgPerLiter'>>
  /** Tank id -> price channel -> price. */
  prices: Record<number, Record<string, number>>
  /** The pump selected on the forecourt. */
  selected: number | null
}

/** Gas posts, their tanks and prices in the station's stores, with one of them selected; `select` moves the selection. */
export function standGasPosts(setup: GasStationSetup) {
  const pumps = usePumpStore()
  pumps.setBootstrap({
    pumps: setup.posts.map((post) =>
      singlePump(post.id, [[post.tankId]], {
        displayId: post.displayId ?? post.id,
        fuelTitle: post.fuelTitle ?? '',
        dispenseMode: 'scale',
        scale: post.scale ?? null,
      }),
    ),
  })
  useFuelTankStore().setBootstrap({ fuelTanks: setup.tanks.map((tank) => testTank(tank.id, tank.title, 0, tank)) })
  useTankPriceStore().setBootstrap({ fuelPricesByTankId: setup.prices, groundPricesByTankId: {}, tankToFuelId: {} })
  pumps.selectedPumpId = setup.selected
  return {
    select(id: number | null): void {
      pumps.selectedPumpId = id
    },
  }
}
