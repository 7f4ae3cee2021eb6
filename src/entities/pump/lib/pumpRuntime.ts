import { finiteOrNull, isRecord } from '@/shared/lib/guards'
import type { PistolStateEvent, PumpDefinition, PumpRuntime } from './pumpTypes'

/** A copy of a pump's definition that shares no list with the one it was made from. */
export function copyPumpDefinition(pump: PumpDefinition): PumpDefinition {
  return { ...pump, pistols: pump.pistols.map((pistol) => ({ ...pistol, tankIds: [...pistol.tankIds] })) }
}

/** The live record of a pump as it starts: its definition's state, no order, no progress. */
export function newPumpRuntime(definition: PumpDefinition): PumpRuntime {
  return {
    id: definition.id,
    displayId: definition.displayId,
    isGroup: definition.isGroup,
    groupName: definition.groupName,
    currentPistolId: definition.currentPistolId,
    state: definition.initialState,
    order: null,
    progressLitersBase: 0,
    progressRublesBase: 0,
    progressStartedAt: null,
    progressFloorLiters: 0,
    progressLitersPerSecond: null,
    isTerminalFueling: false,
  }
}

export function resetPumpProgress(runtime: PumpRuntime): void {
  runtime.progressLitersBase = 0
  runtime.progressRublesBase = 0
  runtime.progressFloorLiters = 0
  runtime.progressLitersPerSecond = null
  runtime.progressStartedAt = null
}

/** The pump forgets its order and its progress. */
export function clearPumpOrder(runtime: PumpRuntime): void {
  runtime.order = null
  resetPumpProgress(runtime)
}

/** "pump.pistol_state_changed", or the pistol part of a pump record; null when it names no pistol. */
export function readPistolEvent(value: unknown): PistolStateEvent | null {
  if (!isRecord(value)) return null
  const pumpId = value.pumpId
  const pistolId = finiteOrNull(value.pistolId)
  if ((typeof pumpId !== 'number' && typeof pumpId !== 'string') || pistolId === null) return null
  return {
    pumpId,
    isGroup: value.isGroup === true,
    pistolId,
    state: value.state === 'up' ? 'up' : 'down',
    fuelId: finiteOrNull(value.fuelId),
    fuelName: typeof value.fuelName === 'string' ? value.fuelName : null,
    reservoirId: finiteOrNull(value.reservoirId),
  }
}
