/**
 * Answers and event payloads are deep copies: a caller (or a store that keeps the object)
 * must never be able to change the demo's own records through them.
 */
export function copyOf<T>(value: T): T {
  return structuredClone(value)
}
