import type { ColumnState, ColumnTone, PumpDefinition } from '@/entities/pump'
import type { FuelTank } from '@/entities/fuel-tank'
import type { PumpRowView } from '@/features/refueling'

export interface NozzleStatus {
  label: string
  tone: ColumnTone | null
}

/** One nozzle of the selected pump as its card lists it. */
export interface PumpCardNozzle {
  id: number
  fuelTitle: string
  fuelColor: string
  /** 0 when the nozzle draws from no known tank. */
  tankId: number
  pricePerLiter: number
  noFuel: boolean
  status: NozzleStatus | null
}

/** What the lifted pistol of a group post is doing, by the post's state. */
const liftedPistolLabels = {
  waiting: 'Снят',
  dispensing: 'Налив',
  paused: 'Снят',
  fault: 'Снят',
  disabled: 'Снят',
  no_connection: 'Снят',
  blocked: 'Снят',
  completed_short: 'Завершён',
  completed_full: 'Завершён',
  reserved: 'Резерв',
  awaiting_payment: 'Ожидает оплаты',
  starting_trk: 'Запуск',
  completed: 'Снят',
} as const satisfies Record<ColumnState, string>

const clamp = (value: number | null | undefined, max: number) => Math.min(Math.max(value ?? 0, 0), max)

/** A tank with level data whose fuel is down to its dead stock: a dispense would most likely be refused. */
export function isTankEmpty(tank: FuelTank | undefined): boolean {
  if (!tank || tank.hasLevelData === false || !(tank.capacityLiters > 0)) return false
  const capacity = tank.capacityLiters
  return clamp(tank.currentLiters, capacity) - clamp(tank.deadStockLiters, capacity) <= 0
}

function nozzleStatus(row: PumpRowView, pistolId: number): NozzleStatus | null {
  if (!row.isGroup) return null
  if (pistolId !== row.currentPistolId) return { label: 'Свободен', tone: null }
  return { label: liftedPistolLabels[row.state], tone: row.statusTone ?? 'nozzle_removed' }
}

export function buildCardNozzles(
  definition: PumpDefinition,
  row: PumpRowView,
  tanks: readonly FuelTank[],
  activeTankOf: (pumpId: number, pistolId: number) => number,
): PumpCardNozzle[] {
  return definition.pistols.map((pistol) => {
    const tankId = activeTankOf(definition.id, pistol.id)
    const tank = tanks.find((t) => t.id === tankId)
    return {
      id: pistol.id,
      fuelTitle: tank?.title || pistol.fuelName || '—',
      fuelColor: tank?.color || 'green',
      tankId,
      pricePerLiter: tank?.pricePerLiter ?? 0,
      noFuel: isTankEmpty(tank),
      status: nozzleStatus(row, pistol.id),
    }
  })
}
