import { isFiniteNumber } from '@/shared/lib/guards'
/** Product id (decimal digits) -> how many times it was put into a cart. */
export type ProductFrequencies = Readonly<Record<string, number>>

export const productFrequenciesKey = 'shop.frequentProducts'
export const frequentProductsLimit = 24

const digitsOnly = /^\d+$/

export function parseProductFrequencies(text: string | null | undefined): ProductFrequencies {
  if (!text) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
  const result: Record<string, number> = {}
  for (const [id, count] of Object.entries(parsed)) {
    if (digitsOnly.test(id) && isFiniteNumber(count) && count > 0) result[id] = Math.floor(count)
  }
  return result
}

// The frequencies belong to the workstation, not to an operator's session, so they live in the
// browser's own storage and are never cleared here.
export function loadProductFrequencies(): ProductFrequencies {
  try {
    return parseProductFrequencies(localStorage.getItem(productFrequenciesKey))
  } catch {
    return {}
  }
}

export function saveProductFrequencies(frequencies: ProductFrequencies): void {
  try {
    localStorage.setItem(productFrequenciesKey, JSON.stringify(frequencies))
  } catch {
    // a full or blocked storage only costs the "frequent" tab its order
  }
}

export function topFrequentProductIds(frequencies: ProductFrequencies, limit = frequentProductsLimit): number[] {
  return Object.entries(frequencies)
    .map(([id, count]) => [Number(id), count] as const)
    .filter(([id, count]) => Number.isInteger(id) && count > 0)
    .sort(([idA, countA], [idB, countB]) => countB - countA || idA - idB)
    .slice(0, limit)
    .map(([id]) => id)
}
