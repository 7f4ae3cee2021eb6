// Numbers read from outside (answers, events, storage, kit fields) can be NaN, ±Infinity or of
// another kind altogether; these keep such junk out of sums and states. Each names what takes
// the junk's place, since some readers count it as 0 and others as "not known".

/** A number that is neither NaN nor ±Infinity; a numeric text is no number here. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

export function finiteOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null
}

/** For members that are left out of a record when they are not a finite number. */
export function finiteOrUndefined(value: unknown): number | undefined {
  return isFiniteNumber(value) ? value : undefined
}

export function finiteOrZero(value: unknown): number {
  return isFiniteNumber(value) ? value : 0
}

/**
 * A finite number, or a text holding one (ids and cursors come as either); blank or unreadable
 * text and anything else give null, never 0.
 */
export function numberFromText(value: unknown): number | null {
  if (typeof value === 'number') return finiteOrNull(value)
  if (typeof value !== 'string' || value.trim() === '') return null
  return finiteOrNull(Number(value))
}
