import type { PumpDefinition, PumpRuntime } from './types'

type Id = number | null | undefined

/** Tank chosen on this workstation for pistols that can draw from several tanks. */
export type NozzleActiveTanks = Record<number, Record<number, number>>

function groupHolding(definitions: readonly PumpDefinition[], pistolId: number): PumpDefinition | undefined {
  return definitions.find((d) => d.isGroup && d.pistols.some((p) => p.id === pistolId))
}

/**
 * The pump of a backend pump id, as orders and progress samples carry it: a group whose pistol
 * this is comes first, since a group's pistols are backend pumps of their own.
 */
export function findPumpByBackendId(runtimes: readonly PumpRuntime[], definitions: readonly PumpDefinition[], id: Id): PumpRuntime | null {
  if (id === null || id === undefined) return null
  const group = groupHolding(definitions, id)
  const byGroup = group ? runtimes.find((r) => r.id === group.id) : undefined
  return byGroup ?? runtimes.find((r) => r.id === id) ?? null
}

/** The pump a command names: its own id first, then a group holding that pistol. */
export function findPumpByIdOrPistol(runtimes: readonly PumpRuntime[], definitions: readonly PumpDefinition[], id: Id): PumpRuntime | null {
  if (id === null || id === undefined) return null
  const own = runtimes.find((r) => r.id === id)
  if (own) return own
  const group = groupHolding(definitions, id)
  return (group && runtimes.find((r) => r.id === group.id)) || null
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
