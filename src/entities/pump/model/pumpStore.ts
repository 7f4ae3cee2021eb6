import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import {
  findPumpByBackendId as pumpOfBackendId,
  findPumpByIdOrPistol as pumpOfIdOrPistol,
  nozzleActiveTank,
  pistolPumpDisplay as pistolDisplayOf,
  pumpDisplay as displayOf,
  type NozzleActiveTanks,
} from '../lib/pumpLookups'
import { clearPumpOrder, copyPumpDefinition, newPumpRuntime } from '../lib/pumpRuntime'
import type { PistolStateEvent, PumpDefinition, PumpRuntime } from '../lib/pumpTypes'

type Id = number | null | undefined

/** What the pumps take of the store-ready bootstrap state. */
export interface PumpBootstrap {
  pumps: PumpDefinition[]
}

/**
 * The station's pumps: their definitions, one live record each (its state and the copy of the
 * order on it) and the tank chosen on this workstation for pistols that can draw from several,
 * with the pump the operator works on, which every screen of the forecourt shows as selected.
 */
export const usePumpStore = defineStore('pumps', () => {
  const pumps = ref<PumpDefinition[]>([])
  const pumpRuntimes = ref<PumpRuntime[]>([])
  const nozzleActiveTanks = ref<NozzleActiveTanks>({})
  const selectedPumpId = ref<number | null>(null)

  // The lookups are getters that give a function, not actions: a progress sample runs several
  // of them, and an action's bookkeeping for each would cost more than the lookup itself.
  const lookups = {
    definitionOf: computed(() => (id: Id): PumpDefinition | null =>
      id === null || id === undefined ? null : (pumps.value.find((d) => d.id === id) ?? null),
    ),
    runtimeOf: computed(() => (id: Id): PumpRuntime | null =>
      id === null || id === undefined ? null : (pumpRuntimes.value.find((r) => r.id === id) ?? null),
    ),
    findPumpByBackendId: computed(() => (id: Id) => pumpOfBackendId(pumpRuntimes.value, pumps.value, id)),
    findPumpByIdOrPistol: computed(() => (id: Id) => pumpOfIdOrPistol(pumpRuntimes.value, pumps.value, id)),
    pumpDisplay: computed(() => (id: number) => displayOf(pumps.value, id)),
    pistolPumpDisplay: computed(() => (id: number) => pistolDisplayOf(pumps.value, id)),
    /** The tank a pistol draws from: the one chosen on this workstation, else its first; 0 when none is known. */
    getNozzleActiveTank: computed(() => (pumpId: Id, pistolId: Id) => nozzleActiveTank(pumps.value, nozzleActiveTanks.value, pumpId, pistolId)),
  }

  function chooseNozzleTank(pumpId: number, pistolId: number, tankId: number): void {
    nozzleActiveTanks.value[pumpId] = { ...nozzleActiveTanks.value[pumpId], [pistolId]: tankId }
  }

  /** The definitions are replaced and every pump starts again from its definition, without an order. */
  function setBootstrap(state: PumpBootstrap): void {
    pumps.value = state.pumps.map(copyPumpDefinition)
    pumpRuntimes.value = pumps.value.map(newPumpRuntime)
    nozzleActiveTanks.value = {}
  }

  /** A pistol lifted or hung up, on the definition and the live record it names. */
  function applyPistolEvent(event: PistolStateEvent): { definition: PumpDefinition | undefined; runtime: PumpRuntime | undefined } {
    const matches = (d: { id: number; isGroup: boolean; groupName: number | string | null }) =>
      (d.isGroup && d.groupName !== null && String(d.groupName) === String(event.pumpId)) || d.id === Number(event.pumpId)
    const definition = pumps.value.find(matches)
    const runtime = pumpRuntimes.value.find(matches)
    const up = event.state === 'up'
    if (definition) {
      if (up) {
        definition.currentPistolId = event.pistolId
        definition.nozzleNumber = event.pistolId
        if (event.fuelName) definition.fuelTitle = event.fuelName
      } else {
        definition.currentPistolId = null
      }
    }
    if (runtime) runtime.currentPistolId = up ? event.pistolId : null
    return { definition, runtime }
  }

  /** The next operator selects afresh, and the pumps forget the copies of the last operator's orders. */
  function resetSession(): void {
    selectedPumpId.value = null
    for (const pump of pumpRuntimes.value) clearPumpOrder(pump)
  }

  return {
    pumps,
    pumpRuntimes,
    nozzleActiveTanks,
    selectedPumpId,
    resetSession,
    ...lookups,
    chooseNozzleTank,
    setBootstrap,
    applyPistolEvent,
  }
})

export type PumpStore = ReturnType<typeof usePumpStore>
