import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isRecord } from '@/shared/lib/guards'
import { gaugeValueOrNull } from '../lib/gaugeValue'
import { recomputeTankLevelMm } from '../lib/tankLevel'
import type { FuelTankStatus } from '../lib/tankStatus'
import type { FuelTank } from '../lib/tankTypes'

/** What the tanks take of the store-ready bootstrap state. */
export interface FuelTankBootstrap {
  fuelTanks: FuelTank[]
}

const tankStatuses: readonly FuelTankStatus[] = ['active', 'blocked', 'maintenance']

/**
 * A tank of a new bootstrap, with what only this workstation recorded kept: a re-bootstrap that
 * brings no calibration or deliveries does not wipe the ones already read or booked here.
 */
function mergedTank(tank: FuelTank, before: FuelTank | undefined): FuelTank {
  const copy = { ...tank, calibration: [...tank.calibration], receipts: [...tank.receipts] }
  if (!before) return copy
  if (copy.calibration.length === 0) copy.calibration = before.calibration
  if (copy.receipts.length === 0) {
    copy.receipts = before.receipts
    copy.receipt = before.receipt ?? null
    copy.lastReceptionAt = before.lastReceptionAt
  }
  return copy
}

/** The station's tanks, as the bootstrap brings them and the gauges' events keep them. */
export const useFuelTankStore = defineStore('fuel-tanks', () => {
  const fuelTanks = ref<FuelTank[]>([])

  // a getter that gives the lookup, not an action: pump rows and progress samples run it often
  const tankByIdGetter = computed(() => (id: unknown): FuelTank | undefined => fuelTanks.value.find((t) => t.id === id))
  const tankById = (id: unknown) => tankByIdGetter.value(id)

  function setBootstrap(state: FuelTankBootstrap): void {
    const previous = new Map(fuelTanks.value.map((t) => [t.id, t]))
    fuelTanks.value = state.fuelTanks.map((tank) => mergedTank(tank, previous.get(tank.id)))
  }

  /** "tank.status_changed". */
  function updateTankStatus(payload: unknown): void {
    if (!isRecord(payload)) return
    const tank = tankById(payload.reservoirId)
    const status = tankStatuses.find((st) => st === payload.status)
    if (tank && status) tank.status = status
  }

  /** "tank.level_updated": each gauge figure that came; litres without a level move the level with them. */
  function updateTankLevel(payload: unknown): void {
    if (!isRecord(payload)) return
    const tank = tankById(payload.reservoirId)
    if (!tank) return
    const level = gaugeValueOrNull(payload.levelMm)
    const liters = gaugeValueOrNull(payload.physicalLiters)
    const temperature = gaugeValueOrNull(payload.temperatureC)
    const density = gaugeValueOrNull(payload.densityKgPerLiter)
    if (liters !== null) {
      tank.currentLiters = liters
      if (level === null) tank.currentLevelMm = recomputeTankLevelMm(tank)
    }
    if (level !== null) tank.currentLevelMm = level
    if (temperature !== null) tank.temperatureC = temperature
    if (density !== null) tank.densityKgPerLiter = density
  }

  return { fuelTanks, tankById: tankByIdGetter, setBootstrap, updateTankStatus, updateTankLevel }
})

export type FuelTankStore = ReturnType<typeof useFuelTankStore>
