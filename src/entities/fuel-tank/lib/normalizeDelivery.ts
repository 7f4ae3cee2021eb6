import { isRecord, type BackendFuelDelivery } from '@/shared/api'
import { isFiniteNumber } from '@/shared/lib/guards'

function firstNumber(record: Record<string, unknown>, ...names: string[]): number {
  for (const name of names) {
    const value = record[name]
    if (isFiniteNumber(value)) return value
  }
  return 0
}

/**
 * A delivery record with `litersBefore` and `litersAfter` always set: backends spell them
 * "liters" or "litres", and some leave them out (then 0). Every other member is kept as received.
 */
export function normalizeDelivery(record: unknown): BackendFuelDelivery {
  const source = isRecord(record) ? record : {}
  return {
    ...source,
    id: typeof source.id === 'number' || typeof source.id === 'string' ? source.id : '',
    litersBefore: firstNumber(source, 'litersBefore', 'litresBefore'),
    litersAfter: firstNumber(source, 'litersAfter', 'litresAfter'),
  }
}
