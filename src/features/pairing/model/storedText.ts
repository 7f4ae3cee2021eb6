import { isFiniteNumber } from '@/shared/lib/guards'
/**
 * A stored id or name as text, or null when none is stored. Browser storage decodes plain values
 * as JSON, so an id made only of digits comes back as a number.
 */
export function storedText(value: unknown): string | null {
  if (isFiniteNumber(value)) return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value : null
}
