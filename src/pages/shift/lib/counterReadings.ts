import type { CounterReading } from '@/shared/api'
import type { DemoNozzleCounter } from '@/shared/lib/demo-extras'
import { formatLiters, toTwoDecimals } from '@/shared/lib/format'

interface TankLook {
  id: number
  index: number
  title: string
  color: string
}

interface PumpPistols {
  id: number
  pistols: readonly { id: number; fuelId: number }[]
}

export interface CounterReadingRow extends CounterReading {
  pistolNo: number
  fuelColor: string
}

export interface CounterReadingGroup {
  groupName: string
  pumpName: string
  rows: CounterReadingRow[]
}

const fallbackFuelColor = 'green'

const groupKey = (reading: CounterReading): string | number =>
  reading.groupName !== undefined && reading.groupName !== null && reading.groupName !== '' ? reading.groupName : reading.pumpId

/** The readings by pump post, posts in key order, pistols numbered within their post. */
export function counterReadingGroups(readings: readonly CounterReading[], tanks: readonly TankLook[]): CounterReadingGroup[] {
  const groups = new Map<string | number, CounterReading[]>()
  for (const reading of readings) {
    const key = groupKey(reading)
    groups.set(key, [...(groups.get(key) ?? []), reading])
  }
  const colorOf = (fuelName: string) => tanks.find((tank) => tank.title === fuelName)?.color ?? fallbackFuelColor
  return [...groups.entries()]
    .sort(([a], [b]) => (typeof a === 'number' && typeof b === 'number' ? a - b : String(a).localeCompare(String(b), 'ru', { numeric: true })))
    .map(([key, rows]) => ({
      groupName: String(key),
      pumpName: rows[0].pumpName || `Колонка ${key}`,
      rows: rows.map((reading, position) => ({ ...reading, pistolNo: position + 1, fuelColor: colorOf(reading.fuelName) })),
    }))
}

/** A typed closing counter is worth sending only when it is a number that changes the stored one. */
export function isCounterCorrection(reading: Pick<CounterReading, 'counterAfter'>, value: number | null): value is number {
  if (value === null || !Number.isFinite(value)) return false
  return reading.counterAfter === null || Math.abs(value - reading.counterAfter) >= 0.005
}

/** A nozzle's meter at the opening and the close against what the program dispensed. */
export type NozzleCounter = DemoNozzleCounter

export interface NozzleDiscrepancyRow extends NozzleCounter {
  meterDeltaLiters: number
  differenceLiters: number
  fuelTitle: string
  fuelColor: string
  tankIndex: number | null
  resultLabel: string
  resultKind: 'over' | 'under'
}

/** The meter's movement against the volume the program dispensed, to the litre's hundredth. */
export function nozzleDifference(counter: NozzleCounter): number {
  return toTwoDecimals(toTwoDecimals(counter.meterEndLiters - counter.meterStartLiters) - counter.programLiters)
}

/** The nozzles whose meter moved by other than the program's volume; the others are left out. */
export function nozzleDiscrepancyRows(
  counters: readonly NozzleCounter[],
  tanks: readonly TankLook[],
  pumps: readonly PumpPistols[],
): NozzleDiscrepancyRow[] {
  return counters.flatMap((counter) => {
    const differenceLiters = nozzleDifference(counter)
    if (differenceLiters === 0) return []
    const fuel = tanks.find((tank) => tank.id === counter.fuelId)
    const pistol = pumps.find((pump) => pump.id === counter.pumpId)?.pistols.find((candidate) => candidate.id === counter.nozzleId)
    const tank = tanks.find((candidate) => candidate.id === (pistol?.fuelId ?? counter.fuelId))
    const over = differenceLiters > 0
    const size = formatLiters(Math.abs(differenceLiters))
    return [
      {
        ...counter,
        meterDeltaLiters: toTwoDecimals(counter.meterEndLiters - counter.meterStartLiters),
        differenceLiters,
        fuelTitle: fuel?.title ?? '—',
        fuelColor: fuel?.color ?? fallbackFuelColor,
        tankIndex: tank?.index ?? null,
        resultLabel: over ? `Перелив ТРК на ${size}` : `Недолив ТРК на ${size}`,
        resultKind: over ? 'over' : 'under',
      },
    ]
  })
}
