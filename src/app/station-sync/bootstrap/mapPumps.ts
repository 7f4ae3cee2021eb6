/*
 * Converts backend pumps to pump definitions sorted by display number. A group post and a single
 * pump take separate paths: a group keeps its pistols' backend ids and follows the lifted one,
 * while a single pump numbers its nozzles itself. Both start with zero meters and take their
 * initial state from pumpStateToColumnState.
 */
import { pumpStateToColumnState, type PistolDefinition, type PumpDefinition } from '@/entities/pump'
import type { Pump, PumpNozzle } from '@/shared/api'
import { recordsOf, textOr } from './snapshotValues'

/**
 * The id stands in when the display number is absent or not a number.
 */
function displayNumber(pump: Pump): number {
  return typeof pump.displayId === 'number' ? pump.displayId : pump.id
}

const emptyMeters = { meterStartLiters: 0, programLiters: 0, meterEndLiters: 0, correctionLiters: 0 }

function mapGroup(pump: Pump): PumpDefinition {
  const pistols = recordsOf(pump.pistols)
  // Undefined when no pistol is lifted or the id matches none in the list; the title then comes
  // from the pump and the nozzle number is 0.
  const current = pistols.find((pistol) => pistol.id === pump.currentPistolId)
  const initialState = pumpStateToColumnState(pump.state)
  // A missing pistol outranks the state: even a dispensing group then asks for a pistol to be
  // lifted.
  const statusReason = !current ? 'Поднимите пистолет' : initialState === 'waiting' ? 'Свободна' : undefined
  return {
    id: pump.id,
    displayId: pump.displayId,
    isGroup: true,
    groupName: pump.groupName ?? null,
    currentPistolId: pump.currentPistolId ?? null,
    initialState,
    fuelTitle: current?.fuelName ?? textOr(pump.fuelName, ''),
    nozzleNumber: current?.id ?? 0,
    pistols: pistols.map((pistol) => ({
      id: pistol.id,
      fuelId: pistol.fuelId,
      fuelName: pistol.fuelName,
      tankIds: [pistol.reservoirId],
      valid: pistol.valid,
    })),
    ...emptyMeters,
    ...(statusReason ? { statusReason } : {}),
  }
}

/** A single pump's nozzles; a pump without a list describes its one nozzle in its own fields. */
function nozzlesOf(pump: Pump): PumpNozzle[] {
  const nozzles = recordsOf(pump.nozzles)
  if (nozzles.length > 0) return nozzles
  if (pump.fuelId !== undefined && pump.fuelId !== null && pump.fuelName !== undefined && pump.fuelName !== null) {
    // Needs both fuel id and name; a missing reservoir becomes tank id 0.
    return [{ fuelId: pump.fuelId, fuelName: pump.fuelName, reservoirId: pump.reservoirId ?? 0 }]
  }
  return []
}

function mapSingle(pump: Pump): PumpDefinition {
  const nozzles = nozzlesOf(pump)
  const initialState = pumpStateToColumnState(pump.state)
  const isScale = pump.dispenseMode === 'scale'
  // Pistol ids are positions counted from 1, so backend nozzles 21 and 22 become 1 and 2.
  const pistols: PistolDefinition[] = nozzles.map((nozzle, index) => ({
    id: index + 1,
    fuelId: nozzle.fuelId,
    fuelName: nozzle.fuelName,
    tankIds: [nozzle.reservoirId ?? 0],
  }))
  return {
    id: pump.id,
    displayId: pump.displayId,
    isGroup: false,
    groupName: null,
    currentPistolId: pump.currentPistolId ?? null,
    initialState,
    fuelTitle: nozzles[0]?.fuelName ?? textOr(pump.fuelName, ''),
    nozzleNumber: 1,
    pistols,
    ...emptyMeters,
    ...(initialState === 'waiting' ? { statusReason: 'Свободна' } : {}),
    dispenseMode: isScale ? 'scale' : 'nozzle',
    scale: isScale ? (pump.scale ?? null) : null,
  }
}

/** Pump definitions in the order of their display numbers. */
export function mapPumps(pumps: readonly Pump[]): PumpDefinition[] {
  // Sorting works in place, so it runs on a copy and the caller's read-only list keeps its order.
  return [...pumps].sort((a, b) => displayNumber(a) - displayNumber(b)).map((pump) => (pump.isGroup === true ? mapGroup(pump) : mapSingle(pump)))
}
