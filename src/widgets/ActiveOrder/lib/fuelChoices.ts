import type { FuelTank } from '@/entities/fuel-tank'
import type { PumpDefinition } from '@/entities/pump'

/** One fuel the operator can choose on the fuel step: a nozzle and the tank feeding it now. */
export interface FuelChoice {
  nozzleId: number
  tank: FuelTank
}

/** One choice per nozzle of the pump, in the pump's order; a nozzle whose tank is unknown gives none. */
export function buildFuelChoices(
  pump: PumpDefinition | null,
  tanks: readonly FuelTank[],
  activeTank: (pumpId: number, pistolId: number) => number,
): FuelChoice[] {
  if (!pump) return []
  const choices: FuelChoice[] = []
  for (const pistol of pump.pistols) {
    const tank = tanks.find((t) => t.id === activeTank(pump.id, pistol.id))
    if (tank) choices.push({ nozzleId: pistol.id, tank })
  }
  return choices
}

/** The choice of the order's nozzle, else the first one. */
export function currentFuelChoice(choices: readonly FuelChoice[], selectedNozzleId: number | null): FuelChoice | null {
  return choices.find((c) => c.nozzleId === selectedNozzleId) ?? choices[0] ?? null
}
