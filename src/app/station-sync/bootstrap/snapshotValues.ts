import { isRecord } from '@/shared/api'
import { finiteOrNull } from '@/shared/lib/guards'

// The snapshot comes off the network: its numbers and lists are read through these, so junk
// falls back to a default instead of failing the mapping.

/** The entries of a list that are objects; anything else in their place is skipped. */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : []
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}

// Level gauges report a broken probe as a huge negative number rather than as null.
const gaugeJunkBelow = -1_000_000

/** A gauge reading, or null when it is missing, not a number or the probe's junk value. */
export function gaugeValueOrNull(value: unknown): number | null {
  const number = finiteOrNull(value)
  return number !== null && number >= gaugeJunkBelow ? number : null
}
