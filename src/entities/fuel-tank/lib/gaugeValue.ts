import { finiteOrNull } from '@/shared/lib/guards'

// Level gauges report a broken probe as a huge negative number rather than as null.
const gaugeJunkBelow = -1_000_000

/** A gauge reading, or null when it is missing, not a number or the probe's junk value. */
export function gaugeValueOrNull(value: unknown): number | null {
  const number = finiteOrNull(value)
  return number !== null && number >= gaugeJunkBelow ? number : null
}
