import { toRaw } from 'vue'
import type { PumpDefinition, PumpRuntime } from './pumpTypes'

type Id = number | null | undefined

/** Tank chosen on this workstation for pistols that can draw from several tanks. */
export type NozzleActiveTanks = Record<number, Record<number, number>>

// Lookups run for every progress sample. They scan the plain arrays, which skips the reactive
// proxies' per-element overhead, and hand back the reactive runtime so callers' writes still
// notify. The store only ever replaces these arrays whole and pump ids never change in place, so
// a caller that read the array through the store has tracked everything the scan depends on.
function groupHolding(definitions: readonly PumpDefinition[], pistolId: number): PumpDefinition | undefined {
  return toRaw(definitions).find((d) => d.isGroup && d.pistols.some((p) => p.id === pistolId))
}

function runtimeById(runtimes: readonly PumpRuntime[], id: number): PumpRuntime | undefined {
  const index = toRaw(runtimes).findIndex((r) => r.id === id)
  return index < 0 ? undefined : runtimes[index]
}

/**
 * The pump of a backend pump id, as orders and progress samples carry it: a group whose pistol
 * this is comes first, since a group's pistols are backend pumps of their own.
 */
export function findPumpByBackendId(runtimes: readonly PumpRuntime[], definitions: readonly PumpDefinition[], id: Id): PumpRuntime | null {
  if (id === null || id === undefined) return null
  const group = groupHolding(definitions, id)
  const byGroup = group ? runtimeById(runtimes, group.id) : undefined
  return byGroup ?? runtimeById(runtimes, id) ?? null
}

/** The pump a command names: its own id first, then a group holding that pistol. */
export function findPumpByIdOrPistol(runtimes: readonly PumpRuntime[], definitions: readonly PumpDefinition[], id: Id): PumpRuntime | null {
  if (id === null || id === undefined) return null
  const own = runtimeById(runtimes, id)
  if (own) return own
  const group = groupHolding(definitions, id)
  return (group && runtimeById(runtimes, group.id)) || null
}

/** The id the backend knows the pump by: a group's lifted pistol (none when none is lifted). */
export function backendPumpId(runtime: Pick<PumpRuntime, 'id' | 'isGroup' | 'currentPistolId'>): number | null {
  return runtime.isGroup ? runtime.currentPistolId : runtime.id
}

export function pumpDisplay(definitions: readonly PumpDefinition[], id: number): number {
  const own = definitions.find((d) => d.id === id)
  if (own) return own.displayId ?? own.id
  const group = groupHolding(definitions, id)
  return group ? (group.displayId ?? id) : id
}

/** Display number for a backend pump id of an order or payment event: a group holding the pistol first. */
export function pistolPumpDisplay(definitions: readonly PumpDefinition[], id: number): number {
  const group = groupHolding(definitions, id)
  return group ? (group.displayId ?? group.id) : pumpDisplay(definitions, id)
}

export function nozzleActiveTank(
  definitions: readonly PumpDefinition[],
  activeTanks: NozzleActiveTanks,
  pumpId: Id,
  pistolId: Id,
): number {
  if (pumpId === null || pumpId === undefined || pistolId === null || pistolId === undefined) return 0
  const chosen = activeTanks[pumpId]?.[pistolId]
  if (chosen !== undefined) return chosen
  const pistol = definitions.find((d) => d.id === pumpId)?.pistols.find((p) => p.id === pistolId)
  return pistol?.tankIds[0] ?? 0
}
