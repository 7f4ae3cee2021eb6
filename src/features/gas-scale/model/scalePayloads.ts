import type { ScaleFill, ScaleFillPayment, ScaleFillState, ScaleReading, ScaleStopReason } from '@/shared/api'
import { finiteOrUndefined, isFiniteNumber, isRecord } from '@/shared/lib/guards'

const fillStates: ReadonlySet<string> = new Set<ScaleFillState>(['filling', 'stopping', 'completed', 'paying', 'paid', 'cancelled'])
const stopReasons: ReadonlySet<string> = new Set<ScaleStopReason>(['target', 'operator', 'cylinder_removed', 'fault'])

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** Leaves out members that are absent so a fill keeps the shape the backend sent. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T
}

/** Stands in for a post that has sent no reading yet. */
export function emptyScaleReading(pumpId: number): ScaleReading {
  return { pumpId, grossKg: 0, tareKg: 0, netKg: 0, stable: true, overload: false }
}

/** A reading from an event or an answer; one without a numeric pump id is none. */
export function parseScaleReading(value: unknown): ScaleReading | null {
  if (!isRecord(value) || !isFiniteNumber(value.pumpId)) return null
  return {
    pumpId: value.pumpId,
    grossKg: finiteOrUndefined(value.grossKg) ?? 0,
    tareKg: finiteOrUndefined(value.tareKg) ?? 0,
    netKg: finiteOrUndefined(value.netKg) ?? 0,
    stable: value.stable === true,
    overload: value.overload === true,
  }
}

function parsePayment(value: unknown): ScaleFillPayment | null | undefined {
  if (value === null) return null
  if (!isRecord(value) || typeof value.method !== 'string') return undefined
  return present({ method: value.method, paidCash: finiteOrUndefined(value.paidCash), change: finiteOrUndefined(value.change) })
}

/** A fill from an event or an answer; one without a numeric pump id, an id or a known state is none. */
export function parseScaleFill(value: unknown): ScaleFill | null {
  if (!isRecord(value) || !isFiniteNumber(value.pumpId)) return null
  const { id, state } = value
  if (typeof id !== 'string' || id === '' || typeof state !== 'string' || !fillStates.has(state)) return null
  const receipt = value.receiptNumber
  return present<ScaleFill>({
    id,
    pumpId: value.pumpId,
    state: state as ScaleFillState,
    fuelId: finiteOrUndefined(value.fuelId),
    fuelName: textOrNothing(value.fuelName),
    tareKg: finiteOrUndefined(value.tareKg),
    netKg: finiteOrUndefined(value.netKg),
    targetKg: value.targetKg === null ? null : finiteOrUndefined(value.targetKg),
    densityKgPerLiter: finiteOrUndefined(value.densityKgPerLiter),
    litres: finiteOrUndefined(value.litres),
    pricePerLiter: finiteOrUndefined(value.pricePerLiter),
    totalRubles: finiteOrUndefined(value.totalRubles),
    stopReason: typeof value.stopReason === 'string' && stopReasons.has(value.stopReason) ? (value.stopReason as ScaleStopReason) : undefined,
    startedAt: textOrNothing(value.startedAt),
    finishedAt: textOrNothing(value.finishedAt),
    paidAt: textOrNothing(value.paidAt),
    payment: parsePayment(value.payment),
    receiptNumber: typeof receipt === 'string' || isFiniteNumber(receipt) ? String(receipt) : undefined,
  })
}
