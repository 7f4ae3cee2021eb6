import type { ScaleFill, ScaleFillPayment, ScaleFillState, ScaleReading, ScaleStopReason } from '@/shared/api'
import { isRecord } from '@/shared/lib/guards'

const fillStates: ReadonlySet<string> = new Set<ScaleFillState>(['filling', 'stopping', 'completed', 'paying', 'paid', 'cancelled'])
const stopReasons: ReadonlySet<string> = new Set<ScaleStopReason>(['target', 'operator', 'cylinder_removed', 'fault'])

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

function numberOrNothing(value: unknown): number | undefined {
  return isNumber(value) ? value : undefined
}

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
  if (!isRecord(value) || !isNumber(value.pumpId)) return null
  return {
    pumpId: value.pumpId,
    grossKg: numberOrNothing(value.grossKg) ?? 0,
    tareKg: numberOrNothing(value.tareKg) ?? 0,
    netKg: numberOrNothing(value.netKg) ?? 0,
    stable: value.stable === true,
    overload: value.overload === true,
  }
}

function parsePayment(value: unknown): ScaleFillPayment | null | undefined {
  if (value === null) return null
  if (!isRecord(value) || typeof value.method !== 'string') return undefined
  return present({ method: value.method, paidCash: numberOrNothing(value.paidCash), change: numberOrNothing(value.change) })
}

/** A fill from an event or an answer; one without a numeric pump id, an id or a known state is none. */
export function parseScaleFill(value: unknown): ScaleFill | null {
  if (!isRecord(value) || !isNumber(value.pumpId)) return null
  const { id, state } = value
  if (typeof id !== 'string' || id === '' || typeof state !== 'string' || !fillStates.has(state)) return null
  const receipt = value.receiptNumber
  return present<ScaleFill>({
    id,
    pumpId: value.pumpId,
    state: state as ScaleFillState,
    fuelId: numberOrNothing(value.fuelId),
    fuelName: textOrNothing(value.fuelName),
    tareKg: numberOrNothing(value.tareKg),
    netKg: numberOrNothing(value.netKg),
    targetKg: value.targetKg === null ? null : numberOrNothing(value.targetKg),
    densityKgPerLiter: numberOrNothing(value.densityKgPerLiter),
    litres: numberOrNothing(value.litres),
    pricePerLiter: numberOrNothing(value.pricePerLiter),
    totalRubles: numberOrNothing(value.totalRubles),
    stopReason: typeof value.stopReason === 'string' && stopReasons.has(value.stopReason) ? (value.stopReason as ScaleStopReason) : undefined,
    startedAt: textOrNothing(value.startedAt),
    finishedAt: textOrNothing(value.finishedAt),
    paidAt: textOrNothing(value.paidAt),
    payment: parsePayment(value.payment),
    receiptNumber: typeof receipt === 'string' || isNumber(receipt) ? String(receipt) : undefined,
  })
}
