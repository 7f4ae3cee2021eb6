/*
 * Builds complete pump definitions for tests, with the group post made on top of the single pump.
 * Overrides in extra are spread last, so they win over the defaults.
 */
import type { PumpDefinition } from '../lib/pumpTypes'

/**
 * Makes one pistol per inner list, numbered from 1, with the first tank doubling as the fuel id:
 * [[1], [3, 4]] gives pistol 1 with fuel 1 and pistol 2 with fuel 3.
 */
export function singlePump(id: number, tankIds: number[][], extra: Partial<PumpDefinition> = {}): PumpDefinition {
  return {
    id,
    displayId: id,
    isGroup: false,
    groupName: null,
    currentPistolId: null,
    initialState: 'waiting',
    fuelTitle: '',
    nozzleNumber: 1,
    pistols: tankIds.map((tanks, i) => ({ id: i + 1, fuelId: tanks[0], fuelName: `Топливо ${tanks[0]}`, tankIds: tanks })),
    meterStartLiters: 0,
    programLiters: 0,
    meterEndLiters: 0,
    correctionLiters: 0,
    dispenseMode: 'nozzle',
    scale: null,
    ...extra,
  }
}

/** A group post 3 (id 30) whose pistols are backend pumps 31 (tank 1) and 32 (tank 3). */
export function groupPost(extra: Partial<PumpDefinition> = {}): PumpDefinition {
  return {
    ...singlePump(30, []),
    displayId: 3,
    isGroup: true,
    groupName: 'G3',
    nozzleNumber: 0,
    pistols: [
      { id: 31, fuelId: 95, fuelName: 'АИ-95', tankIds: [1], valid: true },
      { id: 32, fuelId: 30, fuelName: 'ДТ', tankIds: [3], valid: true },
    ],
    ...extra,
  }
}
