import type { CounterReading } from '@/shared/api'

import { demoNozzleCounters, demoTankById } from '../data'
import { roundHundredthsBinary } from '@/shared/lib/money'

/** A shift-close counter row is keyed by its column id (`pumpId`); `groupName` is the pump post. */
interface DemoCounterSeed {
  id: number
  columnId: number
  post: number
  nozzleId: number
}

const seeds: readonly DemoCounterSeed[] = [
  { id: 1, columnId: 1, post: 1, nozzleId: 1 },
  { id: 2, columnId: 2, post: 1, nozzleId: 2 },
  { id: 3, columnId: 3, post: 2, nozzleId: 1 },
]

/**
 * The three counters the demo shift-close offers, read from the station's own nozzle meters so
 * that fuels and meter values agree with the pumps and with the wizard's demo counter table.
 */
export function buildDemoCounterReadings(): CounterReading[] {
  return seeds.map((seed) => {
    const meter = demoNozzleCounters.find((c) => c.pumpId === seed.post && c.nozzleId === seed.nozzleId)
    const counterBefore = meter?.meterStartLiters ?? null
    const counterAfter = meter?.meterEndLiters ?? null
    const fuelId = meter?.fuelId ?? 0
    return {
      id: seed.id,
      pumpId: seed.columnId,
      pumpName: `Колонка ${seed.post}`,
      groupName: seed.post,
      nozzleId: seed.nozzleId,
      fuelId,
      fuelName: demoTankById(fuelId)?.title ?? '',
      counterBefore,
      counterAfter,
      source: 'trk',
      difference: counterBefore !== null && counterAfter !== null ? roundHundredthsBinary(counterAfter - counterBefore) : null,
      editable: false,
      valid: true,
    }
  })
}
