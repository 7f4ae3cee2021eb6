import { isRecord } from '@/shared/api'

// The snapshot comes off the network: its numbers and lists are read through these, so junk
// falls back to a default instead of failing the mapping.

/** The entries of a list that are objects; anything else in their place is skipped. */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : []
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}
